// The send behind an SMS-code button: the service texts a code, the screen says how it went.
import type { EndpointKey } from '@/utils/api'
import type { RequestData } from '@/utils/call'
import { accepted, call, refuse } from '@/utils/call'
import { tool } from '@/utils/tool'

/** Posts the code request; true when the service sent one. Hand it to the countdown's `send`. */
export async function requestSmsCode(key: EndpointKey, data: RequestData, method: 'get' | 'post' = 'post'): Promise<boolean> {
  const reply = await call(key, data, { method })
  if (!accepted(reply)) {
    // no reply: nothing to show, but the button must answer again
    refuse(reply, '发送失败')
    return false
  }
  tool.toast('发送成功', 'none')
  return true
}

// The send behind an SMS-code button: the service texts a code, the screen says how it went.
import type { RequestData } from '@/utils/request'
import { request } from '@/utils/request'
import { tool } from '@/utils/tool'

/** Posts the code request; true when the service sent one. Hand it to the countdown's `send`. */
export function requestSmsCode(url: string, data: RequestData): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    request.post({
      url,
      data,
      success: (res) => {
        if (res?.success === true) {
          tool.toast('发送成功', 'none')
          resolve(true)
        }
        else {
          tool.toast(res?.message || '发送失败', 'none')
          resolve(false)
        }
      },
      // no reply: nothing to show, but the button must answer again
      fail: () => resolve(false),
    })
  })
}

// The SMS-code button's countdown: idle text, then "60s后重新获取" down to "1s后重新获取",
// then idle again. It belongs to the screen that creates it, so closing a panel that shows the
// button leaves it running; it stops with the screen.
import type { Ref } from 'vue'
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

export interface SmsCountdownOptions {
  /** text while idle, e.g. "获取验证码" or "获取确认码" */
  idleText?: string
  /** text after the remaining seconds */
  countingSuffix?: string
  seconds?: number
}

export interface SmsCountdown {
  codeText: Readonly<Ref<string>>
  /** a countdown runs (the screen's `timer` is set) */
  counting: Readonly<Ref<boolean>>
  /** a send handed to `send` has not reported back yet */
  sending: Readonly<Ref<boolean>>
  /** Starts the countdown, or restarts it at the full count when one runs. */
  start: () => void
  /** Back to idle at once. */
  stop: () => void
  /**
   * Sends a code unless a countdown runs or a send is still on its way, and starts the
   * countdown when `deliver` resolves true.
   */
  send: (deliver: () => Promise<boolean>) => Promise<void>
}

export const SMS_COUNTDOWN_SECONDS = 60

export function useSmsCountdown(options: SmsCountdownOptions = {}): SmsCountdown {
  const idleText = options.idleText ?? '获取验证码'
  const suffix = options.countingSuffix ?? 's后重新获取'
  const seconds = options.seconds ?? SMS_COUNTDOWN_SECONDS

  const codeText = ref(idleText)
  const counting = ref(false)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let left = 0

  function stop(): void {
    if (timer !== undefined)
      clearInterval(timer)
    timer = undefined
    left = 0
    counting.value = false
    codeText.value = idleText
  }

  function start(): void {
    stop()
    left = seconds
    counting.value = true
    codeText.value = `${left}${suffix}`
    timer = setInterval(() => {
      left -= 1
      if (left <= 0)
        stop()
      else
        codeText.value = `${left}${suffix}`
    }, 1000)
  }

  async function send(deliver: () => Promise<boolean>): Promise<void> {
    if (counting.value || sending.value)
      return
    sending.value = true
    let sent = false
    try {
      sent = await deliver()
    }
    finally {
      sending.value = false
    }
    if (sent)
      start()
  }

  // a screen that goes away takes its timer with it
  if (getCurrentScope())
    onScopeDispose(stop)

  return {
    codeText: readonly(codeText),
    counting: readonly(counting),
    sending: readonly(sending),
    start,
    stop,
    send,
  }
}

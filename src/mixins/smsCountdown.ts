import type { PageContext } from '@/app/page'

/** The wait before another SMS code may be asked, in seconds, counted down on the button each second. */
export const SMS_COUNTDOWN_S = 60
export const SMS_TICK_MS = 1000
export const SMS_AGAIN_TEXT = '重新获取'

/** The SMS code button: its text, whether a sent code is being counted down, and the seconds left. */
export interface SmsButton {
  text: string
  status: boolean
  codeTime: number
}

export function smsButton(text: string): SmsButton {
  return { text, status: false, codeTime: SMS_COUNTDOWN_S }
}

/**
 * The countdown after a code was sent: the button shows the seconds left
 * followed by "S", and after the last one "重新获取", ready again. It ends
 * when the page unloads.
 */
export function useSmsCountdown(ctx: Pick<PageContext, 'onUnload'>, button: SmsButton): { start(): void } {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  ctx.onUnload(stop)
  return {
    start() {
      stop()
      button.status = true
      timer = setInterval(() => {
        button.codeTime -= 1
        button.text = button.codeTime + 'S'
        if (button.codeTime < 1) {
          stop()
          button.text = SMS_AGAIN_TEXT
          button.codeTime = SMS_COUNTDOWN_S
          button.status = false
        }
      }, SMS_TICK_MS)
    },
  }
}

/*
 * Checks the feedback page from its delayed focus to its delayed return, with the harness standing
 * in for the back office. Success, refusal and an empty text each take their own path: success
 * locks the page and leaves it, a refusal leaves it ready for another try, and an empty text never
 * reaches the network.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, el, tap, type, type TestApp } from '../../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'

const PAGE = '/pages/my/feedback/feedback'

async function openFeedback() {
  const app = createTestApp({ storage: { userInfo: { username: '13800000000', sessionToken: 'T1' } } })
  await app.openOver('/pages/my/messageCenter/messageCenter', PAGE)
  return app
}

/**
 * Asks the document which element really has the focus, so the page's own flag being set is not
 * enough to pass.
 */
const focused = () => document.activeElement?.classList.contains('feedback__text') ?? false

describe('feedback page', () => {
  it('takes the focus 500 ms after opening; an empty text says "请输入反馈的内容", sends nothing and takes the focus', async () => {
    const app = await openFeedback()
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(focused()).toBe(true)
    ;(document.activeElement as HTMLElement).blur()
    // The focus is given up first, so finding it again below can only come from the failed check.
    await app.flush()
    await tap(app, '.feedback__submit')
    expect(app.toasts.at(-1)!.title).toBe('请输入反馈的内容')
    await app.flush()
    expect(focused()).toBe(true)
    expect(app.requests).toEqual([])
  })

  it.each([
    ['a text', '扫码枪偶尔识别不了条码'],
    ['blanks only, as typed', '   '],
  ])('sends %s once for a double tap; then "提交成功，感谢您的反馈", greyed, back 1500 ms later', async (_, text) => {
    const app = await openFeedback()
    let answer: (v: unknown) => void = () => undefined
    // Holding the reply keeps the first submit running while the second one is called.
    app.backOffice.reply(catalogue.addFeedback, () => new Promise((r) => (answer = r)))
    await type(app, '.feedback__text', text)
    void app.top.submit()
    void app.top.submit()
    await app.flush()
    answer({ code: 0 })
    await app.flush()
    expect(app.backOffice.sent(catalogue.addFeedback).map((r) => r.body)).toEqual([{ content: text }])
    expect(app.toasts.at(-1)!.title).toBe('提交成功，感谢您的反馈')
    expect(el(app, '.feedback__submit')!.classList.contains('is-done')).toBe(true)
    // This tap falls in the 1500 ms before the page leaves, when the success flag alone has to
    // stop another request.
    await tap(app, '.feedback__submit')
    expect(app.backOffice.sent(catalogue.addFeedback)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.stack).toEqual(['pages/my/messageCenter/messageCenter'])
  })

  it('a refused feedback keeps the text and can be sent again', async () => {
    const app: TestApp = await openFeedback()
    app.backOffice.reply(catalogue.addFeedback, { code: 2, message: '反馈过于频繁' })
    await type(app, '.feedback__text', '建议')
    await tap(app, '.feedback__submit')
    expect(app.toasts.at(-1)!.title).toBe('反馈过于频繁')
    // The refusal interrupts the submit before the flag is set, so the next tap is not turned
    // away.
    expect(app.top.submitSuccess).toBe(false)
    app.backOffice.reply(catalogue.addFeedback, { code: 0 })
    await tap(app, '.feedback__submit')
    expect(app.backOffice.sent(catalogue.addFeedback).map((r) => r.body)).toEqual([
      { content: '建议' },
      { content: '建议' },
    ])
  })
})

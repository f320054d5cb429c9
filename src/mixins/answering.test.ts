/*
 * Exercises both sides of the answering helpers, the opener that waits and the page that answers,
 * over one real event bus and mocked navigation. `pair` plays the page stack: its log keeps the
 * order of events, and closing runs the page's unload hooks before the opener's show hooks. Going
 * back is put off by a microtask, so a test sees the moment between answer and close until it
 * awaits.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/common/events'
import { openForAnswer, openForAnswers, useAnswer } from './answering'

/** An opener and the page it opens, on one bus; going back takes effect after the current task, as on the stack. */
function pair() {
  const events = new EventBus()
  const log: string[] = []
  const openerHooks = { show: [] as (() => void)[], unload: [] as (() => void)[] }
  const pageUnload: (() => void)[] = []
  const closePage = () => {
    log.push('closed')
    pageUnload.forEach((fn) => fn())
    openerHooks.show.forEach((fn) => fn())
  }
  const opener = {
    events,
    nav: { navigateTo: vi.fn(async (url: unknown): Promise<void> => void log.push('open ' + String(url))) },
    onShow: (fn: () => void) => openerHooks.show.push(fn),
    onUnload: (fn: () => void) => openerHooks.unload.push(fn),
  }
  const page = {
    events,
    nav: { navigateBack: vi.fn(() => Promise.resolve().then(closePage)) },
    onUnload: (fn: () => void) => pageUnload.push(fn),
  }
  const showOpener = () => openerHooks.show.forEach((fn) => fn())
  return { events, log, opener, page, closePage, showOpener }
}

describe('pages that answer their opener', () => {
  it('the opener hears one answer before the page has closed, whatever the taps', async () => {
    const { events, log, opener, page } = pair()
    const heard: unknown[] = []
    await openForAnswer(opener, '/a', 'chosen', (p) => heard.push(p))
    const answer = useAnswer(page)
    // The first answer marks the page done before it emits, so the second answer and the close
    // both return false and payload 2 is not sent.
    expect([answer.answer('chosen', 1), answer.answer('chosen', 2), answer.close()]).toEqual([true, false, false])
    expect(heard).toEqual([1])
    expect(log).toEqual(['open /a'])
    await Promise.resolve()
    expect(log).toEqual(['open /a', 'closed'])
    expect(page.nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(events.count('chosen')).toBe(0)
  })

  it('an answer after the page closed reaches nobody: the page is done and the opener stopped listening', async () => {
    const { events, opener, page, closePage } = pair()
    const handler = vi.fn()
    await openForAnswer(opener, '/a', 'chosen', handler)
    const answer = useAnswer(page)
    // the back key closes the page without an answer
    closePage()
    expect(answer.answer('chosen', 1)).toBe(false)
    // This goes straight to the bus, past the page's own check, and so shows that the opener's
    // listener is gone as well.
    events.emit('chosen', 2)
    expect(handler).not.toHaveBeenCalled()
  })

  it('a page that answers many times while open is heard each time until it closes', async () => {
    const { events, opener, page } = pair()
    const heard: unknown[] = []
    await openForAnswer(opener, '/a', 'line', (p) => heard.push(p), { many: true })
    const answer = useAnswer(page)
    answer.send('line', 1)
    answer.send('line', 2)
    answer.close()
    await Promise.resolve()
    // Payload 3 is stopped by the page's done flag; payload 4, emitted on the bus itself, finds no
    // listener since the opener showed again.
    answer.send('line', 3)
    events.emit('line', 4)
    expect(heard).toEqual([1, 2])
  })

  it('an opening replaces the earlier listeners of the event; a page that did not open leaves none', async () => {
    const { events, opener } = pair()
    const earlier = vi.fn()
    events.on('chosen', earlier)
    // Listeners are swapped before the navigation starts, so the earlier one is already dropped
    // when the opening is refused; the failure then removes the new one too, which leaves 0.
    opener.nav.navigateTo.mockRejectedValueOnce(new Error('no such page'))
    await expect(openForAnswer(opener, '/missing', 'chosen', vi.fn())).rejects.toThrow('no such page')
    expect(events.count('chosen')).toBe(0)
    events.emit('chosen', 1)
    expect(earlier).not.toHaveBeenCalled()
  })

  it('a show of the opener while the page is still opening does not end the wait', async () => {
    const { events, opener, showOpener } = pair()
    const handler = vi.fn()
    let opened!: () => void
    // Keeps the navigation pending until the test calls `opened`, which is set as soon as
    // `navigateTo` is called.
    opener.nav.navigateTo.mockImplementationOnce(() => new Promise<void>((r) => (opened = r)))
    const open = openForAnswer(opener, '/a', 'chosen', handler)
    // the opener's own show hooks run on (it opened the page from one of them)
    showOpener()
    events.emit('chosen', 0)
    opened()
    await open
    events.emit('chosen', 1)
    // Payload 0 was heard although the opener had shown meanwhile. As a single answer it ended the
    // wait, so payload 1 finds no listener.
    expect(handler.mock.calls).toEqual([[0]])
  })

  it('a handler that opens a page opens it after the answering page went back', async () => {
    const { log, opener, page } = pair()
    await openForAnswer(opener, '/a', 'chosen', () => void opener.nav.navigateTo('/next'))
    const answer = useAnswer(page, { beforeLeave: () => log.push('keyboard hidden') })
    answer.answer('chosen', {})
    // Index 1 is the second `navigateTo` call, the one for '/next'; the first opened '/a'.
    expect(page.nav.navigateBack.mock.invocationCallOrder[0]).toBeLessThan(
      opener.nav.navigateTo.mock.invocationCallOrder[1],
    )
    // 'closed' is not in the log yet: the answer, the keyboard hook and the next opening all ran
    // before the postponed close.
    expect(log).toEqual(['open /a', 'keyboard hidden', 'open /next'])
  })

  it('a page that answers by one of several events is heard once, by the handler of whichever comes first', async () => {
    const { events, opener, page } = pair()
    const heard: unknown[] = []
    events.on('reload', () => heard.push('earlier listener'))
    await openForAnswers(opener, '/pay', {
      paid: (p) => heard.push(['paid', p]),
      reload: (p) => heard.push(['reload', p]),
    })
    const answer = useAnswer(page)
    // The 2 is the number of pages to go back. This first answer takes the listeners off both
    // events, so the later 'paid' is not heard.
    expect(answer.answer('reload', 1, 2)).toBe(true)
    events.emit('paid', 2)
    expect(heard).toEqual([['reload', 1]])
    expect(page.nav.navigateBack).toHaveBeenCalledWith(2)
    expect([events.count('paid'), events.count('reload')]).toEqual([0, 0])
  })
})

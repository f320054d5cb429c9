/*
 * Follows a send that got no answer through the page's next steps: the mark it leaves, the
 * question asked before a second send, and the settling of a marked draft when the page opens. The
 * sends are plain functions that resolve or reject, and `find` stands for the back office's answer
 * about the earlier one. Most checks look at the stored marks as well as the result, because the
 * mark decides what the next send does. The last part covers how a sent document is recognised
 * among the listed ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../tests/harness'
import type { PageContext } from '@/app/page'
import { UNCONFIRMED_SENDS } from '@/common/spUtil'
import {
  findSentDocument,
  MAY_HAVE_GONE_TEXT,
  sameLines,
  SENT_MARGIN_MS,
  UNCONFIRMED_TEXT,
  useSettledSend,
  type SentMark,
  type SettledSendOptions,
} from './settledSend'

const KEY = 'tempGoodsList:stockAdjustment'
/**
 * A rejection in the shape of a failed transfer, which leaves the mark; `refusal` has the shape of
 * an answer from the back office, which removes it.
 */
const LOST = { message: { errMsg: 'request:fail' } }
const refusal = (message: string) => ({ code: 2, message, responeCode: 200, responeMsg: message })

/**
 * `options` is spread last, so a test can take away `key` or `find` by passing undefined. Each
 * `make()` builds a new instance over the same storage, which is how a test plays a reload.
 */
function setup(options: Partial<SettledSendOptions<string, string>> = {}, storage: Record<string, unknown> = {}) {
  const app = createTestApp({ storage })
  const ctx = { app: app.services } as unknown as PageContext
  const find = vi.fn<(mark: SentMark<string>) => Promise<string | null>>()
  const make = () => useSettledSend<string, string>(ctx, { key: KEY, find, ...options })
  return { app, find, make }
}

describe('a send whose answer never came', () => {
  it('without a fault sends once, asks nothing and leaves no mark', async () => {
    const { app, find, make } = setup()
    const call = vi.fn().mockResolvedValue('doc-1')
    expect(await make().send('lines', call)).toBe('doc-1')
    expect(call).toHaveBeenCalledTimes(1)
    expect(find).not.toHaveBeenCalled()
    // The mark was written before the call and removed after its answer. When the last mark goes,
    // the whole storage entry is removed.
    expect(app.storage.get(UNCONFIRMED_SENDS)).toBe('')
  })

  it('keeps a mark of the lost send beside the draft, which a reload still reads', async () => {
    // The clock is fixed so that the mark's `at` can be compared exactly.
    vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00+08:00') })
    const { app, make } = setup()
    await expect(make().send('lines', () => Promise.reject(LOST))).rejects.toBe(LOST)
    const mark = { at: Date.parse('2027-01-01T10:00:00+08:00'), sent: 'lines' }
    expect(app.storage.get(UNCONFIRMED_SENDS)).toEqual({ [KEY]: mark })
    // A second instance has no memory of the send, so this mark can only come from storage.
    expect(make().mark.value).toEqual(mark)
    vi.useRealTimers()
  })

  it.each([
    ['a refusal', refusal('商品不存在')],
    ['a failing server', { code: 500, message: '', responeCode: 500, responeMsg: '' }],
  ])('forgets the mark after %s: the back office answered', async (_, error) => {
    // Even a status 500 is an answer, so it clears the mark just as a refusal does; the error
    // still reaches the page unchanged.
    const { app, make } = setup()
    await expect(make().send('lines', () => Promise.reject(error))).rejects.toBe(error)
    expect(app.storage.get(UNCONFIRMED_SENDS)).toBe('')
  })

  it.each([
    ['took effect: what it made is the answer, nothing is sent again', 'doc-1', 0, 'doc-1'],
    ['did not: the send goes ahead as usual', null, 1, 'doc-2'],
  ])('before sending again asks what became of the first; %s', async (_, found, calls, answer) => {
    const { app, find, make } = setup()
    const page = make()
    await page.send('first', () => Promise.reject(LOST)).catch(() => undefined)
    find.mockResolvedValue(found)
    const again = vi.fn().mockResolvedValue('doc-2')
    expect(await page.send('second', again)).toBe(answer)
    // The question is about the first send: its mark is replaced only once the outcome is known.
    expect(find).toHaveBeenCalledWith({ at: expect.any(Number), sent: 'first' })
    expect(again).toHaveBeenCalledTimes(calls)
    expect(app.storage.get(UNCONFIRMED_SENDS)).toBe('')
  })

  it('sends nothing while nobody can tell, says so, and asks again at the next tap', async () => {
    const { app, find, make } = setup()
    const page = make()
    await page.send('first', () => Promise.reject(LOST)).catch(() => undefined)
    // The first question fails and the second answers null, so the first tap sends nothing and the
    // next one goes ahead.
    find.mockRejectedValueOnce(LOST).mockResolvedValueOnce(null)
    const again = vi.fn().mockResolvedValue('doc-2')
    expect(await page.send('second', again)).toBeUndefined()
    expect(again).not.toHaveBeenCalled()
    expect(app.toasts.at(-1)?.title).toBe(UNCONFIRMED_TEXT)
    // The mark still tells of `first`. Had the blocked attempt written its own, the next question
    // would look for lines that were never sent.
    expect(app.storage.get(UNCONFIRMED_SENDS)).toEqual({ [KEY]: expect.objectContaining({ sent: 'first' }) })
    expect(await page.send('second', again)).toBe('doc-2')
    expect(find).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['took effect', 'doc-1', 'doc-1', ''],
    ['did not: the mark goes', null, undefined, ''],
    ['cannot be told: the mark stays', 'fails', undefined, 'kept'],
  ])('settles a marked draft when the page opens: %s', async (_, found, answer, kept) => {
    const mark = { at: 1, sent: 'first' }
    // The mark under `other` belongs to another draft and must survive, as all drafts share one
    // storage entry.
    const { app, find, make } = setup({}, { [UNCONFIRMED_SENDS]: { [KEY]: mark, other: { at: 2, sent: 'x' } } })
    if (found === 'fails') find.mockRejectedValue(LOST)
    else find.mockResolvedValue(found)
    // Stays undefined unless `settle` runs the success callback, which it does only when something
    // was found.
    let settled: string | undefined
    await make().settle((made) => (settled = made))
    expect(settled).toBe(answer)
    expect(app.storage.get(UNCONFIRMED_SENDS)).toEqual(
      kept ? { [KEY]: mark, other: { at: 2, sent: 'x' } } : { other: { at: 2, sent: 'x' } },
    )
  })

  it('where nothing can tell, the user decides whether to send again', async () => {
    // Without a key the mark lives only in the instance, so both later sends must go through the
    // same `page`.
    const { app, make } = setup({ find: undefined, key: undefined })
    const page = make()
    await page.send('first', () => Promise.reject(LOST)).catch(() => undefined)
    const again = vi.fn().mockResolvedValue('doc-2')
    const kept = page.send('second', again)
    await vi.waitFor(() => expect(app.modals).toHaveLength(1))
    expect(app.modals[0].content).toBe(MAY_HAVE_GONE_TEXT)
    // Cancelling sends nothing and keeps the mark, which is why the next send asks the user again.
    app.modals[0].cancel()
    expect(await kept).toBeUndefined()
    const sent = page.send('second', again)
    await vi.waitFor(() => expect(app.modals).toHaveLength(2))
    app.modals[1].confirm()
    expect(await sent).toBe('doc-2')
    expect(again).toHaveBeenCalledTimes(1)
    expect(app.storage.get(UNCONFIRMED_SENDS)).toBe('')
  })

  describe('a refusal of the resend that says it is done already', () => {
    const done = (e: unknown) => (e as { message?: unknown }).message === '该退货单已退款'

    it('is read back as done, its toast kept off', async () => {
      const { app, find, make } = setup({ doneRefusal: done })
      const page = make()
      await page.send('first', () => Promise.reject(LOST)).catch(() => undefined)
      // `find` is asked twice: null before the resend lets it go ahead, and after the refusal the
      // second answer becomes the result of the send.
      find.mockResolvedValueOnce(null).mockResolvedValueOnce('settled')
      const again = vi.fn().mockRejectedValue(refusal('该退货单已退款'))
      expect(await page.send('second', again)).toBe('settled')
      expect(again).toHaveBeenCalledWith({ showToast: false })
      expect(app.toasts).toEqual([])
    })

    it('any other refusal is told as the client tells it and fails the send', async () => {
      const { app, find, make } = setup({ doneRefusal: done })
      const page = make()
      await page.send('first', () => Promise.reject(LOST)).catch(() => undefined)
      find.mockResolvedValue(null)
      const error = refusal('库存不足')
      await expect(page.send('second', () => Promise.reject(error))).rejects.toBe(error)
      // The resend ran with the client's toast turned off, so this single toast comes from the
      // rule itself, once the refusal turned out not to mean done.
      expect(app.toasts.map((t) => t.title)).toEqual(['库存不足'])
    })

    it('on a page that tells its refusals itself, any other refusal fails the send without a toast of the rule', async () => {
      const { app, find, make } = setup({ doneRefusal: done, tellsRefusals: true })
      const page = make()
      await page.send('first', () => Promise.reject(LOST)).catch(() => undefined)
      find.mockResolvedValue(null)
      const error = refusal('该笔退货尚未授权')
      const again = vi.fn().mockRejectedValue(error)
      await expect(page.send('second', again)).rejects.toBe(error)
      // With `tellsRefusals` the call gets no options, even after an unknown outcome.
      expect(again).toHaveBeenCalledWith(undefined)
      expect(app.toasts).toEqual([])
    })

    it('is an ordinary refusal on a send with no unknown outcome before it', async () => {
      const { find, make } = setup({ doneRefusal: done })
      const call = vi.fn().mockRejectedValue(refusal('该退货单已退款'))
      await expect(make().send('first', call)).rejects.toMatchObject({ message: '该退货单已退款' })
      expect(call).toHaveBeenCalledWith(undefined)
      // `doneRefusal` counts only after an unknown outcome. On a first send the same message is
      // passed on as a failure and nothing is looked up.
      expect(find).not.toHaveBeenCalled()
    })
  })
})

describe('the document a send made', () => {
  const at = Date.parse('2027-01-01T10:00:00+08:00')
  // Newest first, as the search expects. The last row has the right lines but was made one
  // millisecond before the margin begins.
  const rows = [
    { id: 'newer', createTime: at + 1000, lines: 'other' },
    { id: 'mine', createTime: at + 500, lines: 'sent' },
    { id: 'older', createTime: at - SENT_MARGIN_MS - 1, lines: 'sent' },
  ]
  // This list ignores the time it is given, so the rows that are too old must be dropped by the
  // search itself.
  const reading = (list: typeof rows) => ({
    list: vi.fn(async () => list),
    createdAt: (r: (typeof rows)[number]) => r.createTime,
    matches: (r: (typeof rows)[number]) => r.lines === 'sent',
  })

  it('is the newest made since shortly before the send whose lines are the ones sent', async () => {
    const read = reading(rows)
    expect((await findSentDocument({ at, sent: 'sent' }, read))?.id).toBe('mine')
    expect(read.list).toHaveBeenCalledWith(at - SENT_MARGIN_MS)
  })

  it('is none when only older documents match', async () => {
    // The first row is recent but has other lines, the second has the right lines but is too old;
    // neither meets both conditions.
    expect(await findSentDocument({ at, sent: 'sent' }, reading([rows[0], rows[2]]))).toBeNull()
  })

  const line = (goodsId: string, quantity: number) => ({ goodsId, quantity })
  const told = (l: { goodsId: string; quantity: number }) => l.goodsId + '|' + l.quantity

  it.each([
    ['the same lines in another order', [line('a', 1), line('b', 2)], true],
    ['a quantity changed', [line('a', 1), line('b', 3)], false],
    ['a line fewer', [line('a', 1)], false],
    ['one line twice for two', [line('a', 1), line('a', 1)], false],
  ])('whose lines are the ones sent: %s → %s', (_, found, same) => {
    // The sent lines stand as b, a and are sorted before comparing, so order does not matter. A
    // doubled line passes the length check, 2 against 2, but `a|1, a|1` differs from `a|1, b|2`.
    expect(sameLines([line('b', 2), line('a', 1)], found, told)).toBe(same)
  })
})

/*
 * Drives the shift page and checks that its status, its button and its requests follow the latest
 * shift the back office reports. openShifts stores a signed-in cashier, scripts the shift list and
 * opens the page; answers to the writes are scripted after that, before confirmDialog taps through
 * the question. A successful write makes the page read the list again while a refused one does
 * not, so the number of list requests tells the two apart. held keeps an answer back, which lets a
 * test look at the page while a request is under way.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, el, tap, type TestApp } from '../../../../tests/harness'
import { CASHIER } from '../../../../tests/fixtures/transactions'

const PAGE = '/pages/home/changeShifts/index'
const DIALOG_PAGE = 'components/popup/index'
const LIST = catalogue.getShiftRecordList
const USER = { ...CASHIER, organizationName: '演示便利店' }
/**
 * An end of "0" stands for a shift still running. The load cases below change one field of this
 * record at a time.
 */
const OPEN = { shiftRecordId: '8240017300000000106', startTime: '1709604000000', endTime: '0' }

/** An answer held until the test lets it go. */
function held(answer: unknown = { code: 0 }) {
  let release = () => {}
  // The promise runs its function at once, so release is already the real one when held returns.
  // Every request answered through reply shares this promise, and after the release later ones are
  // answered straight away.
  const promise = new Promise((done) => (release = () => done(answer)))
  return { reply: () => promise, release: () => release() }
}

/**
 * A function in place of the list is asked at each read, so a test can change the shift between
 * two reads.
 */
async function openShifts(list: unknown[] | (() => unknown) = []) {
  const app = createTestApp({ launch: true, storage: { userInfo: USER } })
  app.backOffice.reply(LIST, typeof list === 'function' ? list : { code: 0, list })
  const page = await app.open(PAGE)
  return { app, page }
}

const status = (app: TestApp) => el(app, '.shift-status')!.textContent!.trim()
const button = (app: TestApp) => el(app, '.shift-button')!.textContent!.trim()

async function confirmDialog(app: TestApp, question: string) {
  await tap(app, '.shift-button')
  // The question is a page of its own on the stack, so both its text and its buttons are looked up
  // there.
  expect(app.stack.at(-1)).toBe(DIALOG_PAGE)
  expect(app.text()).toContain(question)
  await tap(app, '.dialog-button.confirm')
}

describe('the shift page', () => {
  // The last row has the end of an open shift but no start, and still counts as off duty: an end
  // of "0" alone is not enough.
  it.each([
    ['no shift yet', [], '休息中', '上班签到'],
    ['an open shift', [OPEN], '上班中', '下班交接'],
    ['an ended shift', [{ ...OPEN, endTime: '1709632800000' }], '休息中', '上班签到'],
    ['a shift without a start', [{ ...OPEN, startTime: '' }], '休息中', '上班签到'],
  ])('%s: reads the latest shift at load', async (_, list, state, text) => {
    const { app } = await openShifts(list)
    expect(app.backOffice.sent(LIST).map((r) => r.body)).toEqual([{ pageSize: 1 }])
    expect(app.platform.called('ui.showLoading')[0]).toEqual(['加载中...'])
    expect(status(app)).toBe('班次状态：' + state)
    expect(button(app)).toBe(text)
    expect(!!el(app, '.shift-status__text.is-on-duty')).toBe(state === '上班中')
  })

  it('titles the page with the store, shows "-" before the answer, and then offers "上班签到"', async () => {
    const answer = held({ code: 0, list: [] })
    const { app } = await openShifts(answer.reply)
    expect(app.topPage!.window.title).toBe('演示便利店')
    // Only the status waits for the answer. The button has its text from the start, because
    // signing in is the action the page begins with.
    expect(status(app)).toBe('班次状态：-')
    expect(button(app)).toBe('上班签到')
    answer.release()
    await app.flush()
    expect(status(app)).toBe('班次状态：休息中')
  })

  it('goes on duty after "确认上班签到", reads the shift again and says nothing', async () => {
    // Read anew by the list answer at each request, so the change made by the sign-in answer shows
    // up in the page's second read.
    let shifts: unknown[] = []
    const { app } = await openShifts(() => ({ code: 0, list: shifts }))
    app.backOffice.reply(catalogue.addShiftRecord, () => {
      shifts = [OPEN]
      return { code: 0, id: OPEN.shiftRecordId }
    })
    await confirmDialog(app, '确认上班签到')
    expect(app.backOffice.sent(catalogue.addShiftRecord).map((r) => r.body)).toEqual([{}])
    expect(app.backOffice.sent(LIST).map((r) => r.body)).toEqual([{ pageSize: 1 }, { pageSize: 1 }])
    expect(status(app)).toBe('班次状态：上班中')
    expect(app.toasts).toEqual([])
  })

  it('goes off duty after "确认下班交接" with the open shift and its end', async () => {
    const { app } = await openShifts([OPEN])
    app.backOffice.reply(catalogue.updateShiftRecord, { code: 0 })
    await confirmDialog(app, '确认下班交接')
    // The id comes from the shift read at load. The end is the fixed number 1 that the page sends,
    // not a clock time.
    expect(app.backOffice.sent(catalogue.updateShiftRecord).map((r) => r.body)).toEqual([
      { shiftRecordId: OPEN.shiftRecordId, endTime: 1 },
    ])
  })

  it('"取消" sends nothing', async () => {
    const { app } = await openShifts([])
    await tap(app, '.shift-button')
    await tap(app, '.dialog-button.cancel')
    expect(app.stack.at(-1)).toBe(PAGE.slice(1))
    expect(app.backOffice.sent(catalogue.addShiftRecord)).toEqual([])
  })

  it('a tap while the request runs does nothing; the loading animation shows meanwhile', async () => {
    const answer = held()
    const { app, page } = await openShifts([])
    app.backOffice.reply(catalogue.addShiftRecord, answer.reply)
    await confirmDialog(app, '确认上班签到')
    expect(page.loading).toBe(true)
    expect(el(app, '.shift-button.van-button--loading')).not.toBeNull()
    // Called on the page and not by a tap, so it is the page's own check of loading that has to
    // stop it. Without that check the question would open again and lie on top of the stack.
    page.signIn()
    await app.flush()
    expect(app.stack.at(-1)).toBe(PAGE.slice(1))
    answer.release()
    await app.flush()
    expect(page.loading).toBe(false)
    expect(app.backOffice.sent(catalogue.addShiftRecord)).toHaveLength(1)
  })

  it('a refusal shows the back office’s message and leaves the state, and the button works again', async () => {
    const { app, page } = await openShifts([])
    app.backOffice.reply(catalogue.addShiftRecord, { code: 2, message: '您已在上班中，请先下班交接' })
    await confirmDialog(app, '确认上班签到')
    expect(app.toasts.map((t) => t.title)).toEqual(['您已在上班中，请先下班交接'])
    expect(page.loading).toBe(false)
    expect(status(app)).toBe('班次状态：休息中')
    // Still the one read from loading: a refused request does not lead to another.
    expect(app.backOffice.sent(LIST)).toHaveLength(1)
  })

  it('a failed read leaves the state as it was', async () => {
    const { app } = await openShifts([OPEN])
    app.backOffice.reply(catalogue.updateShiftRecord, { code: 0 })
    // Set after the page has loaded, so the first read succeeds and only the one following the
    // sign-off fails. The status therefore keeps its old text although the back office accepted
    // the end of the shift.
    app.backOffice.fail(LIST, 'network')
    await confirmDialog(app, '确认下班交接')
    expect(status(app)).toBe('班次状态：上班中')
    expect(app.loading).toBe(false)
  })

  it('"现金上缴" opens the cash page without a query', async () => {
    const { app } = await openShifts([])
    // The cash page opened by the tap reads these amounts, so they need an answer beforehand.
    app.backOffice.reply(catalogue.getRecycleAmountList, { code: 0, list: [] })
    await tap(app, '.shift-row')
    expect(app.stack.at(-1)).toBe('pages/home/changeShifts/cashPayment')
    expect(app.topPage!.query).toEqual({})
  })
})

/*
 * Opens the hand-in page in the test harness against scripted back-office answers, and checks what
 * it shows, what it uploads and where it goes afterwards. openHandIn registers the answers and
 * then opens the page over an opener; a test can exchange an answer later with another reply.
 * Tests that send go through fill or pickVoucher, then submitAndConfirm, and move the clock by
 * hand where the success text and the way back hang on timers. The second describe gives the
 * shared settledSendCases a back office that remembers its hand-ins, so a repeated send can be
 * told from a single one.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, el, tap, type, type TestApp } from '../../../../tests/harness'
import { settledSendCases, type SettledRoad } from '../../../../tests/fixtures/settledSend'
import { SENT_MARGIN_MS } from '@/mixins/settledSend'
import { BACK_DELAY_MS, groupedAccount, handInCents } from './handIn.page'

const OPENER = '/pages/home/changeShifts/index'
const ROUTE = 'pages/home/changeShifts/handIn'
const UPLOAD = '/user/cash/recycle/add'
const PICKED = '_tmp/voucher_1.jpg'
const ACCOUNT = {
  code: 0,
  receivingAccount: '6222000011112222',
  receivingAccountName: '演示便利店',
  openingBank: '演示银行',
}

/**
 * Every answer has to be registered before openOver, because the pages ask for their data while
 * they open. An organizationSort of 1 scripts the chain's account, any other value the store's,
 * and 2 is the default.
 */
async function openHandIn(
  options: {
    organizationSort?: number
    account?: unknown
    data?: unknown
    upload?: unknown
    opener?: string
    /** More answers of the back office, before the pages open. */
    serve?: (app: TestApp) => void
  } = {},
) {
  const app = createTestApp({
    storage: { storeInfo: { organizationId: '3001', organizationSort: options.organizationSort ?? 2 } },
  })
  // The default opener is the shift page, which reads the latest shift as soon as it loads.
  app.backOffice.reply(catalogue.getShiftRecordList, { code: 0, list: [] })
  app.backOffice.reply(
    options.organizationSort === 1 ? catalogue.organizationChainDetail : catalogue.getStoreInfo,
    options.account ?? ACCOUNT,
  )
  app.backOffice.reply(UPLOAD, options.upload ?? { code: 0, id: '9240157300000000301' })
  options.serve?.(app)
  const data = options.data ?? { noRecycleAmount: '19.99', waitConfirmAmount: '22.20' }
  // The amounts travel as JSON in the data parameter of the route, encoded so that quotes and
  // braces survive in the query.
  const page = await app.openOver(
    options.opener ?? OPENER,
    `/${ROUTE}?data=${encodeURIComponent(JSON.stringify(data))}`,
  )
  return { app, page }
}

/** The user takes a picture with the camera. */
async function pickVoucher(app: TestApp, path = PICKED) {
  // The file is written before its path is queued as the chooser's answer, so the page receives a
  // path with real content behind it to copy.
  await app.platform.raw.files.write(path, new Blob(['voucher'], { type: 'image/jpeg' }))
  app.platform.answer('media.chooseImage', [path])
  await tap(app, '.voucher-button')
  // Takes the newest action sheet, so a second pick in the same test does not answer the sheet of
  // the first.
  app.actionSheets.at(-1)!.choose(0)
  await app.flush()
}

/**
 * Sets the time on the form directly instead of going through the picker. The default is also the
 * time of the older hand-in seeded in the last describe; changing it here alone would end the case
 * of two hand-ins with equal amount and time.
 */
async function fill(app: TestApp, amount: string, time = '2024-03-15 11:00:00') {
  await type(app, '.amount-field', amount)
  app.top.form.recycleTime = time
  await pickVoucher(app)
}

const toastTitles = (app: TestApp) => app.toasts.map((t) => t.title)
const uploads = (app: TestApp) => app.backOffice.sent(UPLOAD)

/**
 * Stops at the question before confirming. When submit refuses the input there is no question, so
 * the helper fails here and not later at a missing upload.
 */
async function submitAndConfirm(app: TestApp) {
  await app.top.submit()
  await app.flush()
  expect(el(app, '.confirm-content')!.textContent).toBe('确认上缴？')
  await tap(app, '.confirm-button.right')
}

describe('the hand-in page', () => {
  it('shows the store’s receiving account in groups of four, and the amounts handed over', async () => {
    const { app } = await openHandIn()
    expect(app.backOffice.sent(catalogue.getStoreInfo)).toHaveLength(1)
    expect(el(app, '.account-number')!.textContent).toBe('6222 0000 1111 2222')
    expect(el(app, '.account-holder')!.textContent).toBe('演示便利店')
    expect(el(app, '.account-bank')!.textContent).toBe('演示银行')
    expect(app.text()).toContain('未上缴收银现金：¥19.99')
    expect(app.text()).toContain('已超出未上缴收银现金标准：¥22.20')
  })

  it('a chain’s store hands in to the chain’s account; an answer without an account leaves the card empty', async () => {
    // The answer names a bank but no account number, so the empty bank line shows that the page
    // drops the whole account and not just the missing field.
    const { app } = await openHandIn({ organizationSort: 1, account: { code: 0, openingBank: '演示银行' } })
    expect(app.backOffice.sent(catalogue.organizationChainDetail).map((r) => r.body)).toEqual([{}])
    expect(el(app, '.account-number')!.textContent).toBe('')
    expect(el(app, '.account-bank')!.textContent).toBe('')
  })

  // White space inside and around the number goes first, line breaks included, and then groups of
  // four are cut from the left. The second row keeps 15 digits and so ends in a group of three; a
  // full last group gets no trailing space.
  it.each([
    ['6222000011112222', '6222 0000 1111 2222'],
    [' 6222 0000\n1111 222 ', '6222 0000 1111 222'],
    ['6222', '6222'],
    ['62220', '6222 0'],
    ['', ''],
  ])('writes the account %j as %j', (account, shown) => {
    expect(groupedAccount(account)).toBe(shown)
  })

  it('"复制" puts the account, the bank and the holder on the clipboard', async () => {
    const { app } = await openHandIn()
    await tap(app, '.account-copy')
    expect(app.platform.called('clipboard.setText')).toEqual([['6222 0000 1111 2222\n演示银行\n演示便利店']])
    expect(toastTitles(app)).toEqual(['复制成功'])
    // From here on the clipboard fails. The toast list keeps growing, so the second expectation
    // holds the earlier success as well.
    app.platform.answerError('clipboard.setText', new Error('denied'))
    await tap(app, '.account-copy')
    expect(toastTitles(app)).toEqual(['复制成功', '复制失败'])
  })

  // Each row fills in what the row before it lacked, which pins the order of the checks: amount,
  // time, picture. The first row lacks all three and still expects one toast, that of the amount.
  it.each([
    ['no amount', async () => {}, '请输入上缴金额'],
    ['no time', async (app: TestApp) => type(app, '.amount-field', '10'), '请选择上传凭证时间'],
    [
      'no picture',
      async (app: TestApp) => {
        await type(app, '.amount-field', '10')
        app.top.form.recycleTime = '2024-03-15 11:00:00'
      },
      '请上传上缴凭证',
    ],
  ])('refuses %s with its text and sends nothing', async (_, given, text) => {
    const { app } = await openHandIn()
    await given(app)
    await app.top.submit()
    await app.flush()
    expect(toastTitles(app)).toEqual([text])
    expect(el(app, '.confirm-content')).toBeNull()
    expect(uploads(app)).toEqual([])
  })

  // Parts of a cent are cut off and not rounded: 12.345 gives 1234 and 1.005 gives 100. Cutting
  // must not act on the bare floating-point product, since 0.29 * 100 is slightly below 29 and
  // would end as 28.
  it.each([
    ['12.345', 1234],
    ['0.29', 29],
    ['1.005', 100],
    ['0', 0],
    ['19.9', 1990],
  ])('the amount %s is sent as %i cents', (typed, cents) => {
    expect(handInCents(typed)).toBe(cents)
  })

  it('"上缴全部" then "提交" uploads the whole pending amount, its time and the kept voucher', async () => {
    const { app } = await openHandIn()
    await tap(app, '.hand-in-all')
    app.top.form.recycleTime = '2024-03-15 11:00:00'
    await pickVoucher(app)
    await submitAndConfirm(app)
    expect(app.platform.called('ui.showLoading').at(-1)).toEqual(['提交中'])
    const [sent] = uploads(app)
    // The fields travel as one JSON string beside the file. The time is local time in
    // milliseconds, where month 2 is March, and 1999 is the pending 19.99 in cents.
    expect(JSON.parse(sent.body.json)).toEqual({
      recycleTime: new Date(2024, 2, 15, 11, 0, 0).getTime(),
      cashAmount: 1999,
      recycleMethod: 1,
    })
    // The uploaded path is the copy held in the form, under _doc/cashRecycle, and not the _tmp
    // path the chooser returned.
    expect(sent.files).toEqual([{ name: 'pictureFile', path: app.top.form.picture }])
    expect(sent.files![0].path).toMatch(/^_doc\/cashRecycle\//)
  })

  it('says "上缴成功" 100 ms after the answer, goes back after 1000 ms and forgets the kept voucher', async () => {
    const { app } = await openHandIn()
    await fill(app, '12.345')
    // Read before sending: once the page has gone back, app.top no longer is this page and its
    // form is out of reach.
    const kept = app.top.form.picture
    await submitAndConfirm(app)
    expect(JSON.parse(uploads(app)[0].body.json).cashAmount).toBe(1234)
    await vi.advanceTimersByTimeAsync(100)
    expect(toastTitles(app)).toEqual(['上缴成功'])
    // The two steps add up, 100 and 900 ms, and so reach the 1000 ms after which the page leaves.
    await vi.advanceTimersByTimeAsync(900)
    await app.flush()
    // Stack entries have no leading slash, unlike the route used for opening.
    expect(app.stack).toEqual([OPENER.slice(1)])
    expect(await app.platform.raw.files.exists(kept)).toBe(false)
  })

  it('a second "确定" or "提交" while the hand-in is sent sends nothing', async () => {
    // Does nothing until the upload is asked; the answer function then puts the resolver of its
    // pending promise here.
    let release = (_: unknown) => {}
    const { app } = await openHandIn({ upload: () => new Promise((done) => (release = done)) })
    await fill(app, '5')
    await submitAndConfirm(app)
    await app.top.submit()
    await app.flush()
    expect(el(app, '.confirm-content')).toBeNull()
    release({ code: 0 })
    await app.flush()
    // The answer has arrived but the clock has not moved, so the page is still open and waiting to
    // go back. A submit in this gap must not send a second hand-in either.
    await app.top.submit()
    await app.flush()
    expect(uploads(app)).toHaveLength(1)
  })

  it('a refusal keeps the page and its input, and may be sent again', async () => {
    const { app } = await openHandIn({ upload: { code: 2, message: '上缴失败' } })
    await fill(app, '5')
    await submitAndConfirm(app)
    // Long enough for the way back after a success, so finding the page still on top shows that a
    // refusal does not start it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.at(-1)).toBe(ROUTE)
    expect(app.loading).toBe(false)
    expect(app.top.form.cashAmount).toBe('5')
    // The new answer replaces the refusal. The form is not filled again, so the second send also
    // proves that amount, time and voucher were kept.
    app.backOffice.reply(UPLOAD, { code: 0 })
    await submitAndConfirm(app)
    expect(uploads(app)).toHaveLength(2)
  })

  it('"取消" of the question sends nothing', async () => {
    const { app } = await openHandIn()
    await fill(app, '5')
    await app.top.submit()
    await app.flush()
    await tap(app, '.confirm-button.left')
    expect(uploads(app)).toEqual([])
  })

  it('a new voucher replaces the kept one, whose copy goes', async () => {
    const { app } = await openHandIn()
    await pickVoucher(app)
    const first = app.top.form.picture
    await pickVoucher(app, '_tmp/voucher_2.jpg')
    expect(app.top.form.picture).not.toBe(first)
    // Only the replaced copy may go; the next expectation guards the new one against being deleted
    // along with it.
    expect(await app.platform.raw.files.exists(first)).toBe(false)
    expect(await app.platform.raw.files.exists(app.top.form.picture)).toBe(true)
    await tap(app, '.voucher-picture')
    expect(app.platform.called('media.previewImage')).toEqual([[[app.top.form.picture], 0]])
  })

  it('the time opens the picker at the chosen time, now before any', async () => {
    // Set before the page opens and with one-digit hour, minute and second, so the columns also
    // show the padding to two digits.
    vi.setSystemTime(new Date(2024, 2, 15, 9, 8, 7))
    const { app, page } = await openHandIn()
    await tap(app, '.hand-in__time')
    expect([page.pickerDate, page.pickerTime]).toEqual([
      ['2024', '03', '15'],
      ['09', '08', '07'],
    ])
    page.confirmTime(['2024', '03', '14'], ['18', '30', '00'])
    await app.flush()
    expect(el(app, '.hand-in__time')!.textContent).toContain('2024-03-14 18:30:00')
    // The clock still says the 15th, so the 14th in the picker can only come from the confirmed
    // time.
    await tap(app, '.hand-in__time')
    expect(page.pickerDate).toEqual(['2024', '03', '14'])
  })
})

describe('a hand-in whose answer never came', () => {
  const CASH_PAGE = '/pages/home/changeShifts/cashPayment'
  /** Cents still to hand in before any hand-in: 19.99. */
  const PENDING = 1999

  /**
   * A back office that records each hand-in, lists those recorded in a range
   * of creation times, newest first, and takes them from the cash still to
   * hand in.
   */
  const road: SettledRoad = {
    async open() {
      const handIns: { recycleTime: number; cashAmount: number; createTime: number }[] = []
      const serve = (app: TestApp) => {
        app.backOffice.reply(UPLOAD, (body: { json: string }) => {
          // New entries go to the front, which keeps the list newest first. The creation time
          // comes from the test's clock, the same one the page uses for the range it asks.
          handIns.unshift({ ...JSON.parse(body.json), createTime: Date.now() })
          return { code: 0, id: String(9240157300000000300 + handIns.length) }
        })
        // Both ends of the range count as inside, and filtering keeps the order.
        app.backOffice.reply(catalogue.getRecycleList, (b: { createTimeStart: number; createTimeEnd: number }) => ({
          code: 0,
          list: handIns.filter((h) => h.createTime >= b.createTimeStart && h.createTime <= b.createTimeEnd),
        }))
      }
      const { app } = await openHandIn({
        opener: CASH_PAGE,
        // A method written this way binds no name in its own body, so the call inside reaches the
        // outer serve and does not call itself.
        serve(app) {
          serve(app)
          app.backOffice.reply(catalogue.getRecycleAmountList, () => {
            const handedIn = handIns.reduce((sum, h) => sum + h.cashAmount, 0)
            return { code: 0, list: [{ noRecycleAmount: PENDING - handedIn, waitConfirmAmount: handedIn }] }
          })
        },
      })
      // yesterday's hand-in of the same amount and time stays out of the question
      handIns.push({ recycleTime: new Date(2024, 2, 15, 11, 0, 0).getTime(), cashAmount: 500, createTime: 1 })
      await fill(app, '5')
      return {
        app,
        write: UPLOAD,
        read: catalogue.getRecycleList,
        // Registers the upload and list answers anew over the same array, so hand-ins recorded
        // earlier are still there.
        serve: () => serve(app),
        send: () => submitAndConfirm(app),
        // Leaves out the seeded hand-in, so this counts what the page itself has recorded.
        held: () => handIns.length - 1,
        async succeeded() {
          await vi.advanceTimersByTimeAsync(BACK_DELAY_MS)
          await app.flush()
          expect(toastTitles(app)).toContain('上缴成功')
          expect(app.stack).toEqual([CASH_PAGE.slice(1)])
          // the cash page reads what is still to hand in again: 19.99 less 5.00 once
          expect(el(app, '.cash-card__pending')!.textContent).toBe('¥9.99')
        },
      }
    },
  }

  settledSendCases(road)

  it('asks the hand-ins of every cashier recorded since shortly before the lost one', async () => {
    const run = await road.open()
    run.app.backOffice.lose(UPLOAD)
    await run.send()
    await run.send()
    const [asked] = run.app.backOffice.sent(catalogue.getRecycleList)
    // Comparing with the present time works because the test does not advance the clock between
    // sending and this line. The empty storeUserId puts no cashier in the filter.
    expect(asked.body).toMatchObject({ page: 1, createTimeStart: Date.now() - SENT_MARGIN_MS, storeUserId: '' })
  })
})

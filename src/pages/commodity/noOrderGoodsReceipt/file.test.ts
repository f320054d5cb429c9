/*
 * Exercises the receipt voucher page through the test harness, from the data its opener leaves in
 * storage to the event that hands the result back. In add mode pictures are copied into lasting
 * local files and the receipt endpoints stay untouched; in edit mode picks and deletions go to the
 * back office at once; view mode saves the payment fields. The tests set a platform or back office
 * answer first, act, then flush so that pending promises settle. Requests, toasts, page lists and
 * heard events are then compared. Several tests hold an answer back to observe the page while work
 * is still pending.
 */
import { describe, expect, it } from 'vitest'
import { all, createTestApp, el, fieldValue, tap, type } from '../../../../tests/harness'
import { toastTitles, voucher } from '../../../../tests/fixtures/goodsReceipt'

type App = ReturnType<typeof createTestApp>

const PAGE = '/pages/commodity/noOrderGoodsReceipt/file'
const OPENER = '/pages/commodity/commodity'
const LIST = '/user/goodsReceipt/file/list'
const BATCH = '/user/goodsReceipt/file/batchAdd'
const DELETE = '/user/goodsReceipt/file/delete'
const SAVE = '/user/goodsReceipt/savePayInfo'
const HANDED = 'tempGoodsReceiptPictureData'

/**
 * Opens the page over its opener, so that going back has somewhere to land, and collects what it
 * hands back. Every event is kept rather than the last one, so an answer given twice would show.
 */
async function openVouchers(query: string, handed: unknown = '', prepare?: (app: App) => void) {
  const app = createTestApp({ storage: { [HANDED]: handed } })
  // Must run before the page opens: edit mode asks for the stored files while opening, and a reply
  // registered later would miss that request.
  prepare?.(app)
  await app.openOver(OPENER, `${PAGE}?${query}`)
  const heard: unknown[] = []
  app.events.on('goodsReceiptPicture', (a: unknown) => heard.push(a))
  return { app, page: app.top, heard }
}

/** The user picks these pictures (written as files first) from the album. */
async function pick(app: App, open: () => unknown, paths: string[]) {
  // The files have to exist before the pick, because add mode really copies them and a test checks
  // that the copy exists.
  for (const p of paths) await app.platform.raw.files.write(p, new Blob([p], { type: 'image/jpeg' }))
  app.platform.answer('media.chooseImage', paths)
  // Not awaited, since the pick cannot go on until the action sheet below has been answered.
  open()
  await app.flush()
  // Entry 1 is the album; the chooser call is then expected to carry sourceType ['album'].
  app.actionSheets.at(-1)!.choose(1)
  await app.flush()
}

const urls = (list: { url: string }[]) => list.map((p) => p.url)
/**
 * A file as the back office lists it, without type or url. The page adds both, building the url
 * from downloadCode, so id '11' gives a url that ends in 'code11'.
 */
const stored = (id: string, fileSort: number) => ({
  goodsReceiptFileId: id,
  fileSort,
  downloadCode: 'code' + id,
  updateMark: 'mark' + id,
})
/**
 * Matches by the ending alone, so the tests do not depend on the address in front of the download
 * code.
 */
const download = (code: string) => expect.stringMatching(new RegExp(`${code}$`))

describe('receipt vouchers, add mode', () => {
  // The sorts are mixed on purpose (r1, o1 with 5, p1 with 3, r2), so that a result grouped by
  // sort differs from the order handed in.
  const handed = {
    pictureList: [voucher('r1'), voucher('o1', 5), voucher('p1', 3), voucher('r2')],
    payer: '张三',
    payAmount: '2.5',
    payDate: '2024-03-05',
  }

  it('keeps picked pictures as lasting files and hands everything back on "确定", receipt vouchers first', async () => {
    // fileSort=0 opens the half with the two receipt lists, sorts 2 and 5; fileSort=3 opens the
    // payment half.
    const { app, page, heard } = await openVouchers('type=add&fileSort=0', handed)
    expect(app.topPage!.window.title).toBe('相关凭证')
    expect(app.text()).toContain('收货凭证')
    expect(app.text()).toContain('点击上传其他凭证')
    expect(urls(page.sort2List)).toEqual([voucher('r1').url, voucher('r2').url])
    expect(urls(page.sort5List)).toEqual([voucher('o1', 5).url])
    expect(all(app, '[data-test="add"]')).toHaveLength(2)

    await pick(app, () => page.addPictures(5), ['_tmp/a.jpg', '_tmp/b.jpg'])
    // The chooser offers what is left of the 9 places in this list: o1 takes one, so 8.
    expect(app.platform.called('media.chooseImage')[0]).toEqual([
      { count: 8, sizeType: ['original', 'compressed'], sourceType: ['album'] },
    ])
    expect(app.platform.called('files.save')).toEqual([
      ['_tmp/a.jpg', 'goodsReceipt'],
      ['_tmp/b.jpg', 'goodsReceipt'],
    ])
    // Skips o1, which was handed in; the rest are the two pictures just picked.
    const kept = page.sort5List.slice(1)
    expect(kept.map((p: { originalUrl: string }) => p.originalUrl)).toEqual(['_tmp/a.jpg', '_tmp/b.jpg'])
    for (const p of kept) {
      expect(p.url).toMatch(/^_doc\/goodsReceipt\//)
      // the copy outlives the picker's file
      expect(await app.platform.raw.files.exists(p.url)).toBe(true)
    }

    // The second press comes after the page has answered and closed, and must not produce a second
    // event.
    await app.titleButton()
    await app.titleButton()
    // The order is sort 2, then sort 5 with the new pictures behind the old one, then the payment
    // voucher. Pictures handed in come back with type 1 added.
    expect(heard).toEqual([
      {
        pictureList: [
          { ...voucher('r1'), type: 1 },
          { ...voucher('r2'), type: 1 },
          { ...voucher('o1', 5), type: 1 },
          ...kept.map((p: object) => ({ ...p })),
          { ...voucher('p1', 3), type: 1 },
        ],
        payer: '张三',
        payAmount: '2.5',
        payDate: '2024-03-05',
      },
    ])
    expect(app.stack).toEqual([OPENER.slice(1)])
    // nothing of a receipt not yet sent goes to the back office
    expect(app.requests.filter((r) => r.path.startsWith('/user/goodsReceipt/'))).toEqual([])
  })

  it('"确定" waits for copies still being made', async () => {
    const { app, page, heard } = await openVouchers('type=add&fileSort=0', { pictureList: [] })
    // The no-op only gives the variable a value; the mocked save replaces it with the resolver of
    // its own promise, which lets the test decide when the copy is finished.
    let release: (path: string) => void = () => undefined
    app.platform.answer('files.save', () => new Promise<string>((r) => (release = r)))
    await pick(app, () => page.addPictures(2), ['_tmp/a.jpg'])
    await app.titleButton()
    // The press is remembered rather than refused: nothing is heard yet, but the event follows the
    // release without another press.
    expect(heard).toEqual([])
    release('_doc/goodsReceipt/a.jpg')
    await app.flush()
    // The url is the path that the save returned, not the picked _tmp path, which may not last.
    expect(heard).toMatchObject([{ pictureList: [{ url: '_doc/goodsReceipt/a.jpg', fileSort: 2 }] }])
  })

  it('a picture that could not be kept is told and left out', async () => {
    const { app, page } = await openVouchers('type=add&fileSort=0', { pictureList: [] })
    // Fails a single save. The first picture is lost with one toast, while the second is still
    // copied and listed, so one failure does not drop the whole pick.
    app.platform.answerError('files.save', new Error('disk full'))
    await pick(app, () => page.addPictures(2), ['_tmp/a.jpg', '_tmp/b.jpg'])
    expect(toastTitles(app)).toEqual(['图片保存失败，请重新选择'])
    expect(page.sort2List.map((p: { originalUrl: string }) => p.originalUrl)).toEqual(['_tmp/b.jpg'])
  })

  it('the payment half: payer, an amount that keeps only an amount, the day from the calendar and a kept voucher', async () => {
    // The day 1970-01-01 stands for no payment date, so the field is expected to be empty.
    const { app, page, heard } = await openVouchers('type=add&fileSort=3', { ...handed, payDate: '1970-01-01' })
    expect(app.text()).toContain('支付凭证')
    expect(app.text()).not.toContain('收货凭证')
    expect(el(app, '[data-test="save"]')).toBeNull()
    expect(fieldValue(app, '[data-test="pay-date"] input')).toBe('')

    await type(app, '[data-test="payer"]', '李四')
    // The text is cut at the second dot, so '1.2.3' leaves '1.2'.
    await type(app, '[data-test="pay-amount"]', '1.2.3')
    expect(fieldValue(app, '[data-test="pay-amount"]')).toBe('1.2')
    await tap(app, '[data-test="pay-date"]')
    expect(page.showCalendar).toBe(true)
    // Months count from 0 in a Date, so 2 is March and the day handed back is '2024-03-05'.
    page.confirmPayDate(new Date(2024, 2, 5))
    await pick(app, () => page.replacePayPicture(), ['_tmp/pay.jpg'])
    expect(app.platform.called('media.chooseImage')[0][0]).toMatchObject({ count: 1 })
    expect(page.payPicture.url).toMatch(/^_doc\/goodsReceipt\//)

    await app.titleButton()
    // p1 is gone: the payment half holds one voucher, so the new picture takes its place instead
    // of joining it. The receipt vouchers come back too, although this half does not show them.
    expect(heard).toEqual([
      {
        pictureList: [
          { ...voucher('r1'), type: 1 },
          { ...voucher('r2'), type: 1 },
          { ...voucher('o1', 5), type: 1 },
          { type: 1, fileSort: 3, url: page.payPicture.url },
        ],
        payer: '李四',
        payAmount: '1.2',
        payDate: '2024-03-05',
      },
    ])
  })

  it('a list of 9 is full; a picture deleted goes at once; the back key hands back nothing', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => voucher('r' + i))
    const { app, page, heard } = await openVouchers('type=add&fileSort=0', { pictureList: nine })
    // The limit is checked before anything opens, so there is a toast but no action sheet.
    await tap(app, '[data-test="vouchers-2"] [data-test="add"]')
    expect(toastTitles(app)).toEqual(['最多只能上传9张'])
    expect(app.actionSheets).toEqual([])
    // Index 3 is the fourth delete button, hence the filter that drops r3 below.
    await tap(app, '[data-test="vouchers-2"] [data-test="delete"]', 3)
    expect(urls(page.sort2List)).toEqual(urls(nine.filter((_, i) => i !== 3)))
    // Deleting asks no confirmation here, unlike for a stored picture in edit mode.
    expect(app.platform.called('ui.showModal')).toEqual([])
    await app.back()
    expect(heard).toEqual([])
  })
})

describe('receipt vouchers, edit and view mode', () => {
  // Two files have sort 3, of which the later, '14', becomes the payment voucher. Sort 6 belongs
  // to neither list and must not turn up in the result.
  const files = [stored('11', 2), stored('12', 5), stored('13', 3), stored('14', 3), stored('15', 6)]

  // Sets the list and upload replies. The files are copied for each call, so a page that changes
  // its pictures cannot alter the shared fixtures.
  function backOffice(app: App, list = files) {
    app.backOffice.reply(LIST, { code: 0, list: list.map((f) => ({ ...f })) })
    // New ids count on across uploads: a pick of one gets '100' and the next '101'. Calling
    // backOffice again starts over at 100.
    let next = 100
    // Returns one result for each entry of fileList, in the same order, since the page assigns the
    // ids by position.
    app.backOffice.reply(BATCH, (body: { json: string }) => ({
      code: 0,
      batchResult: {
        itemResultList: JSON.parse(body.json).fileList.map(() => ({
          voObject: { goodsReceiptFileId: String(next++) },
        })),
      },
    }))
  }

  it('shows the stored files by sort, the last payment voucher, and "无" until they arrive', async () => {
    // Holds the list answer back, so the page can be examined while it is still waiting.
    let answer: (a: unknown) => void = () => undefined
    const { app, page } = await openVouchers(
      'type=edit&id=6201&fileSort=0',
      { payer: '王五', payAmount: '3', payDate: '' },
      (a) => a.backOffice.reply(LIST, () => new Promise((r) => (answer = r))),
    )
    expect(app.requests.filter((r) => r.path === LIST).map((r) => r.body)).toEqual([
      { goodsReceiptId: '6201', pageSize: 1000 },
    ])
    expect(all(app, '.none')).toHaveLength(2)
    // No picture can be added before the stored ones are known, as the free places could not be
    // counted yet.
    expect(all(app, '[data-test="add"]')).toHaveLength(0)
    answer({ code: 0, list: files })
    await app.flush()
    expect(all(app, '.none')).toHaveLength(0)
    expect(page.sort2List).toEqual([{ ...files[0], type: 1, url: download('code11') }])
    expect(page.sort5List.map((p: { goodsReceiptFileId: string }) => p.goodsReceiptFileId)).toEqual(['12'])
    expect(page.payPicture.goodsReceiptFileId).toBe('14')
    // The payment fields come from the opener's data in edit mode as well, not from the file list.
    expect(page.payer).toBe('王五')
    expect(all(app, '[data-test="add"]')).toHaveLength(2)
  })

  it('sends one pick at once, a picture listed already left out and the new one named by its place in the pick', async () => {
    const { app, page } = await openVouchers('type=edit&id=6201&fileSort=0', '', (a) => backOffice(a, []))
    await pick(app, () => page.addPictures(2), ['_tmp/a/IMG_20240305_000001.jpg'])
    // the same picture, picked again: its path ends alike
    await pick(app, () => page.addPictures(2), ['_tmp/b/IMG_20240305_000001.jpg', '_tmp/two.jpg'])
    // The second pick gives two toasts: one for the duplicate left out, one for the picture that
    // was sent.
    expect(toastTitles(app)).toEqual(['添加成功', '添加的图片已在列表中', '添加成功'])
    const sent = app.requests.filter((r) => r.path === BATCH)
    expect(sent.map((r) => JSON.parse(r.body.json))).toEqual([
      { goodsReceiptId: '6201', fileList: [{ fileSort: 2 }] },
      { goodsReceiptId: '6201', fileList: [{ fileSort: 2 }] },
    ])
    // The duplicate was at place 0, so two.jpg keeps the name picture1 although it is the only
    // file sent.
    expect(sent[1].files).toEqual([{ name: 'picture1', path: '_tmp/two.jpg' }])
    expect(
      page.sort2List.map((p: { url: string; goodsReceiptFileId: string }) => [p.url, p.goodsReceiptFileId]),
    ).toEqual([
      ['_tmp/a/IMG_20240305_000001.jpg', '100'],
      ['_tmp/two.jpg', '101'],
    ])
    // Edit mode uploads the picked files directly and makes no lasting copies.
    expect(app.platform.called('files.save')).toEqual([])
    expect(app.services.reloadData).toBe(true)
  })

  it('a stored picture never counts as picked already; with 7 the chooser offers 2', async () => {
    // With 7 of 9 places taken the chooser may offer 2. The picked path ends in 'code20', just
    // like the url of the first stored picture, so it would be dropped if stored urls were
    // compared.
    const seven = Array.from({ length: 7 }, (_, i) => stored('2' + i, 2))
    const { app, page } = await openVouchers('type=edit&id=6201&fileSort=0', '', (a) => backOffice(a, seven))
    await pick(app, () => page.addPictures(2), ['_tmp/' + seven[0].downloadCode])
    expect(app.platform.called('media.chooseImage')[0][0]).toMatchObject({ count: 2 })
    expect(toastTitles(app)).toEqual(['添加成功'])
  })

  it('the answer of each pick reaches its own pictures; a failed one takes its pictures out again', async () => {
    const { app, page } = await openVouchers('type=edit&id=6201&fileSort=0', '', (a) => backOffice(a, []))
    const pending: ((a: unknown) => void)[] = []
    // Replaces the immediate upload reply with one that collects the resolvers in request order.
    app.backOffice.reply(BATCH, () => new Promise((r) => pending.push(r)))
    await pick(app, () => page.addPictures(2), ['_tmp/first.jpg'])
    await pick(app, () => page.addPictures(2), ['_tmp/second.jpg', '_tmp/third.jpg'])
    // Answers the second pick first, so ids matched to the latest or the first request would land
    // on the wrong pictures.
    pending[1]({
      code: 0,
      batchResult: {
        itemResultList: [{ voObject: { goodsReceiptFileId: '202' } }, { voObject: { goodsReceiptFileId: '203' } }],
      },
    })
    await app.flush()
    // The earlier pick now fails, and only first.jpg may disappear. The parameter error gets its
    // own toast before the message.
    pending[0]({ code: 1, message: '表单参数错误', paramErrorList: [{ paramName: '图片', errorType: 2 }] })
    await app.flush()
    expect(
      page.sort2List.map((p: { url: string; goodsReceiptFileId: string }) => [p.url, p.goodsReceiptFileId]),
    ).toEqual([
      ['_tmp/second.jpg', '202'],
      ['_tmp/third.jpg', '203'],
    ])
    expect(toastTitles(app)).toEqual(['添加成功', '图片 错误', '表单参数错误'])
    // Checks that two overlapping uploads, one of them failed, leave no loading indicator behind.
    expect(app.loading).toBe(false)
  })

  it('deletes a stored picture once confirmed', async () => {
    const { app, page } = await openVouchers('type=edit&id=6201&fileSort=0', '', (a) => backOffice(a))
    app.backOffice.reply(DELETE, { code: 0 })
    await tap(app, '[data-test="vouchers-5"] [data-test="delete"]')
    const modal = app.modals.at(-1)!
    expect([modal.title, modal.content, modal.confirmText, modal.cancelText]).toEqual([
      '删除确认',
      '删除后不可撤消，确认继续？',
      '确定',
      '取消',
    ])
    // Cancelling must send nothing; the request expected further down comes from the second
    // attempt alone.
    modal.cancel()
    await app.flush()
    expect(app.requests.filter((r) => r.path === DELETE)).toEqual([])
    await tap(app, '[data-test="vouchers-5"] [data-test="delete"]')
    app.modals.at(-1)!.confirm()
    await app.flush()
    expect(app.requests.filter((r) => r.path === DELETE).map((r) => r.body)).toEqual([{ goodsReceiptFileId: '12' }])
    expect(page.sort5List).toEqual([])
    expect(app.services.reloadData).toBe(true)
  })

  it('a new payment voucher is sent first; the old one is deleted only once it is stored', async () => {
    const { app, page } = await openVouchers('type=edit&id=6201&fileSort=3', '', (a) => backOffice(a))
    app.backOffice.reply(DELETE, { code: 0 })
    // With the upload failing, the old voucher '14' must stay on the page and in the back office.
    app.backOffice.fail(BATCH, 'network')
    await pick(app, () => page.replacePayPicture(), ['_tmp/pay1.jpg'])
    expect(page.payPicture).toMatchObject({ goodsReceiptFileId: '14', url: download('code14') })
    expect(app.requests.filter((r) => r.path === DELETE)).toEqual([])
    expect(toastTitles(app)).toEqual(['网络异常请检查'])

    // Registers working replies again, which replaces the network failure.
    backOffice(app)
    await pick(app, () => page.replacePayPicture(), ['_tmp/pay2.jpg'])
    const sent = app.requests.filter((r) => r.path === BATCH).at(-1)!
    expect(JSON.parse(sent.body.json)).toEqual({ goodsReceiptId: '6201', fileList: [{ fileSort: 3 }] })
    expect(sent.files).toEqual([{ name: 'picture0', path: '_tmp/pay2.jpg' }])
    expect(page.payPicture).toMatchObject({ goodsReceiptFileId: '100', url: '_tmp/pay2.jpg' })
    // Only '14', the voucher that was shown, is deleted; '13' has the same sort but is left alone.
    expect(app.requests.filter((r) => r.path === DELETE).map((r) => r.body)).toEqual([{ goodsReceiptFileId: '14' }])
    expect(toastTitles(app).at(-1)).toBe('添加成功')
  })

  it('"确定" in edit mode hands back the stored pictures and the payment', async () => {
    const { app, heard } = await openVouchers(
      'type=edit&id=6201&fileSort=0',
      { payer: '王五', payAmount: '3', payDate: '1970-01-01' },
      (a) => backOffice(a),
    )
    await app.titleButton()
    // '13' and '15' are missing, being an earlier payment voucher and a file of sort 6. The day
    // 1970-01-01 comes back as an empty string.
    expect(heard).toEqual([
      {
        pictureList: [
          { ...files[0], type: 1, url: download('code11') },
          { ...files[1], type: 1, url: download('code12') },
          { ...files[3], type: 1, url: download('code14') },
        ],
        payer: '王五',
        payAmount: '3',
        payDate: '',
      },
    ])
  })

  // The amount is sent in hundredths, so 8.5 becomes '850' and an empty one '0'. The day is sent
  // in milliseconds: 1709568000000 is midnight of 2024-03-05 at UTC+8, and no day gives 0.
  it.each([
    ['8.5', '', { payAmount: '850', payDate: 0 }],
    ['', '2024-03-05', { payAmount: '0', payDate: 1709568000000 }],
  ])('view mode saves %s on %s, stores what was typed and answers nothing', async (amount, day, sentPay) => {
    const { app, page, heard } = await openVouchers(
      'type=view&id=6201&fileSort=3',
      { payer: '赵六', payAmount: amount, payDate: day },
      (a) => backOffice(a),
    )
    // The save stays unanswered during both taps, so the second must be ignored for one request to
    // be recorded.
    let answer: (a: unknown) => void = () => undefined
    app.backOffice.reply(SAVE, () => new Promise((r) => (answer = r)))
    await tap(app, '[data-test="save"]')
    await tap(app, '[data-test="save"]')
    expect(app.requests.filter((r) => r.path === SAVE).map((r) => r.body)).toEqual([
      { goodsReceiptId: '6201', payer: '赵六', ...sentPay },
    ])
    answer({ code: 0 })
    await app.flush()
    expect(toastTitles(app)).toEqual(['保存成功！'])
    // Storage gets the amount as typed, 8.5 and not 850, so that it can be shown again unchanged.
    expect(app.storage.get('updateGoodsReceiptPayInfo')).toEqual({ payer: '赵六', payAmount: amount, payDate: day })
    expect(app.services.reloadData).toBe(true)
    expect(page.mode).toBe('view')

    // In view mode the title button sends no event and leaves the page open.
    await app.titleButton()
    expect(heard).toEqual([])
    expect(app.stack.at(-1)).toBe(PAGE.slice(1))
  })
})

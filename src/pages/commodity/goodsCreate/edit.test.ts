/*
 * Drives the audit page of a goods creation document from loading to its verdict, against a
 * simulated back office that records what was uploaded. Each test opens the page over the document
 * list with prepared answers, changes items through the page's own methods or directly, and
 * presses a button of the audit dialog. The assertions then read the uploaded JSON and files, the
 * toasts and the page stack. Answers have to be registered before the request they serve, and a
 * flush has to follow each step whose effect arrives asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { GoodsCreateItem, GoodsCreateRecord } from '@/types/records/goodsCreateRecords'
import { all, createTestApp, el, type TestApp } from '../../../../tests/harness'

const AUDIT = '/pages/commodity/goodsCreate/edit?id=650000000000000001'
const AUDIT_PATH = '/user/goods/create/finalAudit'
const UNITS = [
  { fieldId: '6101', fieldName: '瓶' },
  { fieldId: '6102', fieldName: '包' },
]

/**
 * Prices are whole cents, so 29 is shown as 0.29. The number completes the id, barcode and name,
 * which keeps the items distinguishable; `over` is spread last and therefore wins.
 */
const item = (n: number, over: Partial<GoodsCreateItem> = {}): GoodsCreateItem => ({
  goodsCreateItemId: '66000000000000000' + n,
  barCode: '697000000010' + n,
  goodsName: '商品' + n,
  costPrice: 29,
  salesPrice: 29,
  unitId: '6102',
  stockQuantity: 5,
  specifications: '200g',
  productionPlace: '河南',
  ...over,
})

const record = (over: Partial<GoodsCreateRecord> = {}): GoodsCreateRecord => ({
  goodsCreateId: '650000000000000001',
  state: 0,
  itemList: [
    item(1, { pictureDownloadCode: 'demo-goods-1', image0FileCode: '81', image1FileCode: '' }),
    item(2),
    item(3),
  ],
  ...over,
})

/**
 * The list lies under the audit page, so a taken audit has a page to go back to. The flush lets
 * the detail answer arrive; until then the page has no record and its title button does nothing.
 */
async function openAudit(answer: unknown = { code: 0, ...record() }) {
  const app = createTestApp({ storage: { unitList: UNITS, permissionList: [{ permissionCode: '040301' }] } })
  app.backOffice.reply(catalogue.getGoodsCreateList, { code: 0, list: [] })
  app.backOffice.reply(catalogue.getGoodsCreateDetail, answer)
  const page = await app.openOver('/pages/commodity/goodsCreate/list', AUDIT)
  await app.flush()
  return { app, page }
}

/**
 * The page uploads the document as a JSON string in the field `json`, so it is parsed back here;
 * an upload without files reads as an empty list.
 */
const uploaded = (app: TestApp) =>
  app.backOffice.sent(AUDIT_PATH).map((r) => ({ json: JSON.parse(r.body.json), files: r.files ?? [] }))

/**
 * The file is written and the platform's answer queued before the page asks for a picture. Only
 * the choice in the action sheet lets the request go on, and the last flush lets the path reach
 * the item.
 */
async function choosePicture(app: TestApp, index: number, name: string) {
  const path = '_tmp/picked/' + name
  await app.platform.raw.files.write(path, new Blob([name], { type: 'image/jpeg' }))
  app.platform.answer('media.chooseImage', [path])
  app.top.choosePicture(app.top.items[index])
  await app.flush()
  app.actionSheets.at(-1)!.choose(1)
  await app.flush()
  return path
}

/**
 * The dialog calls its first callback for the left button, which rejects, and its second for the
 * right one, which passes. The flush after `audit` gives the frame time to be drawn.
 */
async function verdict(app: TestApp, button: '审核不通过' | '审核通过') {
  app.top.audit()
  await app.flush()
  el(app, button === '审核通过' ? '.frame-button.right' : '.frame-button.left')!.click()
  await app.flush()
}

describe('goods creation audit: loading', () => {
  it('shows the items with prices in yuan, the unit names and the system-barcode switch', async () => {
    const { app, page } = await openAudit({
      code: 0,
      ...record({ itemList: [item(1, { barCode: '0', salesPrice: 350 }), item(2, { unitId: '9999' })] }),
    })
    // Barcode "0" marks an item whose code the system makes. 350 cents become "3.5", and unit 9999
    // is not in the stored list, so its name stays empty.
    expect(page.items.map((i: any) => [i.systemBarCode, i.salesPriceText, i.costPriceText, i.unitText])).toEqual([
      [true, '3.5', '0.29', '包'],
      [false, '0.29', '0.29', ''],
    ])
    expect(all(app, '.bar-code')).toHaveLength(1)
    expect(app.text()).toContain('由系统生成条码')
    expect(app.text()).toContain('审核')
  })

  it('the title button switches the selection mode once the record loaded', async () => {
    const { app, page } = await openAudit()
    await app.titleButton()
    expect(page.selecting).toBe(true)
    expect(all(app, '[data-test="tick"]')).toHaveLength(3)
    await app.titleButton()
    expect(page.selecting).toBe(false)
  })
})

describe('goods creation audit: the verdict', () => {
  it('"审核通过" sends the corrected items in cents, state 3 and auditState 2 on each; then "操作成功", reloadData and back', async () => {
    const { app, page } = await openAudit()
    // Corrections are text in yuan: "3.5" has to leave as 350 cents, and an emptied cost as 0.
    page.items[1].salesPriceText = '3.5'
    page.items[2].costPriceText = ''
    app.backOffice.reply(AUDIT_PATH, { code: 0 })
    await verdict(app, '审核通过')
    const [{ json, files }] = uploaded(app)
    expect(json.goodsCreateId).toBe('650000000000000001')
    expect(json.state).toBe(3)
    expect(json.itemList.map((i: any) => [i.auditState, i.costPrice, i.salesPrice])).toEqual([
      [2, 29, 29],
      [2, 29, 350],
      [2, 0, 29],
    ])
    // An exact comparison: the download code and the empty second image code must not travel with
    // the item.
    expect(json.itemList[0]).toEqual({
      auditState: 2,
      goodsCreateItemId: '660000000000000001',
      barCode: '6970000000101',
      goodsName: '商品1',
      salesPrice: 29,
      costPrice: 29,
      unitId: '6102',
      stockQuantity: 5,
      specifications: '200g',
      productionPlace: '河南',
      image0FileCode: '81',
    })
    // the picture loaded from the back office is not sent again
    expect(files).toEqual([])
    expect(app.toasts.at(-1)?.title).toBe('操作成功')
    expect(app.services.reloadData).toBe(true)
    // Going back waits for a timer, so the clock is moved on by hand before the stack is read.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsCreate/list')
  })

  it('"审核不通过" sends state 4; a system barcode switched off is sent as "0"', async () => {
    const { app, page } = await openAudit({ code: 0, ...record({ itemList: [item(1, { barCode: '0' })] }) })
    // Switching off changes the flag alone; the item keeps its barcode "0", which now appears in
    // the input.
    page.switchBarCode(page.items[0])
    await app.flush()
    expect((el(app, '.bar-code') as HTMLInputElement).value).toBe('0')
    app.backOffice.reply(AUDIT_PATH, { code: 0 })
    await verdict(app, '审核不通过')
    expect(uploaded(app)[0].json).toMatchObject({ state: 4, itemList: [{ barCode: '0', auditState: 2 }] })
  })

  it('with the first of three items removed a picture chosen for the third goes as "picture1"', async () => {
    const { app, page } = await openAudit()
    // The picture is chosen while the item is at index 2. Removing the first item moves it to
    // index 1, and the upload names files by the position in the list sent, hence "picture1".
    const path = await choosePicture(app, 2, 'c.jpg')
    await app.titleButton()
    page.toggleCheck(page.items[0])
    page.removeChecked()
    app.backOffice.reply(AUDIT_PATH, { code: 0 })
    await verdict(app, '审核通过')
    const [{ json, files }] = uploaded(app)
    expect(json.itemList.map((i: any) => i.goodsCreateItemId)).toEqual(['660000000000000002', '660000000000000003'])
    expect(files).toEqual([{ name: 'picture1', path }])
  })

  it('every item removed sends an empty item list', async () => {
    const { app, page } = await openAudit()
    await app.titleButton()
    // With everything ticked, `removeChecked` takes its short way and replaces the list by an
    // empty one.
    page.selectAll()
    page.removeChecked()
    await app.titleButton()
    app.backOffice.reply(AUDIT_PATH, { code: 0 })
    await verdict(app, '审核通过')
    expect(uploaded(app)[0].json.itemList).toEqual([])
  })

  it('the close icon sends nothing; a refusal keeps every correction', async () => {
    const { app, page } = await openAudit()
    app.top.audit()
    await app.flush()
    expect(el(app, '.frame-box')!.textContent).toContain('确认审核该订单？')
    el(app, '.frame-close')!.click()
    await app.flush()
    expect(el(app, '.frame-box')).toBeNull()
    page.items[0].goodsName = '改过的名字'
    expect(uploaded(app)).toEqual([])
    app.backOffice.reply(AUDIT_PATH, { code: 2, message: '条码已存在：6970000000101' })
    await verdict(app, '审核通过')
    // Time is moved on far enough for the refusal's message to appear before the toasts are read.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toContain('条码已存在：6970000000101')
    expect(page.items).toHaveLength(3)
    expect(page.items[0].goodsName).toBe('改过的名字')
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsCreate/edit')
  })
})

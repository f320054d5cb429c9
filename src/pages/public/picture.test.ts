/*
 * Drives the document picture page through a test app whose platform and back office give prepared
 * answers. A test opens the page over another one, taps or picks, then checks what the user sees,
 * what was requested and which events went out. The groups follow the page's three modes: pictures
 * handed back in an event, changes made at once on the back office, and pictures only shown.
 * Back-office replies needed for loading must be set before the page opens, because an edit page
 * requests its pictures as it loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/harness'

type App = ReturnType<typeof createTestApp>
const PAGE = 'pages/public/picture'
const DETAIL = '/user/purchase/order/detail'
const BATCH = '/user/purchase/order/file/batchAdd'
const DELETE = '/user/purchase/order/file/delete'

/**
 * `prepare` runs before the page opens, so its replies are in place when `onLoad` asks for the
 * pictures. The listeners can come after opening because the page sends its event only from "确定".
 * The commodity page underneath gives the page somewhere to go back to, which the stack checks
 * rely on.
 */
async function openPage(
  query: string,
  options: { storage?: Record<string, unknown> } = {},
  prepare?: (app: App) => void,
) {
  const app = createTestApp({ storage: options.storage })
  prepare?.(app)
  await app.openOver('/pages/commodity/commodity', `/${PAGE}?${query}`)
  const events: [string, unknown][] = []
  // Listening to the events of all three document sorts means that one sent under the wrong sort's
  // name is recorded too, and fails the comparison.
  for (const name of ['goodsLossReportPicture', 'goodsReceiptPicture', 'purchaseOrderReceiptConfirmPicture']) {
    app.events.on(name, (a: unknown) => events.push([name, a]))
  }
  return { app, events }
}

/** The user picks these pictures (written as files first) from the album. */
async function pick(app: App, paths: string[]) {
  for (const p of paths) await app.platform.raw.files.write(p, new Blob([p], { type: 'image/jpeg' }))
  // The answer is set before the tap, so it is ready once the source is chosen.
  app.platform.answer('media.chooseImage', paths)
  app.top.add()
  await app.flush()
  // Entry 1 is the album, the second of the page's `sourceType` list. The sheets pile up over a
  // test, so the last one belongs to this tap.
  app.actionSheets.at(-1)!.choose(1)
  await app.flush()
}

/**
 * Counts drawn tiles, whereas `app.top.list` reads the page's state; the two differ when a tile is
 * wrongly hidden or shown.
 */
const tiles = (app: App) => app.element()!.querySelectorAll('[data-test="picture"]').length
const hasAdd = (app: App) => !!app.element()!.querySelector('[data-test="add"]')
const stored = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 1, url: `_tmp/old${i}.jpg` }))

describe('document pictures, add mode', () => {
  const ADD = 'functionSort=purchaseOrderReceiptConfirm&type=add'

  it('with nothing stored and nothing chosen, "确定" hands back an empty list and goes back', async () => {
    const { app, events } = await openPage(ADD)
    expect(app.topPage!.window.title).toBe('图片')
    expect(hasAdd(app)).toBe(true)
    await app.titleButton()
    // A second tap must neither send the event again nor take another page off the stack.
    await app.titleButton()
    expect(events).toEqual([['purchaseOrderReceiptConfirmPicture', { pictureList: [] }]])
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })

  it('hands back the stored pictures, then the new ones in the order chosen, skipping one listed already', async () => {
    const { app, events } = await openPage(ADD, {
      storage: { tempPictureList: [{ type: 0, url: '_tmp/old0.jpg' }, { url: '_tmp/old1.jpg' }] },
    })
    expect(tiles(app)).toBe(2)
    // The middle path equals a stored one, so it is skipped with a toast while the paths around it
    // are still added.
    await pick(app, ['_tmp/new1.jpg', '_tmp/old1.jpg', '_tmp/new2.jpg'])
    // Two pictures are stored, so 9 - 2 = 7 may still be chosen.
    expect(app.platform.called('media.chooseImage')[0]).toEqual([
      { count: 7, sizeType: ['original', 'compressed'], sourceType: ['album'] },
    ])
    expect(app.toasts.map((t) => t.title)).toEqual(['添加的图片已在列表中'])
    // nothing is uploaded in add mode
    expect(app.requests.filter((r) => r.files)).toEqual([])
    await app.titleButton()
    expect(events).toEqual([
      [
        'purchaseOrderReceiptConfirmPicture',
        {
          pictureList: [
            { type: 1, url: '_tmp/old0.jpg' },
            { type: 1, url: '_tmp/old1.jpg' },
            { type: 1, url: '_tmp/new1.jpg' },
            { type: 1, url: '_tmp/new2.jpg' },
          ],
        },
      ],
    ])
  })

  it('with eight stored, offers one more; with nine, no add tile', async () => {
    const eight = await openPage(ADD, { storage: { tempPictureList: stored(8) } })
    await pick(eight.app, ['_tmp/ninth.jpg'])
    expect(eight.app.platform.called('media.chooseImage')[0][0]).toMatchObject({ count: 1 })
    expect(tiles(eight.app)).toBe(9)
    expect(hasAdd(eight.app)).toBe(false)

    // The nine are stored as JSON text where the eight were a list, so both stored forms are read.
    const nine = await openPage(ADD, { storage: { tempPictureList: JSON.stringify(stored(9)) } })
    expect(tiles(nine.app)).toBe(9)
    expect(hasAdd(nine.app)).toBe(false)
    // No tile is left to tap, so `add` is called directly; with 9 - 9 = 0 places free it must
    // return before any source is offered.
    nine.app.top.add()
    await nine.app.flush()
    expect(nine.app.actionSheets).toEqual([])
    // deleting one offers the add tile again
    nine.app.element()!.querySelector<HTMLElement>('[data-test="delete"]')!.click()
    await nine.app.flush()
    expect(tiles(nine.app)).toBe(8)
    expect(hasAdd(nine.app)).toBe(true)
  })

  it('a tap on a picture opens the preview of it; the back key hands back nothing', async () => {
    const { app, events } = await openPage(ADD, { storage: { tempPictureList: stored(2) } })
    app.element()!.querySelectorAll<HTMLElement>('.tile__picture')[1].click()
    // Only the tapped picture is passed on, so its index is 0 although it is second in the list.
    expect(app.platform.called('media.previewImage')).toEqual([[['_tmp/old1.jpg'], 0]])
    await app.back()
    expect(events).toEqual([])
  })
})

describe('document pictures, edit mode', () => {
  const EDIT = 'functionSort=purchaseOrderReceiptConfirm&type=edit&id=6001'
  const file = (id: string) => ({
    purchaseOrderFileId: id,
    fileSort: 2,
    downloadCode: 'code' + id,
    updateMark: 'm' + id,
  })

  // Both replies share `files`: an upload pushes one record per `fileList` entry, named n1, n2 and
  // so on, and the next detail request returns them. A test can thus tell a list reloaded after an
  // upload from one that merely kept the local paths. The records are copied for each answer, so
  // the page can't change what the back office holds.
  function backOfficeOf(app: App, files: ReturnType<typeof file>[]) {
    app.backOffice.reply(DETAIL, () => ({ code: 0, purchaseOrderId: '6001', fileList: files.map((f) => ({ ...f })) }))
    let added = 0
    app.backOffice.reply(BATCH, (body: any) => {
      JSON.parse(body.json).fileList.forEach(() => files.push(file('n' + ++added)))
      return { code: 0 }
    })
  }

  it('shows every file of the order and uploads the chosen pictures together in one request', async () => {
    const files = [file('1'), file('2')]
    const { app } = await openPage(EDIT, {}, (a) => backOfficeOf(a, files))
    expect(app.backOffice.sent(DETAIL).map((r) => r.body)).toEqual([{ purchaseOrderId: '6001', returnItemList: false }])
    expect(app.top.list.map((e: any) => [e.purchaseOrderFileId, e.url])).toEqual([
      ['1', '/download/d?c=code1'],
      ['2', '/download/d?c=code2'],
    ])
    expect(hasAdd(app)).toBe(true)

    await pick(app, ['_tmp/a.jpg', '_tmp/b.jpg'])
    const sent = app.backOffice.sent(BATCH)
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0].body.json)).toEqual({
      purchaseOrderId: '6001',
      fileList: [{ fileSort: 2 }, { fileSort: 2 }],
    })
    // The names are numbered by place among the chosen paths, starting from 0 however many files
    // the order already has.
    expect(sent[0].files).toEqual([
      { name: 'picture0', path: '_tmp/a.jpg' },
      { name: 'picture1', path: '_tmp/b.jpg' },
    ])
    expect(app.toasts.map((t) => t.title)).toEqual(['添加成功'])
    expect(app.loading).toBe(false)
    // the list shows what the back office holds, with the new pictures' identifiers
    expect(app.top.list.map((e: any) => e.purchaseOrderFileId)).toEqual(['1', '2', 'n1', 'n2'])
  })

  it('a failed upload shows its message and leaves the pictures out of the list', async () => {
    const { app } = await openPage(EDIT, {}, (a) => backOfficeOf(a, [file('1')]))
    // Set after opening, so the first loading succeeds and only the upload fails.
    app.backOffice.reply(BATCH, {
      code: 1,
      message: '表单参数错误',
      paramErrorList: [{ paramName: '图片', errorType: 2 }],
    })
    await pick(app, ['_tmp/a.jpg'])
    // Both the parameter error and the answer's message are shown, in this order.
    expect(app.toasts.map((t) => t.title)).toEqual(['图片 错误', '表单参数错误'])
    expect(app.loading).toBe(false)
    expect(app.top.list.map((e: any) => e.purchaseOrderFileId)).toEqual(['1'])
  })

  it('ignores the add tile while an upload runs', async () => {
    const { app } = await openPage(EDIT, {}, (a) => backOfficeOf(a, [file('1')]))
    // `release` gets its value only when the upload request arrives, so it may be called only
    // after `pick`. Until then the answer stays pending and the page stays busy.
    let release!: () => void
    app.backOffice.reply(BATCH, () => new Promise((r) => (release = () => r({ code: 0 }))))
    await pick(app, ['_tmp/a.jpg'])
    app.top.add()
    await app.flush()
    // The single sheet is the one `pick` used; the second tap opened none.
    expect(app.actionSheets).toHaveLength(1)
    // "确定" is ignored as well while the upload runs, so the page stays on top.
    await app.titleButton()
    expect(app.stack.at(-1)).toBe(PAGE)
    release()
    await app.flush()
    expect(app.backOffice.sent(BATCH)).toHaveLength(1)
  })

  it('asks "删除确认" before deleting; a refusal keeps the picture', async () => {
    const files = [file('1'), file('2')]
    const { app } = await openPage(EDIT, {}, (a) => backOfficeOf(a, files))
    app.backOffice.reply(DELETE, { code: 0 })
    app.top.remove(app.top.list[0])
    expect(app.modals.map((m) => [m.title, m.content])).toEqual([['删除确认', '删除后不可撤消，确认继续？']])
    app.modals[0].cancel()
    await app.flush()
    expect(app.requests.filter((r) => r.path === DELETE)).toEqual([])

    app.top.remove(app.top.list[0])
    // The refused question is still `modals[0]`, so each new one is found at the next index.
    app.modals[1].confirm()
    await app.flush()
    expect(app.backOffice.sent(DELETE).map((r) => r.body)).toEqual([{ purchaseOrderFileId: '1' }])
    // The delete reply leaves `files` alone, so the picture goes because the page drops it from
    // its own list, without loading again.
    expect(app.top.list.map((e: any) => e.purchaseOrderFileId)).toEqual(['2'])

    app.backOffice.reply(DELETE, { code: 2, message: '图片不存在' })
    app.top.remove(app.top.list[0])
    app.modals[2].confirm()
    await app.flush()
    // The only toast of the whole test: the successful deletion showed none.
    expect(app.toasts.map((t) => t.title)).toEqual(['图片不存在'])
    expect(app.top.list).toHaveLength(1)
  })

  it('a failed loading shows no tile at all', async () => {
    const { app } = await openPage(EDIT, {}, (a) => a.backOffice.reply(DETAIL, { code: 2, message: '采购单不存在' }))
    expect(app.toasts.map((t) => t.title)).toEqual(['采购单不存在'])
    expect(tiles(app)).toBe(0)
    // The add tile needs a finished loading, not just free places; an empty list alone would offer
    // it.
    expect(hasAdd(app)).toBe(false)
    expect(app.loading).toBe(false)
  })

  it.each([
    // sort, list path, list record, picture id, event of "确定" (null: none)
    [
      'goodsLossReport',
      '/user/goods/lossReport/picture/list',
      { goodsLossReportId: '6101', pageSize: 1000 },
      'goodsLossReportPictureId',
      null,
    ],
    [
      'goodsReceipt',
      '/user/goodsReceipt/file/list',
      { goodsReceiptId: '6101', pageSize: 1000 },
      'goodsReceiptFileId',
      'goodsReceiptPicture',
    ],
  ])('%s: loads by %s; "确定" goes back', async (sort, path, record, idField, event) => {
    // The record carries its identifier under the sort's own field name, which the page must keep
    // because deletion reads it from there.
    const { app, events } = await openPage(`functionSort=${sort}&type=edit&id=6101`, {}, (a) =>
      a.backOffice.reply(path, { code: 0, list: [{ [idField]: 'p1', downloadCode: 'c1', updateMark: 'u1' }] }),
    )
    expect(app.backOffice.sent(path).map((r) => r.body)).toEqual([record])
    const entry = { type: 1, [idField]: 'p1', url: '/download/d?c=c1', downloadCode: 'c1', updateMark: 'u1' }
    expect(app.top.list).toEqual([entry])
    await app.titleButton()
    expect(app.stack).toEqual(['pages/commodity/commodity'])
    // Only a sort with `emitsInEdit` sends its list from an edit page; the other just closes.
    expect(events).toEqual(event ? [[event, { pictureList: [entry] }]] : [])
  })

  it('edit mode of a purchase order goes back without an event', async () => {
    const { app, events } = await openPage(EDIT, {}, (a) => backOfficeOf(a, [file('1')]))
    await app.titleButton()
    expect(app.stack).toEqual(['pages/commodity/commodity'])
    expect(events).toEqual([])
  })
})

describe('document pictures, view mode', () => {
  it('shows the stored pictures only: no button text, delete mark or add tile, and "确定" does nothing', async () => {
    // `codeA` has no slash and counts as a file code, while the path with a slash is shown as it
    // is.
    const { app, events } = await openPage('functionSort=goodsReceipt&type=view', {
      storage: { tempPictureList: [{ url: 'codeA' }, { url: '_tmp/x.jpg' }] },
    })
    expect(app.topPage!.window.buttonText).toBe(' ')
    expect(tiles(app)).toBe(2)
    expect(app.element()!.querySelector('[data-test="delete"]')).toBeNull()
    expect(hasAdd(app)).toBe(false)
    // a bare file code is shown through the download service
    expect(app.top.addressOf(app.top.list[0])).toBe('/download/d?c=codeA')
    await vi.advanceTimersByTimeAsync(0)
    await app.titleButton()
    expect(app.stack.at(-1)).toBe(PAGE)
    expect(events).toEqual([])
  })
})

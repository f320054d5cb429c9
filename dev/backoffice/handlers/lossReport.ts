import {
  cents,
  ok,
  pageOf,
  refuse,
  type Answer,
  type BackOffice,
  type Db,
  type Session,
  type UploadedPart,
} from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { keep } from './files.ts'
import { documentFilter, holds, inRange, type StockBatchFixture } from './stock.ts'
import { userById } from './session.ts'
import { compactOfDay } from '../clock.ts'

/**
 * The store's loss reports (fixtures/goodsLossReports.json): a report sent
 * with its pictures (kept as files of the download service), read back with
 * its goods, rows and pictures, and audited in one final step; a passed report
 * takes its goods out of the store's stock batches and stock. Its pictures are
 * listed, added and deleted by the document-picture functions (publicPages.ts).
 */

export interface DemoLossRow {
  /** The compact date (ms / 100000); 0 for none. */
  productionDate: number
  goodsQuantity: number
  reason: number
  goodsStockBatchId?: string
  /** Whole cents. */
  costPrice?: number
}

export interface DemoLossItem {
  goodsLossReportItemId: string
  platformGoodsId: string
  goodsId: string
  quantity: number
  shelvesList: DemoLossRow[]
}

export interface DemoLossPicture {
  goodsLossReportPictureId: string
  goodsLossReportItemId: string
  platformGoodsId?: string
  downloadCode: string
  updateMark: string
}

export interface DemoLossReport {
  goodsLossReportId: string
  organizationId: string
  /** 0 to 2 await the audit, 3 passed, 4 rejected, 5 ended. */
  state: number
  createUserId: string
  createUserName: string
  createTime: number
  /** The earlier audit levels, which the app never sends: 0 unless a fixture has them. */
  firstAuditTime?: number
  firstAuditUserName?: string
  secondAuditTime?: number
  secondAuditUserName?: string
  finalAuditTime: number
  finalAuditUserName: string
  itemList: DemoLossItem[]
  pictureList: DemoLossPicture[]
}

export const ADD_LOSS_REPORT_PATH = '/user/goods/lossReport/add'
export const LOSS_REPORT_RIGHT = '0408'
export const LOSS_REPORT_AUDIT_RIGHT = '040801'
export const PICTURE_PART = 'lossReportPicture'
const REPORT_ID_PREFIX = '61'
const ITEM_ID_PREFIX = '62'
const PICTURE_ID_PREFIX = '63'
const ID_LENGTH = 18
const AWAITING = [0, 1, 2]
const PASSED = 3
const REJECTED = 4
const REASONS = [1, 2, 3, 4, 5, 6]

export const lossReports = (db: Db): DemoLossReport[] => (db.goodsLossReports ??= [])

function findReport(db: Db, session: Session, id: unknown): DemoLossReport | undefined {
  return lossReports(db).find((r) => r.goodsLossReportId === String(id) && r.organizationId === session.organizationId)
}

/** The store's minimum-package goods of a platform goods. */
function goodsOf(db: Db, session: Session, platformGoodsId: string): Record<string, any> | undefined {
  return (db.goods ?? []).find(
    (g: Record<string, any>) =>
      g.organizationId === session.organizationId && g.platformGoodsId === platformGoodsId && !g.minimumGoodsId,
  )
}

function batchesOf(db: Db, goodsId: string): StockBatchFixture[] {
  const entry = ((db.stockBatches ?? []) as { goodsId: string; batches: StockBatchFixture[] }[]).find(
    (e) => e.goodsId === goodsId,
  )
  return entry?.batches ?? []
}

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const wrong = (paramName: string): Answer =>
  refuse(1, '表单参数错误', { paramErrorList: [{ paramName, errorType: 2 }] })

interface CheckedItem {
  goods: Record<string, any>
  item: Record<string, any>
}

/** The items sent, checked against the store's goods and batches; or the refusal. */
function checkItems(db: Db, session: Session, sent: unknown): CheckedItem[] | Answer {
  if (!Array.isArray(sent) || !sent.length) return wrong('报损商品')
  const checked: CheckedItem[] = []
  for (const item of sent) {
    const id = String(item?.platformGoodsId ?? '')
    const goods = id ? goodsOf(db, session, id) : undefined
    if (!goods) return refuse(2, '商品不存在')
    if (checked.some((c) => c.goods.platformGoodsId === id)) return refuse(2, '商品重复')
    const rows: Record<string, any>[] = Array.isArray(item.shelvesList) ? item.shelvesList : []
    if (!rows.length) return wrong('报损数量')
    for (const row of rows) {
      if (!whole(row?.productionDate) || !whole(row.goodsQuantity) || row.goodsQuantity <= 0) return wrong('报损数量')
      if (!REASONS.includes(row.reason)) return wrong('报损原因')
      if (row.goodsStockBatchId !== undefined) {
        const batch = batchesOf(db, goods.goodsId).find((b) => b.goodsStockBatchId === String(row.goodsStockBatchId))
        if (!batch) return refuse(2, '批次不存在')
        if (row.goodsQuantity > batch.notFreezeQuantity) return refuse(2, '库存不足')
      }
    }
    if (item.quantity !== rows.reduce((sum, r) => sum + r.goodsQuantity, 0)) return wrong('报损数量')
    checked.push({ goods, item })
  }
  return checked
}

const isRefusal = (v: CheckedItem[] | Answer): v is Answer => !Array.isArray(v)

function rowsOf(item: Record<string, any>): DemoLossRow[] {
  return item.shelvesList.map((r: Record<string, any>) => {
    const row: DemoLossRow = { productionDate: r.productionDate, goodsQuantity: r.goodsQuantity, reason: r.reason }
    if (r.goodsStockBatchId !== undefined) row.goodsStockBatchId = String(r.goodsStockBatchId)
    if (whole(r.costPrice)) row.costPrice = r.costPrice
    return row
  })
}

/** The items of a report, an item kept for a goods it already had (its pictures stay with it). */
function itemsOf(bo: BackOffice, checked: CheckedItem[], before: DemoLossItem[] = []): DemoLossItem[] {
  return checked.map(({ goods, item }) => ({
    goodsLossReportItemId:
      before.find((b) => b.platformGoodsId === goods.platformGoodsId)?.goodsLossReportItemId ??
      bo.newId(ITEM_ID_PREFIX, ID_LENGTH),
    platformGoodsId: goods.platformGoodsId,
    goodsId: goods.goodsId,
    quantity: item.quantity,
    shelvesList: rowsOf(item),
  }))
}

/**
 * The pictures of an upload, one per entry of its `pictureList`, in order,
 * each under the part name of its goods; the item of each is the one named,
 * or the item of its goods. Answers the refusal when they do not match.
 */
export function lossReportPictureFields(
  body: Record<string, any>,
  report: Record<string, any>,
  uploads: UploadedPart[],
): Record<string, unknown>[] | string {
  const entries: Record<string, any>[] = Array.isArray(body.pictureList) ? body.pictureList : []
  // the pictures page of a report sends its files alone, each for the report as a whole
  if (!entries.length) return uploads.map(() => ({ goodsLossReportItemId: '' }))
  if (entries.length !== uploads.length) return '图片上传不完整'
  const items: DemoLossItem[] = Array.isArray(report.itemList) ? report.itemList : []
  const fields: Record<string, unknown>[] = []
  for (const [i, entry] of entries.entries()) {
    const platformGoodsId = String(entry?.platformGoodsId ?? '')
    if (uploads[i].name !== PICTURE_PART + platformGoodsId) return '图片上传不完整'
    const item = entry.goodsLossReportItemId
      ? items.find((it) => it.goodsLossReportItemId === String(entry.goodsLossReportItemId))
      : items.find((it) => it.platformGoodsId === platformGoodsId)
    if (!item || item.platformGoodsId !== platformGoodsId) return '报损商品不存在'
    fields.push({ goodsLossReportItemId: item.goodsLossReportItemId, platformGoodsId })
  }
  return fields
}

/** A passed report's goods leave the stock: each batch row from its batch, a row without one from the goods' batches of its day, then the oldest. */
function takeOutOfStock(db: Db, session: Session, report: DemoLossReport): void {
  for (const item of report.itemList) {
    const goods = goodsOf(db, session, item.platformGoodsId)
    if (!goods) continue
    goods.stockQuantity = Number(goods.stockQuantity ?? 0) - item.quantity
    const batches = batchesOf(db, goods.goodsId)
    for (const row of item.shelvesList) {
      const own = batches.filter((b) =>
        row.goodsStockBatchId !== undefined
          ? b.goodsStockBatchId === row.goodsStockBatchId
          : compactOfDay(b.productionDate) === row.productionDate,
      )
      const others = row.goodsStockBatchId !== undefined ? [] : batches.filter((b) => !own.includes(b))
      let left = row.goodsQuantity
      for (const batch of [...own, ...others.sort((a, b) => a.productionDate.localeCompare(b.productionDate))]) {
        const taken = row.goodsStockBatchId !== undefined ? left : Math.min(left, Math.max(0, batch.stockQuantity))
        batch.stockQuantity -= taken
        batch.notFreezeQuantity -= taken
        left -= taken
        if (left <= 0) break
      }
    }
  }
}

/** A report as its detail answers it: the goods with their names and prices in cents, and the pictures. */
function detailOf(db: Db, session: Session, report: DemoLossReport): Record<string, unknown> {
  return {
    goodsLossReportId: report.goodsLossReportId,
    state: report.state,
    createTime: report.createTime,
    createUserName: report.createUserName,
    firstAuditTime: report.firstAuditTime ?? 0,
    firstAuditUserName: report.firstAuditUserName ?? '',
    secondAuditTime: report.secondAuditTime ?? 0,
    secondAuditUserName: report.secondAuditUserName ?? '',
    finalAuditTime: report.finalAuditTime,
    finalAuditUserName: report.finalAuditUserName,
    goodsCategoryQuantity: report.itemList.length,
    itemList: report.itemList.map((item) => {
      const goods = goodsOf(db, session, item.platformGoodsId) ?? {}
      return {
        ...item,
        goodsName: goods.goodsName ?? '',
        barCode: goods.barCode ?? '',
        unitText: goods.unitText ?? '',
        costPrice: cents(goods.costPrice ?? 0),
        salesPrice: cents(goods.salesPrice ?? 0),
        stockQuantity: goods.stockQuantity ?? 0,
        weightSale: !!goods.weightSale,
        defaultPictureDownloadCode: goods.defaultPictureDownloadCode ?? '',
        defaultPictureUpdateMark: goods.defaultPictureUpdateMark ?? '',
        shelvesList: item.shelvesList.map((r) => ({ ...r })),
      }
    }),
    pictureList: report.pictureList.map((p) => ({ ...p })),
  }
}

/**
 * The store's reports the filters of the record list keep, the newest first:
 * created within the creation bounds, finally audited within the audit
 * bounds (a report not audited yet is outside any), in a state asked for,
 * with a goods of that barcode or name.
 */
function listReports(db: Db, session: Session, body: Record<string, any>): Answer {
  const keeps = documentFilter(body)
  const audited = typeof body.finalAuditTimeStart === 'number' || typeof body.finalAuditTimeEnd === 'number'
  const rows = lossReports(db)
    .filter((r) => r.organizationId === session.organizationId)
    .filter((r) => inRange(r.createTime, body.createTimeStart, body.createTimeEnd))
    .filter(
      (r) =>
        !audited ||
        (r.finalAuditTime > 0 && inRange(r.finalAuditTime, body.finalAuditTimeStart, body.finalAuditTimeEnd)),
    )
    .filter((r) => keeps(r.state, () => r.itemList.map((i) => goodsOf(db, session, i.platformGoodsId) ?? {})))
    .sort((a, b) => b.createTime - a.createTime)
    .map((r) => ({
      goodsLossReportId: r.goodsLossReportId,
      createTime: r.createTime,
      goodsCategoryQuantity: r.itemList.length,
      state: r.state,
      firstAuditTime: r.firstAuditTime ?? 0,
      secondAuditTime: r.secondAuditTime ?? 0,
      finalAuditTime: r.finalAuditTime,
    }))
  return ok(pageOf(rows, body))
}

export function registerLossReport(bo: BackOffice): void {
  bo.answer(catalogue.getGoodsLossReportList, {
    handle: ({ body, db, session }) => listReports(db, session!, body),
  })

  // A new report with its pictures: one part per picture, named by its goods, in the order of `pictureList`.
  bo.define(ADD_LOSS_REPORT_PATH, {
    required: [{ field: 'itemList', name: '报损商品' }],
    handle: ({ body, db, bo, session, uploads }) => {
      if (!holds(db, session!, LOSS_REPORT_RIGHT)) return refuse(2, '您没有报损的权限')
      const checked = checkItems(db, session!, body.itemList)
      if (isRefusal(checked)) return checked
      const itemList = itemsOf(bo, checked)
      const report = { itemList } as DemoLossReport
      const fields = lossReportPictureFields(body, report, uploads)
      if (typeof fields === 'string') return refuse(2, fields)
      if (
        !body.pictureList?.length ||
        itemList.some((i) => !fields.some((f) => f.platformGoodsId === i.platformGoodsId))
      )
        return refuse(2, '请上传报损图片')
      Object.assign(report, {
        goodsLossReportId: bo.newId(REPORT_ID_PREFIX, ID_LENGTH),
        organizationId: session!.organizationId,
        state: 0,
        createUserId: session!.userId,
        createUserName: String(userById(db, session!.userId)?.realName ?? ''),
        createTime: Date.now(),
        finalAuditTime: 0,
        finalAuditUserName: '',
        pictureList: uploads.map((part, i) => {
          const code = keep(bo, part)
          return {
            ...(fields[i] as { goodsLossReportItemId: string; platformGoodsId: string }),
            goodsLossReportPictureId: bo.newId(PICTURE_ID_PREFIX, ID_LENGTH),
            downloadCode: code,
            updateMark: code,
          }
        }),
      })
      lossReports(db).push(report)
      return ok({ id: report.goodsLossReportId })
    },
  })

  bo.answer(catalogue.getGoodsLossReportDetail, {
    required: [{ field: 'goodsLossReportId', name: '报损单' }],
    handle: ({ body, db, session }) => {
      const report = findReport(db, session!, body.goodsLossReportId)
      return report ? ok(detailOf(db, session!, report)) : refuse(2, '报损单不存在')
    },
  })

  // The one audit step the app offers: 3 passes, 4 rejects, with the auditor's corrected goods.
  bo.answer(catalogue.finalAuditGoodsLossReport, {
    required: [
      { field: 'goodsLossReportId', name: '报损单' },
      { field: 'state', name: '审核状态' },
      { field: 'itemList', name: '报损商品' },
    ],
    handle: ({ body, db, bo, session }) => {
      if (!holds(db, session!, LOSS_REPORT_AUDIT_RIGHT)) return refuse(2, '您没有报损审核的权限')
      const report = findReport(db, session!, body.goodsLossReportId)
      if (!report) return refuse(2, '报损单不存在')
      if (!AWAITING.includes(report.state)) return refuse(2, '报损单已审核，不能再审核')
      if (body.state !== PASSED && body.state !== REJECTED) return wrong('审核状态')
      const checked = checkItems(db, session!, body.itemList)
      if (isRefusal(checked)) return checked
      report.itemList = itemsOf(bo, checked, report.itemList)
      report.state = body.state
      report.finalAuditTime = Date.now()
      report.finalAuditUserName = String(userById(db, session!.userId)?.realName ?? '')
      if (report.state === PASSED) takeOutOfStock(db, session!, report)
      return ok()
    },
  })

  // For the browser tests: the store's loss reports as the back office holds them.
  bo.defineHook('loss-reports', (b, { organizationId = '3001' }) =>
    ok({ list: lossReports(b.db).filter((r) => r.organizationId === organizationId) }),
  )
}

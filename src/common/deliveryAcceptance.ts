import type {
  LogisticsBox,
  LogisticsBoxLine,
  LogisticsHandBack,
  ProductionDateBatch,
  ReceiptConfirmRecord,
  ReceiptDraft,
  ReceiptDraftEntry,
  ReceiptItem,
  ReceiptShelfEntry,
} from '@/types/records/logistics'
import { storedRecord } from './json'
import { textOf } from './util/checks'
import { formatDate, getDateByMinIntTimestamp } from './util/dates'

/**
 * The acceptance of a delivered purchase order, box by box: how boxes are
 * named and grouped, the acceptance draft of one order, the lines of a box
 * as the box detail shows and checks them, how an accepted box comes back
 * into the order's lines, and the receipt sent for the whole order.
 */

export const TEMP_LOGISTICS_DATA_KEY = 'tempLogisticsData'
export const UPDATE_DELIVERY_KEY = 'updateDelivery'

/** The box kind of whole pieces: all such boxes are accepted together. */
export const WHOLE_PIECE_BOX = '0'
const LAST_CARTON_BOX = 19
const FIRST_LOOSE_BOX = 21

/** The date the back office reads as "no production date". */
export const NO_PRODUCTION_DATE = '1970-01-01 08:00:00'
/** Receipts land on the store's default shelf place. */
const SHELF_PLACE = {
  locationAreaType: 9,
  locationArea: 1,
  locationRow: 1,
  locationColumn: 1,
  locationLayer: 1,
  locationGrid: 1,
} as const
/** Receipt photos are files of this sort. */
export const RECEIPT_PHOTO_SORT = 2

export const isWholePieceBox = (box: Pick<LogisticsBox, 'logisticsBoxId'>) =>
  textOf(box.logisticsBoxId) === WHOLE_PIECE_BOX

/** A box row's name: cartons by their row position, loose-piece boxes by their number; kind 20 has none. */
export function boxName(box: LogisticsBox, position: number): string {
  const kind = Number(box.logisticsBoxId)
  if (kind >= 1 && kind <= LAST_CARTON_BOX) return '纸皮物流箱' + position
  if (kind >= FIRST_LOOSE_BOX) return '散件物流箱' + textOf(box.logisticsBoxNumber)
  return ''
}

// ------------------------------------------------------------- the draft

export const emptyDraft = (purchaseOrderId: string): ReceiptDraft => ({ purchaseOrderId, logisticsReviewList: [] })

/** The stored draft when it is this order's, else none. */
export function draftOf(stored: unknown, purchaseOrderId: string): ReceiptDraft | null {
  const draft = storedRecord(stored)
  if (textOf(draft.purchaseOrderId) !== purchaseOrderId || !purchaseOrderId) return null
  return {
    purchaseOrderId,
    logisticsReviewList: Array.isArray(draft.logisticsReviewList) ? draft.logisticsReviewList : [],
  }
}

/** The draft entry of a box; `boxId` "" is the whole-piece group, kept without an id. */
export function draftEntryOf(draft: ReceiptDraft | null, boxId: string): ReceiptDraftEntry | undefined {
  return draft?.logisticsReviewList.find((e) => textOf(e.purchaseOrderLogisticsBoxReviewId) === boxId)
}

/** The draft with the box's lines in place of its entry, or appended as a new entry. */
export function withDraftEntry(draft: ReceiptDraft, boxId: string, itemList: LogisticsBoxLine[]): ReceiptDraft {
  const entry: ReceiptDraftEntry = boxId ? { purchaseOrderLogisticsBoxReviewId: boxId, itemList } : { itemList }
  const list = draft.logisticsReviewList.slice()
  const at = list.findIndex((e) => textOf(e.purchaseOrderLogisticsBoxReviewId) === boxId)
  if (at >= 0) list[at] = entry
  else list.push(entry)
  return { ...draft, logisticsReviewList: list }
}

/**
 * Pairs each given line with a target line of the same goods, in order: a
 * goods listed twice takes the first unpaired target, then the next.
 */
function pairByGoods<T extends { platformGoodsId?: unknown }, S extends { platformGoodsId?: unknown }>(
  targets: T[],
  given: S[],
): [T, S][] {
  const used = new Set<T>()
  const pairs: [T, S][] = []
  for (const g of given) {
    const t = targets.find((x) => !used.has(x) && textOf(x.platformGoodsId) === textOf(g.platformGoodsId))
    if (!t) continue
    used.add(t)
    pairs.push([t, g])
  }
  return pairs
}

// ---------------------------------------------------- the box detail lines

export const isEmptyQuantity = (v: unknown) => v === '' || v === undefined || v === null

/** A quantity typed or stored, as a whole number. */
export const wholeNumber = (v: unknown): number => Math.trunc(Number(v)) || 0

/** "yyyy-MM-dd" of a compact date; empty for none. */
export const dayOfCompact = (compact: unknown): string =>
  Number(compact) > 0 ? formatDate(getDateByMinIntTimestamp(Number(compact)), 'yyyy-MM-dd') : ''

/**
 * The lines of a box as the box detail shows them: named as in the order,
 * each accepted total from the draft where the draft holds the box (a goods
 * the draft lacks, and any line without a draft, takes what was delivered),
 * each production date as text, and a line without dates one undated batch
 * holding its whole total.
 */
export function shownBoxLines(
  answer: LogisticsBoxLine[],
  orderLines: { platformGoodsId?: unknown; goodsName?: unknown }[],
  draftLines: LogisticsBoxLine[] | undefined,
): LogisticsBoxLine[] {
  const lines = answer.map((l) => ({ ...l }))
  const restored = new Map(pairByGoods(lines, draftLines ?? []))
  for (const line of lines) {
    const named = orderLines.find((o) => textOf(o.platformGoodsId) === textOf(line.platformGoodsId))
    if (named && !isEmptyQuantity(named.goodsName)) line.goodsName = textOf(named.goodsName)
    const kept = restored.get(line)
    if (kept) {
      line.actualReceivedQuantity = kept.actualReceivedQuantity ?? ''
      if (kept.productionDate !== undefined) line.productionDate = kept.productionDate
    } else {
      line.actualReceivedQuantity = line.takeOutQuantity ?? ''
    }
    if (Array.isArray(line.productionDateList) && line.productionDateList.length) {
      line.productionDateList = line.productionDateList.map((b) => ({
        ...b,
        productionDateText: dayOfCompact(b.productionDate),
      }))
    } else {
      line.productionDateList = [
        { goodsQuantity: line.actualReceivedQuantity, productionDate: 0, productionDateText: '' },
      ]
    }
  }
  return lines
}

/** The sum of a line's batches that hold a quantity. */
export const batchSum = (batches: ProductionDateBatch[], leaveOut?: ProductionDateBatch): number =>
  batches.reduce((n, b) => (b === leaveOut || isEmptyQuantity(b.goodsQuantity) ? n : n + Number(b.goodsQuantity)), 0)

/**
 * Fits the batches under a new total, in order: a batch that fits keeps its
 * quantity, the first that does not is cut to what is left, later ones get 0.
 * Batches are never raised.
 */
export function fitBatches(batches: ProductionDateBatch[], total: number): void {
  let rest = total
  for (const batch of batches) {
    const q = isEmptyQuantity(batch.goodsQuantity) ? 0 : Number(batch.goodsQuantity)
    if (q <= rest) {
      rest -= q
      continue
    }
    batch.goodsQuantity = rest
    rest = 0
  }
}

const BAR_CODE_LISTS = ['minimumPackageBarCodeList', 'packageBarCodeList', 'largePackageBarCodeList'] as const

/** The position of the first line with the text as one of its barcodes or in its name; -1 for none. */
export function findLine(lines: LogisticsBoxLine[], text: string): number {
  return lines.findIndex(
    (line) =>
      BAR_CODE_LISTS.some((list) => (line[list] ?? []).some((e) => textOf(e?.barCode) === text)) ||
      textOf(line.goodsName).includes(text),
  )
}

/** The box's hand-back to the box list. */
export function handBack(index: string, lines: LogisticsBoxLine[]): LogisticsHandBack {
  return {
    isTrue: 'true',
    index,
    actualReceivedQuantity: lines.reduce((n, l) => n + wholeNumber(l.actualReceivedQuantity), 0),
    item: JSON.stringify(lines),
  }
}

// -------------------------------------------------- the order's lines

/** A line of the box list: a box line that knows its box. */
export type OrderBoxLine = LogisticsBoxLine & { boxReviewId: string }

/**
 * Takes an accepted box's lines into the order's lines: each returned line
 * gives its accepted quantity and dates to the line of the same goods among
 * the lines of `boxIds` (matched in order); a line not handed back keeps
 * what it had.
 */
export function acceptBox(lines: OrderBoxLine[], boxIds: string[], returned: LogisticsBoxLine[]): void {
  const own = lines.filter((l) => boxIds.includes(l.boxReviewId))
  for (const [line, back] of pairByGoods(own, returned)) {
    line.actualReceivedQuantity = back.actualReceivedQuantity ?? ''
    if (back.productionDate !== undefined) line.productionDate = back.productionDate
    if (Array.isArray(back.productionDateList)) line.productionDateList = back.productionDateList
  }
}

/** The quantity a line is received with: its accepted one, else what was delivered. */
export function receivedQuantity(line: LogisticsBoxLine): number {
  return isEmptyQuantity(line.actualReceivedQuantity)
    ? Number(line.actualDeliveryQuantity ?? 0)
    : Number(line.actualReceivedQuantity)
}

const shelf = (goodsQuantity: number, productionDate: string): ReceiptShelfEntry => ({
  goodsQuantity,
  productionDate,
  ...SHELF_PLACE,
})

const shelfDate = (compact: unknown) =>
  Number(compact) > 0
    ? formatDate(getDateByMinIntTimestamp(Number(compact)), 'yyyy-MM-dd hh:mm:ss')
    : NO_PRODUCTION_DATE

/**
 * Where a line goes on the shelf: a line-level date with the whole quantity;
 * several batches each with its own quantity; one batch or none with the
 * line's quantity.
 */
export function shelfEntries(line: LogisticsBoxLine): ReceiptShelfEntry[] {
  const quantity = receivedQuantity(line)
  if (typeof line.productionDate === 'string' && line.productionDate) {
    return [shelf(quantity, line.productionDate + ' 00:00:00')]
  }
  const batches = Array.isArray(line.productionDateList) ? line.productionDateList : []
  if (batches.length > 1) return batches.map((b) => shelf(wholeNumber(b.goodsQuantity), shelfDate(b.productionDate)))
  return [shelf(quantity, shelfDate(batches[0]?.productionDate))]
}

export const receiptItem = (line: LogisticsBoxLine): ReceiptItem => ({
  platformGoodsId: textOf(line.platformGoodsId),
  actualReceivedQuantity: receivedQuantity(line),
  remark: '',
  goodsShelvesItemList: shelfEntries(line),
})

export const receiptRecord = (
  purchaseOrderId: string,
  lines: LogisticsBoxLine[],
  photoCount: number,
): ReceiptConfirmRecord => ({
  purchaseOrderId,
  itemList: lines.map(receiptItem),
  fileList: Array.from({ length: photoCount }, () => ({ fileSort: RECEIPT_PHOTO_SORT })),
  currentOrganizationIsPurchaser: false,
})

import { computed, nextTick, ref, type ComputedRef, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { Query } from '@/types/nav'
import { buildUrl } from '@/platform/nav'
import { errorText, failedInTransport, isRefusal, NETWORK_ERROR_TEXT, type RequestOptions } from '@/common/request'
import type { ApiRecord } from '@/common/request/shapes'
import { STOCK_DOCUMENTS, lineClass, sameLine, type StockDocumentKind } from '@/common/stockDocuments'
import type { ConfirmDialogOptions } from '@/components/ConfirmDialog/ConfirmDialog.vue'
import type { DocumentGoodsLine, StockGoods, Without } from '@/types/records/stockDocuments'
import { isBlank, textOf } from '@/common/util/checks'
import { useDraft } from './useDraft'
import { useScannerHead } from './scannerHead'
import { useSendOnce, type SendOnce } from './useSendOnce'
import { findSentDocument, madeSinceQuery, sameLines, useSettledSend, type SentMark } from './settledSend'
import { RECORDS_PAGE_SIZE } from './stockDocumentRecords'
import { openForAnswer } from './answering'

/**
 * The frame every stock-document entry page stands on: its draft (read back
 * and completed from the back office when the page loads, stored at each
 * change the page makes), the ways goods enter it (search field, camera,
 * goods selector, scanner head), one line per goods with a scroll to the line
 * a goods already has, ticking and removing lines, and what follows a
 * submission.
 */

export const GOODS_SELECTOR_PAGE = '/pages/commodity/goodsCreate/selectNoBarCodeGoods'
export const GOODS_SELECTOR_EVENT = 'selectNoBarCodeGoods'
/** The confirm dialog of the page's view: `:ref="page.setRef(CONFIRM_DIALOG_REF)"`. */
export const CONFIRM_DIALOG_REF = 'confirmDialog'

export const ENTRY_TEXTS = {
  noCode: '请输入条码',
  notFiled: '找不到此商品，请先建档',
  alreadyListed: '商品已经在列表中',
  askAudit: '提交成功！是否前往审核？',
  notNow: '暂不审核',
  goAudit: '前往审核',
  done: '操作成功',
} as const

/** What the goods selector answers; the pages read its `goodsId` and read the goods again. */
export interface SelectedGoods {
  goodsId?: string
  [field: string]: unknown
}

/**
 * How a page scrolls to a line: to the top first, then, `measureDelayMs`
 * later, to `offset` px above where the line stands; the pending toast shows
 * `toastDelayMs` after that. With `remember` the offset found is kept on the
 * line (`scrollTop`) and used as it is the next time.
 */
export interface ScrollProcedure {
  measureDelayMs: number
  offset: number
  toastDelayMs: number
  remember?: boolean
}

export const SCROLL_TO_TOP_MS = 10
export const SCROLL_TO_LINE_MS = 200
/** A remembered offset is reached in one scroll; its toast follows that scroll. */
const REMEMBERED_TOAST_DELAY_MS = 200

export const SCROLL_PROCEDURES: Readonly<Record<StockDocumentKind, ScrollProcedure>> = {
  stockAdjustment: { measureDelayMs: 50, offset: 50, toastDelayMs: 500, remember: true },
  lossReport: { measureDelayMs: 100, offset: 50, toastDelayMs: 500 },
  priceAdjustment: { measureDelayMs: 50, offset: 100, toastDelayMs: 500 },
}

/** What the frame reads of a line; a document may put its own records in a field of the goods record (`pictureList`). */
export type EntryLine = Without<DocumentGoodsLine, 'pictureList'>

export interface StockEntryOptions<L extends EntryLine> {
  kind: StockDocumentKind
  /**
   * The document's own line, built from a goods record as the back office
   * gave it (and, for a draft line read again, from that line); null when the
   * goods cannot be taken in (the page has told why): nothing is added.
   */
  buildLine(goods: StockGoods, draftLine?: L): L | null
  /** Whether a draft line is one the page can show (others are read again); default: it has its stock rows. */
  isComplete?(line: L): boolean
  /**
   * The screen line of a draft line the page shows: a line that another page
   * sharing the draft saved gets what this page adds to a line (default: the
   * line as it is).
   */
  fromDraft?(line: L): L
  /** The barcode lookup answers the minimum package of a package barcode. */
  transformToMinimumPackage: boolean
  /** The goods selector's query beside `allowCreateGoods` and `goodsName`. */
  selectorQuery?: Record<string, string>
  /** Codes of a store terminal's scanner head are searched (Android). */
  scannerHead?: boolean
  /**
   * Whether the page keeps the document's draft, decided when it loads
   * (default: always). A page that keeps none (an audit of a submitted
   * document) starts empty, reads nothing back, and hears of each change the
   * frame makes through `changed` instead.
   */
  keepsDraft?(query: Query): boolean
  changed?(): void
  /** How the page scrolls to a line, when not as its document's pages do. */
  scroll?: ScrollProcedure
  /** The page that audits a document just submitted, when not the document's audit page. */
  auditPage?(id: string): string
  /** The audit question after a submission is the dialog service's, not the page's confirm dialog. */
  askAuditByDialogService?: boolean
}

export interface StockEntry<L extends EntryLine> {
  /** The lines on screen, the top one first. */
  goodsList: Ref<L[]>
  searchText: Ref<string>
  /** "全选" shows ticked. */
  allChecked: Ref<boolean>
  /** "移除" has something to remove. */
  anyChecked: ComputedRef<boolean>
  /** The user holds the document's audit right (read when the page loads). */
  canAudit: Ref<boolean>
  /** The text in the confirm dialog's container. */
  dialogText: Ref<string>
  /** The send-once guard of the page's submission. */
  sending: SendOnce
  /**
   * Sends the document (its `items` as `call` sends them; `call` passes the
   * options on to the client), within the send-once guard's run. After a send
   * whose answer never came the back office is asked first whether that one
   * made the document. Answers the document's id and the lines it holds (the
   * ones given, or those of its goods when an earlier send made it), or
   * undefined when nothing was sent; a failed call rejects as it did.
   */
  sendDocument(
    items: readonly object[],
    lines: readonly L[],
    call: (options?: RequestOptions) => Promise<object>,
  ): Promise<{ id: string; sent: readonly L[] } | undefined>
  /** Stores the draft: the lines on screen, and the draft lines not read back yet (a page without a draft: `changed`). */
  save(): void
  /** Whether the page keeps the draft (known once it loaded). */
  keepsDraft: Ref<boolean>
  search(): void
  clearSearch(): void
  scanCode(): void
  lookUpBarCode(code: string): Promise<void>
  openSelector(goodsName: string): void
  addGoods(goods: StockGoods): void
  /** Scrolls to the line; `message`, when given, shows as a toast once the line is in place. */
  scrollToLine(line: L, message?: string): void
  lineClass(line: L): string
  toggleCheck(line: L): void
  selectAll(): void
  removeChecked(): void
  /** Takes a line off the list and stores the draft. */
  removeLine(line: L): void
  showDialog(text: string, options: ConfirmDialogOptions): void
  /**
   * What follows a successful submission of the document `id`: the lines
   * sent (all of them unless given) leave the list and the draft; a goods
   * entered while the submission was on its way stays.
   */
  submitted(id: string, sent?: readonly L[]): void
  openRecords(): void
  /** Shows the toast of a failed call, unless the client already told of a failed transfer. */
  toastFailure(error: unknown): void
  /** Runs `fn` `ms` from now, unless the page has closed by then. */
  later(ms: number, fn: () => void): void
}

const hasStockRows = (line: EntryLine) => Array.isArray(line.shelvesItemList)

export function useStockEntry<L extends EntryLine>(ctx: PageContext, options: StockEntryOptions<L>): StockEntry<L> {
  const { util, api } = ctx.app
  const kindDef = STOCK_DOCUMENTS[options.kind]
  const procedure = options.scroll ?? SCROLL_PROCEDURES[options.kind]
  const isComplete = options.isComplete ?? hasStockRows

  const draft = useDraft<L[]>(ctx, kindDef.draftKey, 'list', { store: 'onSave' })
  const goodsList = draft.value
  /** Draft lines still to be read back, in draft order; a line whose read got no answer stays. */
  const waiting: L[] = []
  const searchText = ref('')
  const allChecked = ref(false)
  const canAudit = ref(false)
  const dialogText = ref('')
  const sending = useSendOnce()
  const keepsDraft = ref(true)
  const settled = useSettledSend<readonly ApiRecord[], string>(ctx, {
    key: kindDef.draftKey,
    find: findDocument,
  })
  let pendingToast = ''
  let alive = true

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  const head = options.scannerHead
    ? useScannerHead(
        ctx,
        (code) => {
          searchText.value = code
          search()
        },
        { untilPaused: true },
      )
    : null

  function save() {
    if (!alive) return
    if (keepsDraft.value) draft.save([...waiting, ...goodsList.value] as L[])
    else options.changed?.()
  }

  function toastFailure(error: unknown) {
    if (!failedInTransport(error)) util.showToast(errorText(error, NETWORK_ERROR_TEXT))
  }

  // ---------------------------------------------------------------- draft

  ctx.onLoad((query) => {
    canAudit.value = ctx.checkPermission(kindDef.auditRight)
    keepsDraft.value = options.keepsDraft ? options.keepsDraft(query) : true
    if (!keepsDraft.value) {
      goodsList.value = []
      return
    }
    const stored = goodsList.value.filter((l) => !!l && typeof l === 'object')
    for (const line of stored) line.check = false
    const fromDraft = options.fromDraft ?? ((l: L) => l)
    goodsList.value = stored.filter((l) => isComplete(l)).map(fromDraft)
    waiting.push(...stored.filter((l) => !isComplete(l)))
    void readBackWaiting()
    void settleOnLoad()
  })
  ctx.onUnload(() => {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  /** Reads the waiting lines one at a time, the last first, each added as a goods entered now. */
  async function readBackWaiting() {
    const unwait = (line: L) => {
      const i = waiting.indexOf(line)
      if (i < 0) return false
      waiting.splice(i, 1)
      return true
    }
    for (const line of [...waiting].reverse()) {
      if (!alive) return
      // a line may have gone meanwhile (its document turned out to be made already)
      if (!waiting.includes(line)) continue
      let goods: StockGoods
      try {
        goods = await api.getGoods(textOf(line.goodsId))
      } catch (e) {
        if (!alive) return
        // a refusal drops the line; without an answer (a failed transfer, a failing server) it waits for the next load
        toastFailure(e)
        if (isRefusal(e) && unwait(line)) save()
        continue
      }
      if (!alive) return
      if (unwait(line) && !addGoods(goods, line)) save()
    }
  }

  // ------------------------------------------- a send whose answer never came

  /** The document an earlier send made: the newest of the store's since then whose lines are the ones sent. */
  async function findDocument(mark: SentMark<readonly ApiRecord[]>): Promise<string | null> {
    const quiet: RequestOptions = { showToast: false }
    const list = api[kindDef.listFunction] as (q: ApiRecord, o: RequestOptions) => Promise<{ list: ApiRecord[] }>
    const detail = api[kindDef.detailFunction] as (id: string, o: RequestOptions) => Promise<{ itemList?: unknown }>
    const itemsOf = (items: unknown) =>
      (Array.isArray(items) ? (items as ApiRecord[]) : []).filter((i) => !!i && typeof i === 'object')
    const found = await findSentDocument<ApiRecord>(mark, {
      list: async (since) => (await list(madeSinceQuery(since, RECORDS_PAGE_SIZE), quiet)).list,
      createdAt: (row) => Number(row.createTime),
      matches: async (row) =>
        sameLines(
          mark.sent,
          itemsOf((await detail(textOf(row[kindDef.idField]), quiet)).itemList),
          kindDef.itemSignature,
        ),
    })
    if (!found) return null
    foundFor = mark.sent
    return textOf(found[kindDef.idField])
  }
  /** The items of the earlier send whose document was found last. */
  let foundFor: readonly ApiRecord[] | null = null

  /** The lines (on screen or still to be read back) of the goods an earlier send took. */
  function linesOfSent(items: readonly ApiRecord[]): L[] {
    const goods = new Set(items.map((i) => textOf(i[kindDef.lineKey])))
    return [...goodsList.value, ...waiting].filter((l) => goods.has(textOf(l[kindDef.lineKey])))
  }

  async function sendDocument(
    items: readonly object[],
    lines: readonly L[],
    call: (options?: RequestOptions) => Promise<object>,
  ): Promise<{ id: string; sent: readonly L[] } | undefined> {
    foundFor = null
    const id = await settled.send(items as ApiRecord[], async (o) => textOf(((await call(o)) as ApiRecord).id))
    if (id === undefined) return undefined
    // a document an earlier send made holds that send's goods
    return { id, sent: foundFor ? linesOfSent(foundFor) : lines }
  }

  /** The page opened on a draft whose send got no answer: a document it made ends the draft as a submission does. */
  function settleOnLoad() {
    const items = settled.mark.value?.sent ?? []
    return settled.settle((id) => {
      if (!alive) return
      const sent = linesOfSent(items)
      for (const line of sent) if (waiting.includes(line)) waiting.splice(waiting.indexOf(line), 1)
      submitted(id, sent)
    }, sending)
  }

  // ---------------------------------------------------------- goods entry

  function search() {
    const text = searchText.value.trim()
    if (!text) {
      util.showToast(ENTRY_TEXTS.noCode)
      return
    }
    if (util.isBarCode(text)) void lookUpBarCode(text)
    else openSelector(text)
  }

  async function lookUpBarCode(code: string) {
    const barCode = textOf(code).trim()
    if (!barCode) {
      util.showToast(ENTRY_TEXTS.noCode)
      return
    }
    let goods: StockGoods
    try {
      goods = await api.userGoodsGetByBarCode(
        { barCode, transformToMinimumPackage: options.transformToMinimumPackage },
        { showToast: false },
      )
    } catch (e) {
      if (alive) toastFailure(e)
      return
    }
    if (!alive) return
    if (textOf(goods.goodsInfoSource) === '0') addGoods(goods)
    else util.showToast(ENTRY_TEXTS.notFiled)
  }

  function scanCode() {
    util.scanCode({ success: (code) => void lookUpBarCode(code) })
  }

  function openSelector(goodsName: string) {
    head?.pause()
    const url = buildUrl(GOODS_SELECTOR_PAGE, {
      allowCreateGoods: 'false',
      ...options.selectorQuery,
      goodsName,
    })
    openForAnswer<SelectedGoods | undefined>(ctx, url, GOODS_SELECTOR_EVENT, (chosen) => {
      if (!isBlank(chosen?.goodsId)) void readChosen(textOf(chosen!.goodsId))
    }).catch((e) => console.error('[stock document] the goods selector did not open', e))
  }

  async function readChosen(goodsId: string) {
    try {
      const goods = await api.getGoods(goodsId)
      if (alive) addGoods(goods)
    } catch (e) {
      if (alive) toastFailure(e)
    }
  }

  /** Puts the goods on top as a new line, or scrolls to the line it has; answers whether a line was added. */
  function addGoods(goods: StockGoods, draftLine?: L): boolean {
    const record = recordOf(goods)
    const listed = goodsList.value.find((l) => sameLine(options.kind, l, record))
    if (listed) {
      scrollToLine(listed, ENTRY_TEXTS.alreadyListed)
      return false
    }
    const line = options.buildLine(record, draftLine)
    if (!line) return false
    goodsList.value.unshift(line)
    allChecked.value = false
    save()
    void nextTick(() => ctx.page.scrollTo(0, SCROLL_TO_TOP_MS))
    return true
  }

  // ------------------------------------------------------------- scrolling

  function showPendingToast() {
    if (!pendingToast) return
    util.showToast(pendingToast)
    pendingToast = ''
  }

  function scrollToLine(line: L, message?: string) {
    if (message) pendingToast = message
    if (procedure.remember && typeof line.scrollTop === 'number') {
      ctx.page.scrollTo(line.scrollTop, SCROLL_TO_LINE_MS)
      later(REMEMBERED_TOAST_DELAY_MS, showPendingToast)
      return
    }
    ctx.page.scrollTo(0, SCROLL_TO_TOP_MS)
    later(procedure.measureDelayMs, () => {
      void ctx.page.measureTop('.' + lineClass(options.kind, line)).then((top) => {
        if (!alive) return
        if (top !== null) {
          const offset = top - procedure.offset
          if (procedure.remember) line.scrollTop = offset
          ctx.page.scrollTo(offset, SCROLL_TO_LINE_MS)
        }
        later(procedure.toastDelayMs, showPendingToast)
      })
    })
  }

  // ------------------------------------------------------ ticks and removal

  function toggleCheck(line: L) {
    line.check = !line.check
    allChecked.value = goodsList.value.every((l) => l.check)
    save()
  }

  function selectAll() {
    allChecked.value = !allChecked.value
    for (const line of goodsList.value) line.check = allChecked.value
  }

  function removeChecked() {
    if (!goodsList.value.some((l) => l.check)) return
    goodsList.value = goodsList.value.filter((l) => !l.check)
    allChecked.value = false
    save()
  }

  function removeLine(line: L) {
    const i = goodsList.value.indexOf(line)
    if (i >= 0) goodsList.value.splice(i, 1)
    save()
  }

  // ------------------------------------------------- after a submission

  function showDialog(text: string, dialogOptions: ConfirmDialogOptions) {
    dialogText.value = text
    ctx.refs[CONFIRM_DIALOG_REF]?.init(dialogOptions)
  }

  function submitted(id: string, sent?: readonly L[]) {
    goodsList.value = sent ? goodsList.value.filter((l) => !sent.includes(l)) : []
    allChecked.value = false
    save()
    if (!canAudit.value) {
      util.showToast(ENTRY_TEXTS.done)
      return
    }
    const goAudit = () => open((options.auditPage ?? kindDef.auditPage)(id))
    if (options.askAuditByDialogService) {
      ctx.app.dialog?.confirm({
        content: ENTRY_TEXTS.askAudit,
        cancelText: ENTRY_TEXTS.notNow,
        confirmText: ENTRY_TEXTS.goAudit,
        confirm: goAudit,
      })
      return
    }
    showDialog(ENTRY_TEXTS.askAudit, {
      showLeftBtn: true,
      leftBtnText: ENTRY_TEXTS.notNow,
      rightBtnText: ENTRY_TEXTS.goAudit,
      leftCallback: null,
      rightCallback: goAudit,
    })
  }

  function open(url: string) {
    head?.pause()
    ctx.nav.navigateTo(url).catch((e) => console.error('[stock document] page did not open', url, e))
  }

  return {
    goodsList,
    searchText,
    allChecked,
    anyChecked: computed(() => goodsList.value.some((l) => l.check)),
    canAudit,
    dialogText,
    sending,
    sendDocument,
    save,
    keepsDraft,
    search,
    clearSearch: () => (searchText.value = ''),
    scanCode,
    lookUpBarCode,
    openSelector,
    addGoods: (goods) => void addGoods(goods),
    scrollToLine,
    lineClass: (line) => lineClass(options.kind, line),
    toggleCheck,
    selectAll,
    removeChecked,
    removeLine,
    showDialog,
    submitted,
    openRecords: () => open(kindDef.recordsPage),
    toastFailure,
    later,
  }
}

/** What an entry page's model hands its view of the frame: the lines, the search row, the ticks and the dialog text. */
export function entryModel<L extends EntryLine>(entry: StockEntry<L>) {
  return {
    goodsList: entry.goodsList,
    searchText: entry.searchText,
    allChecked: entry.allChecked,
    anyChecked: entry.anyChecked,
    canAudit: entry.canAudit,
    dialogText: entry.dialogText,
    inputSearch: (text: string) => (entry.searchText.value = text),
    search: entry.search,
    clearSearch: entry.clearSearch,
    scanCode: entry.scanCode,
    lookUpBarCode: entry.lookUpBarCode,
    openSelector: entry.openSelector,
    lineClass: entry.lineClass,
    toggleCheck: entry.toggleCheck,
    selectAll: entry.selectAll,
    removeChecked: entry.removeChecked,
  }
}

/** An answer record without its envelope: the goods record itself. */
function recordOf(answer: StockGoods): StockGoods {
  const { code: _code, message: _message, ...record } = answer as StockGoods & { code?: unknown; message?: unknown }
  return record as StockGoods
}

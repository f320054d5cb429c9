/*
 * Fills one goods line at a time and hands it to the document below by an event. The
 * `functionSort` of the query picks an entry from the table of kinds, and that entry decides the
 * rows shown, how a found goods fills the form, which lines are refused, what the handed-over
 * record holds and which event carries it. A barcode from the camera, the scan page or the
 * keyboard goes through `lookup`, which clears the form before it asks the back office. `confirm`
 * then checks the form, sends the record and either closes the page or resets the form for the
 * next goods. Detail pictures upload as soon as they are chosen, and confirming waits for them.
 */
import { computed, reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { jsonList } from '@/common/json'
import type { AmountInput } from '@/common/money'
import { temporaryPath } from '@/platform/http'
import type { CodeKind } from '@/platform/scanner'
import { useScannerView } from '@/mixins/scannerView'
import { viewRefs } from '@/mixins/viewRefs'
import { useAnswer } from '@/mixins/answering'
import { isBlank, textOf } from '@/common/util/checks'
import { emptyLine, kindOf, OTHER_KIND, type Line, type ScanGoodsLine } from './scanGoodsKinds'

export {
  KINDS,
  MIN_BARCODE_LENGTH,
  NOT_CHOSEN,
  ROWS,
  rowsOf,
  SORT_EVENTS,
  type DetailPicture,
  type ScanGoodsKind,
  type ScanGoodsLine,
  type ScanGoodsSort,
  type SortRows,
} from './scanGoodsKinds'

import { LOSS_REASONS } from './lossReasons'
import { SCAN_GOODS_LINES_KEY } from '@/common/spUtil'

export { LOSS_REASONS }

export const UNIT_LIST_KEY = 'unitList'
/**
 * Checked before each file of a batch and again before a picture is added, so the list never grows
 * past it by uploading.
 */
export const MAX_DETAIL_PICTURES = 9
export { MAX_PICTURE_BYTES } from '@/common/pictureUtils'
export const PICTURE_WIDTH = 1200
export const PICTURE_QUALITY = 80
export const SCANNER_KINDS: CodeKind[] = ['EAN13', 'EAN8', 'CODE128']
/**
 * The pause between the end of a lookup and the next read, counted from the outcome and not from
 * the read.
 */
export const SCANNER_RESTART_MS = 500
export const SCAN_PAGE_DELAY_MS = 500

/** How far back the production-date calendar reaches. */
export const PRODUCTION_YEARS_BACK = 3

/**
 * Both ends are local midnights, so they compare cleanly with calendar days: on 2026-12-05 at
 * 14:30 this gives 2023-12-05 to 2026-12-05. From a 29 February the lower end rolls over to 1
 * March, as the year three years back has no such day.
 */
function calendarRange(now = new Date()): { min: Date; max: Date } {
  const max = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const min = new Date(max.getFullYear() - PRODUCTION_YEARS_BACK, max.getMonth(), max.getDate())
  return { min, max }
}

/**
 * Entries that are null or plain values are dropped, so callers can read fields of each line
 * without testing it.
 */
function readList(value: unknown): Line[] {
  return jsonList(value).filter((l) => l && typeof l === 'object')
}

/**
 * Takes `message`, or `errMsg` when `message` is null or absent. Anything but a string gives '',
 * which callers treat as having nothing to show.
 */
function errorMessage(e: unknown): string {
  const m = (e as { message?: unknown; errMsg?: unknown } | null)?.message ?? (e as { errMsg?: unknown })?.errMsg
  return typeof m === 'string' ? m : ''
}

/**
 * Entering goods lines into a document one at a time: a barcode scanned or
 * typed is looked up, the page shows what the document needs and the user
 * types the rest; each confirmed line goes to the document by the event of
 * its function sort.
 */
export default definePage((ctx) => {
  const { util } = ctx.app
  const ui = ctx.platform.ui
  // The same reactive object serves the page's whole life; `reset` assigns into it, so bindings to
  // it stay valid.
  const form = reactive(emptyLine())
  const functionSort = ref('')
  /** The document the lines go to, from the table of kinds. */
  const kind = ref(OTHER_KIND)
  // Follows `kind`, so it describes the right document only after `onLoad` has set that.
  const rows = computed(() => kind.value.rows)
  // Filled only for documents with a goods record; for the others `unitName` finds nothing.
  const unitList = ref<{ fieldId: string | number; fieldName: string }[]>([])
  const calendarShown = ref(false)
  // True while a batch of pictures runs; it blocks both a second batch and a confirmation.
  const uploading = ref(false)
  const answerer = useAnswer(ctx)
  /** The lines of the document, for the duplicate tests only. */
  let lines: Line[] = []
  /** A reset or a newer lookup makes an earlier lookup's answer stale. */
  let lookupGeneration = 0
  // Counts overlapping lookups, so the loading sign goes only when the last of them has ended.
  let lookupsRunning = 0
  const timers: ReturnType<typeof setTimeout>[] = []

  const scanner = useScannerView(ctx, {
    onRead(result) {
      // The view has stopped itself at the read, so it must be started again whether the goods was
      // found, refused or the request failed; `finally` covers all three.
      void lookup(result.code).finally(() => {
        timers.push(setTimeout(() => scanner.start(), SCANNER_RESTART_MS))
      })
    },
  })

  ctx.onUnload(() => timers.forEach(clearTimeout))

  function reset() {
    // Raised before the fields are cleared, so a lookup still under way cannot fill the emptied
    // form. The kind's own values are spread last and win over the common ones; a field named in
    // neither keeps its value, as the production date does for a receipt.
    lookupGeneration++
    Object.assign(form, {
      barCode: '',
      platformGoodsId: '',
      goodsId: '',
      goodsName: '',
      costPrice: '',
      salesPrice: '',
      imageList: [],
      ...kind.value.reset,
    })
  }

  // Ids are compared as text because the unit list may hold the number 11 where a goods record
  // says '11'.
  const unitName = (id: unknown) => unitList.value.find((u) => String(u.fieldId) === String(id))?.fieldName

  async function lookup(code: string) {
    util.showLoading()
    // `reset` empties the barcode too, so the code is put back on the next line, and the
    // generation is taken only after that. If a first lookup holds 1 and a second raises the
    // counter to 2, the first finds 1 !== 2 on its return and fills nothing.
    reset()
    form.barCode = code
    const mine = lookupGeneration
    lookupsRunning++
    let answer: Line | null = null
    let failure: unknown = null
    try {
      // The request's own toast is switched off, since the message is shown below and only if this
      // lookup is still the current one.
      answer = await ctx.app.api.userGoodsGetByBarCode(
        { barCode: code, transformToMinimumPackage: kind.value.minimumPackage },
        { showToast: false },
      )
    } catch (e) {
      failure = e ?? {}
    }
    // Counted down before the stale test; a stale lookup that returned earlier would leave the
    // loading sign standing.
    if (--lookupsRunning === 0) ui.hideLoading()
    // the goods of a later barcode, or a line confirmed meanwhile, win
    if (mine !== lookupGeneration) return
    if (answer) {
      // `fill` writes the goods into the form, or returns the text of a refusal, for example when
      // the goods is already among `lines`.
      const refused = kind.value.fill(form, answer, lines, unitName)
      if (refused) util.showToast(refused)
    } else if (errorMessage(failure)) util.showToast(errorMessage(failure))
  }

  function scanWithScanPage() {
    util.scanCode({
      success: (code) => {
        form.barCode = code
        void lookup(code)
      },
    })
  }

  ctx.onLoad((query) => {
    functionSort.value = query.functionSort ?? ''
    // Has to come before the tests of `rows` below, which are computed from it.
    kind.value = kindOf(functionSort.value)
    lines = readList(ctx.platform.storage.get(SCAN_GOODS_LINES_KEY))
    // without the camera the barcode can still be typed
    if (rows.value.scanner) void scanner.open(SCANNER_KINDS, false)
    // Goods creation takes its barcode from the separate scan page, unless type '1' says the goods
    // has none and the system is to make one.
    if (rows.value.goodsRecord) {
      if (query.type === '1') form.barCodeSystemCreate = true
      else timers.push(setTimeout(scanWithScanPage, SCAN_PAGE_DELAY_MS))
      unitList.value = readList(ctx.platform.storage.get(UNIT_LIST_KEY)) as typeof unitList.value
    }
  })

  // ------------------------------------------------------------ confirming

  function lineRecord(): Line {
    const base: Line = { goodsName: form.goodsName }
    // Pictures are keyed by their place in the list, so the order on screen is the order handed
    // over: image0FileCode, image1FileCode and so on.
    form.imageList.forEach((p, i) => (base[`image${i}FileCode`] = p.imageCodeId))
    return kind.value.line(form, base)
  }

  /** "确定&结束" (`next` false) or "确定&下一个商品" (`next` true). */
  function confirm(next: boolean) {
    // After a final answer a second tap does nothing, and during an upload the line would leave
    // without its remaining pictures.
    if (answerer.done || uploading.value) return
    const refused = kind.value.refusal(form, lines)
    if (refused) {
      util.showToast(refused)
      return
    }
    // Built before `reset`, which would empty the fields it reads.
    const record = lineRecord()
    const event = kind.value.event
    if (!next) {
      if (event) answerer.answer(event, record)
      else answerer.close()
      return
    }
    // `send` leaves the page open for further lines, while `answer` above is the one final answer.
    if (event) answerer.send(event, record)
    // The document's stored list was read once on load, so the new line is added here for the next
    // duplicate test to see it.
    lines.push(record)
    reset()
  }

  // --------------------------------------------------------- detail pictures

  async function uploadPicture(path: string): Promise<boolean> {
    let compressed: string
    try {
      compressed = await ctx.platform.media.compressImage(path, { width: PICTURE_WIDTH, quality: PICTURE_QUALITY })
    } catch (e) {
      util.showToast('图片压缩失败' + errorMessage(e), { icon: 'error' })
      return false
    }
    let answer
    try {
      answer = await ctx.app.uploadFiles.uploadFile(compressed)
    } catch (e) {
      util.showToast(errorMessage(e) || '系统繁忙，请稍后再试', { icon: 'error' })
      return false
    }
    // A blank id loses only this picture: the function still returns true and the batch goes on. A
    // failed compression or upload returns false and ends it.
    if (isBlank(answer?.id)) util.showToast('图片上传失败', { icon: 'error' })
    else if (form.imageList.length < MAX_DETAIL_PICTURES)
      form.imageList.push({ url: compressed, imageCodeId: String(answer.id) })
    return true
  }

  /** The pictures the adding control has read, in order: each compressed and uploaded at once. */
  async function picturesRead(files: File[]) {
    if (uploading.value || files.length === 0) return
    uploading.value = true
    ui.showLoading({ title: '图片上传中', mask: true })
    try {
      for (const file of files) {
        if (form.imageList.length >= MAX_DETAIL_PICTURES) break
        // 'A.JPG' gives '.jpg'; a name without an ending, or with one longer than five characters,
        // falls back to '.jpg'.
        const ext = /\.[a-z0-9]{1,5}$/i.exec(file.name)?.[0]?.toLowerCase() ?? '.jpg'
        const path = temporaryPath(ext)
        // Compression works from a path, so the picked file is first written to a temporary one.
        await ctx.platform.files.write(path, file)
        if (!(await uploadPicture(path))) break
      }
    } catch (e) {
      util.showToast(errorMessage(e) || '系统繁忙，请稍后再试', { icon: 'error' })
    } finally {
      ui.hideLoading()
      uploading.value = false
    }
  }

  function swap(i: number, j: number) {
    const list = form.imageList
    // Makes moving the first picture up or the last one down a no-op.
    if (i < 0 || j < 0 || i >= list.length || j >= list.length) return
    ;[list[i], list[j]] = [list[j], list[i]]
  }

  // ------------------------------------------------------------------ sheets

  async function sheet(items: string[]): Promise<number | null> {
    // An empty list counts as a cancelled choice, so callers handle a single case, null.
    if (items.length === 0) return null
    return ui.showActionSheet({ itemList: items })
  }

  return {
    form,
    functionSort,
    rows,
    unitList,
    calendarShown,
    uploading,
    setRef: viewRefs(ctx),
    reasons: LOSS_REASONS,
    freePictures: computed(() => MAX_DETAIL_PICTURES - form.imageList.length),
    setField(key: keyof ScanGoodsLine, value: string) {
      ;(form as Record<string, unknown>)[key] = value
    },
    amountInput(key: 'newCostPrice' | 'newSalesPrice', event: AmountInput) {
      // The amount check writes the accepted text into the form; a typed '12.345' ends as '12.34'.
      ctx.checkAmount(form, key, event)
    },
    setSystemBarCode(on: boolean) {
      form.barCodeSystemCreate = on
    },
    /** The keyboard's confirm key in the barcode field. */
    barCodeConfirm() {
      ui.hideKeyboard()
      // A blank field is passed over silently here, whereas the search mark asks for a barcode.
      if (!isBlank(form.barCode)) void lookup(textOf(form.barCode))
    },
    /** The search mark beside the barcode. */
    barCodeSearch() {
      if (isBlank(form.barCode)) {
        util.showToast('请输入条码')
        return
      }
      void lookup(textOf(form.barCode))
    },
    scanWithScanPage,
    chooseMainPicture() {
      util.chooseImage({
        count: 1,
        sizeType: ['original', 'compressed'],
        sourceType: ['camera', 'album'],
        success: ({ tempFilePaths }) => {
          if (tempFilePaths[0]) form.picPath = tempFilePaths[0]
        },
      })
    },
    async chooseUnit() {
      const i = await sheet(unitList.value.map((u) => u.fieldName))
      if (i === null || !unitList.value[i]) return
      // Id and name are set together, as the record carries both.
      form.unitId = unitList.value[i].fieldId
      form.unitText = unitList.value[i].fieldName
    },
    async chooseReason() {
      const i = await sheet(LOSS_REASONS.map((r) => r.text))
      if (i === null || !LOSS_REASONS[i]) return
      form.lossReportReason = LOSS_REASONS[i].value
      form.lossReportReasonText = LOSS_REASONS[i].text
    },
    openCalendar() {
      ui.hideKeyboard()
      calendarShown.value = true
    },
    closeCalendar() {
      calendarShown.value = false
    },
    /** The days the calendar offers: goods produced up to a few years ago, and today. */
    calendarRange: calendarRange(),
    /** The day the calendar opens on: the production date, today while none is set. */
    calendarDay(): Date {
      const { min, max } = calendarRange()
      // With the time added the text is read as local midnight; a bare date would be read as UTC
      // and could fall on the neighbouring day. An unreadable or future date opens on today, one
      // before the range on its first day.
      const d = form.productionDate ? new Date(form.productionDate + 'T00:00:00') : max
      if (isNaN(d.getTime()) || d > max) return max
      return d < min ? min : d
    },
    chooseDate(day: Date) {
      // The same form that `calendarDay` reads back.
      form.productionDate = util.formatDate(day, 'yyyy-MM-dd')
      calendarShown.value = false
    },
    picturesRead,
    pictureTooLarge() {
      util.showToast('选择的图片过大', { icon: 'error' })
    },
    movePictureUp: (i: number) => swap(i, i - 1),
    movePictureDown: (i: number) => swap(i, i + 1),
    removePicture(i: number) {
      form.imageList.splice(i, 1)
    },
    confirm,
    lookup,
  }
})

import { computed, ref } from 'vue'
import type { PageContext } from '@/app/page'
import { errorText, NETWORK_ERROR_TEXT } from '@/common/request'
import { textOf } from '@/common/util/checks'
import { entryModel, useStockEntry, type ScrollProcedure } from '@/mixins/stockDocumentEntry'
import { useDocumentAudit } from '@/mixins/stockDocumentAudit'
import { viewRefs } from '@/mixins/viewRefs'
import type { Query } from '@/types/nav'
import type { LossLine, LossPicture, LossReportDetail, LossRow } from '@/types/records/lossReports'
import type { StockGoods } from '@/types/records/stockDocuments'
import {
  batchDayText,
  buildReport,
  emptyFreeRow,
  freeDayText,
  freePictureSlots,
  insertPicture,
  isBatchLine,
  isLossLine,
  isRepeatedPick,
  lineProblem,
  lossReasonCodes,
  lossTotals,
  minusOne,
  newLossLine,
  plusOne,
  recomputeSum,
  removePicture,
  reportedLines,
  restoredLine,
  showsAddTile,
  typedQuantity,
  type BuiltReport,
  type RowStrategy,
} from './lossLines'

/**
 * What the three loss report pages share: goods taken in through the stock
 * document frame, the loss rows with their quantities and reasons, the
 * picture strip of each goods, the totals, and either the submission of a new
 * report (its lines kept in the loss report draft) or the audit of a
 * submitted one (its corrections kept only in the page, with the question
 * before leaving).
 */

export const LOSS_TEXTS = {
  keyboardName: '报损',
  noBatch: '该商品无批次信息',
  ok: '确定',
  noQuantity: '请输入数量',
  negative: '数量不能为负数',
  listedPicture: '添加的图片已在列表中',
  pictureNotSaved: '图片保存失败，请重新选择',
  failed: '提交失败：',
  auditQuestion: '确认审核该订单？',
  reject: '不通过',
  pass: '通过',
  passing: '提交中...',
  leaveYes: '是',
  leaveNo: '否，继续审核',
  submit: '提交',
  audit: '审核',
} as const

/** Pictures chosen for a loss report are kept here, so a draft outlives the chooser's files. */
export const LOSS_PICTURE_FOLDER = 'lossReport'
export const EARLIER_AUDIT_PAGE = '/pages/commodity/goodsLossReport/edit'

/** How one loss report page differs from the others. */
export interface LossReportPage {
  rows: RowStrategy
  /** Whether the page opened on a submitted report to audit (else it collects a new one in the draft). */
  audits(query: Query): boolean
  /** The titles the page sets when it loads, when its route's title is not enough. */
  titles?: { report: string; audit: string }
  /** The question before leaving an audit with changes. */
  leaveQuestion?: string
  /** The page that audits a report just submitted here, when not the loss report form. */
  auditPage?(id: string): string
  /** The audit offer after a submission comes from the dialog service. */
  askAuditByDialogService?: boolean
  scroll?: ScrollProcedure
}

/** The earlier pages wait for each scroll to end before the next step. */
const EARLIER_SCROLL: ScrollProcedure = { measureDelayMs: 10 + 50, offset: 50, toastDelayMs: 200 + 500 }

export const LOSS_REPORT_PAGES = {
  form: {
    rows: 'batch',
    audits: (query) => textOf(query.id) !== '',
    titles: { report: '报损', audit: '审核报损单' },
    leaveQuestion: '是否放弃已修改的内容',
    askAuditByDialogService: true,
  },
  add: {
    rows: 'free',
    audits: () => false,
    auditPage: (id) => EARLIER_AUDIT_PAGE + '?id=' + encodeURIComponent(id),
    scroll: EARLIER_SCROLL,
  },
  edit: {
    rows: 'free',
    audits: () => true,
    leaveQuestion: '是否放弃已修改的内容？',
    scroll: EARLIER_SCROLL,
  },
} satisfies Record<string, LossReportPage>

/** A row the keyboard, the calendar or the reason sheet is open for, with its line. */
interface RowTarget {
  line: LossLine
  row: LossRow
}

export function useLossReport(ctx: PageContext, page: LossReportPage) {
  const { api, util, uploadFiles } = ctx.app
  const ui = ctx.platform.ui
  const bounded = page.rows === 'batch'
  const auditing = ref(false)
  const reportId = ref('')
  const hasChanged = ref(false)
  /** Stored pictures the auditor took off a strip: deleted on the back office only when the report passes. */
  const removedPictures: LossPicture[] = []
  const calendarShown = ref(false)
  let keyboardTarget: RowTarget | null = null
  let calendarTarget: RowTarget | null = null
  let alive = true

  const entry = useStockEntry<LossLine>(ctx, {
    kind: 'lossReport',
    buildLine: (goods, from) => takeIn(goods, from),
    isComplete: page.rows === 'batch' ? isBatchLine : isLossLine,
    fromDraft: (line) => restoredLine(line, page.rows),
    transformToMinimumPackage: true,
    keepsDraft: (query) => !page.audits(query),
    changed: () => (hasChanged.value = true),
    scroll: page.scroll,
    auditPage: page.auditPage,
    askAuditByDialogService: page.askAuditByDialogService,
  })
  const audit = useDocumentAudit(ctx, 'lossReport', { show: (detail) => take(detail) })
  const lines = entry.goodsList

  ctx.onLoad((query) => {
    auditing.value = page.audits(query)
    if (page.titles) ctx.page.setTitle(auditing.value ? page.titles.audit : page.titles.report)
    if (auditing.value) {
      reportId.value = textOf(query.id)
      void loadReport()
    }
  })
  ctx.onUnload(() => (alive = false))
  ctx.onNavigationBarButtonTap(() => entry.openRecords())

  ctx.onBackPress(() => {
    if (!auditing.value || !hasChanged.value) return false
    entry.showDialog(page.leaveQuestion ?? '', {
      showLeftBtn: true,
      leftBtnText: LOSS_TEXTS.leaveYes,
      rightBtnText: LOSS_TEXTS.leaveNo,
      leftCallback: () => {
        hasChanged.value = false
        ctx.nav.navigateBack().catch((e) => console.error('[loss report] going back failed', e))
      },
      rightCallback: null,
    })
    return true
  })

  async function loadReport() {
    try {
      const detail = await api.getGoodsLossReportDetail(reportId.value)
      if (alive) take(detail)
    } catch {
      // the client has told it; the page stays without lines
    }
  }

  /** The report as the back office answered it, in place of any change. */
  function take(detail: LossReportDetail) {
    lines.value = reportedLines(detail, page.rows, (code) => api.getDownloadServiceUrl(code))
    removedPictures.length = 0
    hasChanged.value = false
  }

  /** A goods record as a new line, or the notice of a goods the form cannot take (no stock batch). */
  function takeIn(goods: StockGoods, from?: LossLine): LossLine | null {
    const line = newLossLine(goods, page.rows, from)
    if (!line)
      entry.showDialog(LOSS_TEXTS.noBatch, { showLeftBtn: false, rightBtnText: LOSS_TEXTS.ok, rightCallback: null })
    return line
  }

  /** A change of the lines: a new report keeps it in the draft, an audit marks the page changed. */
  const changed = () => entry.save()

  // ------------------------------------------------------------ rows

  function quantityChanged(line: LossLine) {
    recomputeSum(line)
    changed()
  }

  function plus(line: LossLine, row: LossRow) {
    plusOne(row, bounded)
    quantityChanged(line)
  }

  function minus(line: LossLine, row: LossRow) {
    minusOne(row)
    quantityChanged(line)
  }

  function openKeyboard(line: LossLine, row: LossRow) {
    keyboardTarget = { line, row }
    const kind = line.weightSale ? 'weight' : 'quantity'
    ctx.refs.keyboard?.open(textOf(row.goodsQuantity), LOSS_TEXTS.keyboardName, kind, false)
  }

  function keyboardConfirm(close: () => void, value: unknown) {
    const target = keyboardTarget
    if (!target) return close()
    const typed = Number(value)
    if (value === '' || value === null || value === undefined || !Number.isFinite(typed)) {
      return util.showToast(LOSS_TEXTS.noQuantity)
    }
    if (typed < 0) return util.showToast(LOSS_TEXTS.negative)
    close()
    keyboardTarget = null
    target.row.goodsQuantity = typedQuantity(target.row, typed, bounded)
    quantityChanged(target.line)
  }

  async function chooseReason(row: LossRow) {
    const index = await ui.showActionSheet({ itemList: lossReasonCodes.map((r) => r.name) })
    const reason = index === null ? undefined : lossReasonCodes[index]
    if (!reason || !alive) return
    row.reason = reason.code
    row.reasonText = reason.name
    changed()
  }

  function openCalendar(line: LossLine, row: LossRow) {
    ui.hideKeyboard()
    calendarTarget = { line, row }
    calendarShown.value = true
  }

  function confirmDate(day: string) {
    calendarShown.value = false
    const target = calendarTarget
    calendarTarget = null
    if (!target) return
    target.row.productionDate = day
    changed()
  }

  function addRow(line: LossLine) {
    line.shelvesList.push(emptyFreeRow())
    changed()
  }

  function deleteRow(line: LossLine, row: LossRow) {
    const at = line.shelvesList.indexOf(row)
    if (at >= 0) line.shelvesList.splice(at, 1)
    if (line.shelvesList.length === 0) entry.removeLine(line)
    else quantityChanged(line)
  }

  // ---------------------------------------------------------- pictures

  function addPictures(line: LossLine) {
    const count = freePictureSlots(line)
    if (count <= 0) return
    util.chooseImage({
      count,
      sizeType: ['original', 'compressed'],
      sourceType: ['camera', 'album'],
      success: ({ tempFilePaths }) => void picked(line, Array.isArray(tempFilePaths) ? tempFilePaths : []),
    })
  }

  /** Each chosen picture in turn: a copy of one the line has is refused, any other is kept in the app's storage first. */
  async function picked(line: LossLine, paths: string[]) {
    for (const path of paths) {
      if (isRepeatedPick(line, path)) {
        util.showToast(LOSS_TEXTS.listedPicture)
        continue
      }
      let url: string
      try {
        url = await ctx.platform.files.save(path, LOSS_PICTURE_FOLDER)
      } catch (e) {
        console.error('[loss report] a chosen picture was not kept', e)
        if (alive) util.showToast(LOSS_TEXTS.pictureNotSaved)
        continue
      }
      // a choice made while another was still arriving takes no more than the free places
      if (!alive || !showsAddTile(line)) continue
      insertPicture(line, { type: 1, url, sourcePath: path })
      changed()
    }
  }

  function previewPicture(picture: LossPicture) {
    ctx.platform.media.previewImage([picture.url], 0)
  }

  function deletePicture(line: LossLine, picture: LossPicture) {
    const removed = removePicture(line, picture.url)
    if (!removed) return
    if (auditing.value && textOf(removed.goodsLossReportPictureId)) removedPictures.push(removed)
    changed()
  }

  // -------------------------------------------------------- submission

  function submit() {
    const list = [...lines.value]
    if (!list.length || entry.sending.busy.value || audit.busy.value || audit.audited.value) return
    for (const line of list) {
      const problem = lineProblem(line, page.rows)
      if (problem) return entry.scrollToLine(line, problem)
    }
    const built = buildReport(list, page.rows, auditing.value)
    if (auditing.value) askAudit(built)
    else void sendReport(list, built)
  }

  function sendReport(list: LossLine[], built: BuiltReport) {
    return entry.sending.run(async () => {
      util.showLoading()
      let made
      try {
        const json = JSON.stringify({ itemList: built.itemList, pictureList: built.pictureList })
        made = await entry.sendDocument(built.itemList, list, () =>
          uploadFiles.addGoodsLossReport({ json }, built.files),
        )
      } catch (e) {
        ui.hideLoading()
        // after the upload's own message: the lines and the draft stay
        if (alive) util.showToast(LOSS_TEXTS.failed + errorText(e, NETWORK_ERROR_TEXT))
        return
      }
      ui.hideLoading()
      if (!alive || !made) return
      entry.clearSearch()
      entry.submitted(made.id, made.sent)
    })
  }

  function askAudit(built: BuiltReport) {
    entry.showDialog(LOSS_TEXTS.auditQuestion, {
      showLeftBtn: true,
      leftBtnText: LOSS_TEXTS.reject,
      rightBtnText: LOSS_TEXTS.pass,
      leftCallback: () => void reject(built),
      rightCallback: () => void pass(built),
    })
  }

  /** The rejection: the pictures added are not sent and the removed ones stay on the report. */
  function reject(built: BuiltReport) {
    const after = async () => {
      hasChanged.value = false
      return true
    }
    return audit.audit(reportId.value, false, { itemList: built.itemList }, { after })
  }

  /** The pass, then the pictures added and the deletions of the removed ones, each after the one before answered. */
  async function pass(built: BuiltReport) {
    if (audit.busy.value || audit.audited.value) return
    util.showLoading(LOSS_TEXTS.passing)
    const taken = await audit.audit(
      reportId.value,
      true,
      { itemList: built.itemList },
      { requestOptions: { showLoading: false }, after: () => afterPass(built) },
    )
    if (!taken) ui.hideLoading()
  }

  async function afterPass(built: BuiltReport): Promise<boolean> {
    entry.clearSearch()
    let complete = true
    if (built.files.length) {
      const json = JSON.stringify({ goodsLossReportId: reportId.value, pictureList: built.pictureList })
      try {
        await uploadFiles.batchAddGoodsLossReportPicture({ json }, built.files)
      } catch {
        // the upload has shown why; the deletions still follow
        complete = false
      }
    }
    for (let picture = removedPictures.pop(); picture; picture = removedPictures.pop()) {
      try {
        await api.deleteGoodsLossReportPicture(textOf(picture.goodsLossReportPictureId), { showLoading: false })
      } catch {
        // the client has shown why; the next one follows
        complete = false
      }
    }
    ui.hideLoading()
    hasChanged.value = false
    return complete
  }

  // ------------------------------------------------------------- model

  const totals = computed(() => lossTotals(lines.value))

  return {
    ...entryModel(entry),
    auditing,
    reportId,
    hasChanged,
    /** Free rows: a picked date, a close mark per row and "继续报损其他生产日期". */
    freeRows: page.rows === 'free',
    /** The lines' own ticks show only while a new report is collected. */
    showsLineTicks: computed(() => !auditing.value),
    submitText: computed(() => (auditing.value ? LOSS_TEXTS.audit : LOSS_TEXTS.submit)),
    submitting: computed(() => entry.sending.busy.value || audit.busy.value),
    costAmountSum: computed(() => totals.value.cost),
    salesAmountSum: computed(() => totals.value.sales),
    calendarShown,
    plus,
    minus,
    openKeyboard,
    keyboardConfirm,
    chooseReason,
    openCalendar,
    confirmDate,
    closeCalendar: () => (calendarShown.value = false),
    addRow,
    deleteRow,
    addPictures,
    previewPicture,
    deletePicture,
    showsAddTile,
    dayText: (row: LossRow) =>
      page.rows === 'batch' ? batchDayText(row.productionDate) : freeDayText(row.productionDate),
    submit,
    setRef: viewRefs(ctx),
  }
}

export type LossReportModel = ReturnType<typeof useLossReport>

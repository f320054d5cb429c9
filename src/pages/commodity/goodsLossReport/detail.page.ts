import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { shownStateName } from '@/common/stockDocuments'
import { textOf } from '@/common/util/checks'
import { getShowDateTime } from '@/common/util/dates'
import type { LossLine, LossPicture, LossReportDetail, LossRow } from '@/types/records/lossReports'
import { lossTotals, reportedLines } from './lossLines'

/** A store of this sort has three audit levels: its final audit is named the third. */
const THREE_LEVEL_SORT = 1
const NO_DATE_TEXT = '无'

/** A line of the header: a time with who made or audited the report then. */
export interface HistoryLine {
  title: string
  time: string
  /** "（制单人：…）" or "（审核人：…）"; "" without a name. */
  who: string
}

/** A time of the report as the header shows it; "" for none. */
function shownTime(ms: unknown): string {
  const n = Number(ms)
  return textOf(ms) !== '' && Number.isFinite(n) && n > 0 ? getShowDateTime(n) : ''
}

/** An audit was done when its time is there and is not "0". */
const happened = (ms: unknown) => !['', '0'].includes(textOf(ms))

const who = (label: string, name: unknown) => (textOf(name) ? `（${label}：${textOf(name)}）` : '')

/** The header's history: the creation, then each audit that was done, the final one named by the store's sort. */
export function historyOf(detail: LossReportDetail, organizationSort: unknown): HistoryLine[] {
  const lines: HistoryLine[] = [
    { title: '制单时间：', time: shownTime(detail.createTime), who: who('制单人', detail.createUserName) },
  ]
  const audits: [string, unknown, unknown][] = [
    ['一审时间：', detail.firstAuditTime, detail.firstAuditUserName],
    ['二审时间：', detail.secondAuditTime, detail.secondAuditUserName],
    [
      Number(organizationSort) === THREE_LEVEL_SORT ? '三审时间：' : '审核时间：',
      detail.finalAuditTime,
      detail.finalAuditUserName,
    ],
  ]
  for (const [title, time, name] of audits) {
    if (happened(time)) lines.push({ title, time: shownTime(time), who: who('审核人', name) })
  }
  return lines
}

/**
 * One loss report, read-only: its state and history, its totals, and goods
 * by goods the loss per production date with its reason and the pictures.
 */
export default definePage((ctx) => {
  const { api, spUtil } = ctx.app
  const detail = ref<LossReportDetail | null>(null)
  const goodsList = ref<LossLine[]>([])
  let organizationSort: unknown

  ctx.onLoad((query) => {
    organizationSort = (spUtil.getStoreInfo() as { organizationSort?: unknown } | null)?.organizationSort
    void load(textOf(query.id))
  })

  async function load(id: string) {
    let answer: LossReportDetail
    try {
      answer = await api.getGoodsLossReportDetail(id)
    } catch {
      // the client has told why; the page shows its labels without a report
      return
    }
    detail.value = answer
    goodsList.value = reportedLines(answer, 'free', (code) => api.getDownloadServiceUrl(code))
  }

  const totals = computed(() => lossTotals(goodsList.value))

  return {
    loaded: computed(() => detail.value !== null),
    stateText: computed(() => (detail.value ? shownStateName(detail.value.state, 'lossReport') : '')),
    history: computed(() => (detail.value ? historyOf(detail.value, organizationSort) : [])),
    goodsList,
    costAmountSum: computed(() => totals.value.cost),
    salesAmountSum: computed(() => totals.value.sales),
    dayText: (row: LossRow) => textOf(row.productionDate) || NO_DATE_TEXT,
    pictures: (line: LossLine) => line.pictureList.filter((p) => p.type === 1),
    previewPicture(picture: LossPicture) {
      ctx.platform.media.previewImage([picture.url], 0)
    },
  }
})

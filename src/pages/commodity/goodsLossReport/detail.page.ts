import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { documentHistory, shownStateName } from '@/common/stockDocuments'
import { textOf } from '@/common/util/checks'
import type { LossLine, LossPicture, LossReportDetail, LossRow } from '@/types/records/lossReports'
import { lossTotals, reportedLines } from './lossLines'

/** A store of this sort has three audit levels: its final audit is named the third. */
const THREE_LEVEL_SORT = 1
const NO_DATE_TEXT = '无'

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
    history: computed(() =>
      detail.value
        ? documentHistory(detail.value, Number(organizationSort) === THREE_LEVEL_SORT ? '三审时间：' : '审核时间：')
        : [],
    ),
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

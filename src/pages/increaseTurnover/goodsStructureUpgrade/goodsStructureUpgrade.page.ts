import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import type { SelectedEntry, SimplePickerControl } from '@/components/SimplePicker/SimplePicker.vue'
import type { RequestOptions } from '@/common/request'
import { storedRecord } from '@/common/json'
import { currentStoreId } from '@/common/stores'
import { isBlank, textOf } from '@/common/util/checks'
import { usePageTimers } from '@/mixins/pageTimers'
import { useReloadData } from '@/mixins/reloadData'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import { buildUrl } from '@/platform/nav/query'
import type { CommonField } from '@/types/records/goods'
import type { DifferenceType } from '@/types/records/growth'
import { averageDaySales, centsAsYuan, figurePeriods, referenceFigures, turnoverDays, type Figure } from './figures'

export const FOLDER = '/pages/increaseTurnover/goodsStructureUpgrade/'
export const BUSINESS_CIRCLE_CATEGORY = 3
export const STORE_AREA_CATEGORY = 4
/** The counts are asked again this long after each pass while they refresh. */
export const REFRESH_PASS_MS = 10000
/** Repeats of the refresh after the pass that a store-type change started. */
export const MAX_REFRESH_REPEATS = 30
export const LOAD_FAILED_TEXT = '数据加载失败，请稍后再试'
export const SAVE_FAILED_TEXT = '店型设置失败'
export const PICKER_REF = 'storeTypePicker'

/** The figures are asked in the background: no loading indicator, the client's toasts. */
const BACKGROUND: RequestOptions = { showLoading: false }

/** The three suggestion buttons: the difference type each counts and the list each opens. */
export const SUGGESTIONS = [
  { type: 1, title: '建议引进商品', page: 'introduction' },
  { type: 2, title: '建议淘汰商品', page: 'obsolete' },
  { type: 3, title: '建议优化商品', page: 'optimization' },
] as const satisfies readonly { type: DifferenceType; title: string; page: string }[]

/** A store-type id that names one: 0, missing or empty means none. */
const namesStoreType = (id: unknown) => !isBlank(id) && Number(id) !== 0

/**
 * The goods structure upgrade: the store type (a business circle and a store
 * area), the store's own figures beside the reference store's of that type,
 * and how many goods to introduce, to phase out and to optimise. After a
 * store-type change the back office works the differences out anew: the
 * counts are asked every 10 s until one repeats a positive value, 30 repeats
 * at most, and never once the page has closed.
 */
export default definePage((ctx) => {
  const { api, util, spUtil } = ctx.app
  const { later } = usePageTimers(ctx)

  const storeName = ref('')
  const organizationSortIs1 = ref(false)
  const organizationId = ref('')
  const storeTypeBusinessCircleArray = ref<CommonField[]>([])
  const storeTypeStoreAreaArray = ref<CommonField[]>([])
  const storeTypeValue = ref<number[]>([0, 0])
  const noSettingStoreType = ref(true)
  const storeTypeBusinessCircleId = ref<unknown>(0)
  const storeTypeStoreAreaId = ref<unknown>(0)
  const storeTypeBusinessCircleText = ref('')
  const storeTypeStoreAreaText = ref('')

  const averageDaySalesAmount = ref<Figure>(0)
  const lastMonthSalesAmount = ref<Figure>(0)
  const thisMonthSalesAmount = ref<Figure>(0)
  const turnoverDaysShown = ref<Figure>(0)
  const storeTypeAverageDaySalesAmount = ref<Figure>(0)
  const storeTypeAverageMonthSalesAmount = ref<Figure>(0)
  const storeTypeTurnoverDays = ref<Figure>(0)
  /** The count of each difference type. */
  const counts = ref<Record<DifferenceType, number>>({ 1: 0, 2: 0, 3: 0 })

  const reloadStoreTypeGoodsData = ref(false)
  const reloadStoreTypeGoodsDataTime = ref(0)
  const pageLoading = ref(true)
  const pageLoadingText = ref('loading...')
  const pageLoadingErrTitle = ref('')

  const storeTypeData = computed(() => [
    storeTypeBusinessCircleArray.value.map((f) => textOf(f.fieldName)),
    storeTypeStoreAreaArray.value.map((f) => textOf(f.fieldName)),
  ])

  // ------------------------------------------------------------ the reference store and the counts

  async function loadReferenceData() {
    const query = {
      storeTypeBusinessCircleId: storeTypeBusinessCircleId.value,
      storeTypeStoreAreaId: storeTypeStoreAreaId.value,
      pageSize: 1,
    }
    try {
      const answer = await api.getStoreTypeDataList(query, BACKGROUND)
      const first = answer.list[0]
      if (!first) return
      const figures = referenceFigures(first.averageDaySalesAmount, first.turnoverDays)
      storeTypeAverageDaySalesAmount.value = figures.storeTypeAverageDaySalesAmount
      storeTypeAverageMonthSalesAmount.value = figures.storeTypeAverageMonthSalesAmount
      storeTypeTurnoverDays.value = figures.storeTypeTurnoverDays
    } catch {
      // the client has told the failure; the figures stay 0
    } finally {
      // the indicator a store-type change showed
      util.hideLoading()
    }
  }

  async function loadCount(type: DifferenceType) {
    try {
      const answer = await api.getStoreTypeGoodsDifferenceList(
        { organizationId: organizationId.value, differenceTypeList: [type], returnCount: true, pageSize: 1 },
        BACKGROUND,
      )
      const count = Number(answer.count) || 0
      // the back office has finished once a positive count comes again
      if (count > 0 && count === counts.value[type]) reloadStoreTypeGoodsData.value = false
      counts.value = { ...counts.value, [type]: count }
    } catch {
      // the client has told the failure; the count stays
    }
  }

  /** One pass: the reference figures and the three counts, and the next pass while the counts refresh. */
  function loadStoreTypeGoodsData() {
    storeTypeAverageDaySalesAmount.value = 0
    storeTypeAverageMonthSalesAmount.value = 0
    storeTypeTurnoverDays.value = 0
    void loadReferenceData()
    for (const { type } of SUGGESTIONS) void loadCount(type)
    if (!reloadStoreTypeGoodsData.value) return
    reloadStoreTypeGoodsDataTime.value += 1
    if (reloadStoreTypeGoodsDataTime.value > MAX_REFRESH_REPEATS) {
      reloadStoreTypeGoodsData.value = false
      return
    }
    later(REFRESH_PASS_MS, loadStoreTypeGoodsData)
  }

  // ------------------------------------------------------------ the store's figures

  const positionOf = (fields: CommonField[], id: unknown) =>
    Math.max(
      0,
      fields.findIndex((f) => String(f.fieldId) === String(id)),
    )
  const nameOf = (fields: CommonField[], id: unknown) =>
    textOf(fields.find((f) => String(f.fieldId) === String(id))?.fieldName)

  async function loadStoreType() {
    try {
      const detail = await api.getStoreDetail({ organizationId: organizationId.value }, BACKGROUND)
      const circle = detail.storeTypeBusinessCircleId
      const area = detail.storeTypeStoreAreaId
      if (!namesStoreType(circle) || !namesStoreType(area)) return
      noSettingStoreType.value = false
      storeTypeBusinessCircleId.value = circle
      storeTypeStoreAreaId.value = area
      storeTypeBusinessCircleText.value = nameOf(storeTypeBusinessCircleArray.value, circle)
      storeTypeStoreAreaText.value = nameOf(storeTypeStoreAreaArray.value, area)
      storeTypeValue.value = [
        positionOf(storeTypeBusinessCircleArray.value, circle),
        positionOf(storeTypeStoreAreaArray.value, area),
      ]
      loadStoreTypeGoodsData()
    } catch {
      // the client has told the failure
    }
  }

  /** Runs one figure's request; a failure leaves the figure as it was (the client has told it). */
  async function figure<T>(ask: () => Promise<T>, show: (answer: T) => void) {
    try {
      show(await ask())
    } catch {
      // the client has told the failure
    }
  }

  function loadFigures() {
    organizationId.value = currentStoreId(spUtil)
    const store = { organizationId: organizationId.value }
    const periods = figurePeriods(new Date())
    const month = (text: string) =>
      api.userTransactionRecordMonthStatisticsList({ startTime: text, endTime: text, ...store }, BACKGROUND)
    const monthTakings = (answer: { list: { sumTotal?: unknown }[] }) =>
      answer.list.length ? centsAsYuan(answer.list[0].sumTotal) : null

    void loadStoreType()
    void figure(
      () => api.userTransactionRecordDailyStatisticsList({ ...periods.lastWeek, ...store }, BACKGROUND),
      (answer) => (averageDaySalesAmount.value = averageDaySales(answer.list) ?? averageDaySalesAmount.value),
    )
    void figure(
      () => month(periods.lastMonth),
      (answer) => (lastMonthSalesAmount.value = monthTakings(answer) ?? lastMonthSalesAmount.value),
    )
    void figure(
      () => month(periods.thisMonth),
      (answer) => (thisMonthSalesAmount.value = monthTakings(answer) ?? thisMonthSalesAmount.value),
    )
    void figure(
      () => api.getGoodsStockStatisticDayList({ ...periods.stockDays, ...store }, BACKGROUND),
      (answer) => (turnoverDaysShown.value = turnoverDays(answer.list) ?? turnoverDaysShown.value),
    )
  }

  // ------------------------------------------------------------ load

  async function loadCommonFields() {
    try {
      const answer = await api.getCommonFieldList(
        {
          commonFieldCategoryIdList: [BUSINESS_CIRCLE_CATEGORY, STORE_AREA_CATEGORY],
          pageSize: 999,
          returnCount: false,
        },
        BACKGROUND,
      )
      const circles: CommonField[] = []
      const areas: CommonField[] = []
      for (const field of answer.list) {
        if (Number(field.commonFieldCategoryId) === BUSINESS_CIRCLE_CATEGORY) circles.push(field)
        else areas.push(field)
      }
      storeTypeBusinessCircleArray.value = circles
      storeTypeStoreAreaArray.value = areas
    } catch {
      pageLoading.value = false
      pageLoadingText.value = LOAD_FAILED_TEXT
      pageLoadingErrTitle.value = LOAD_FAILED_TEXT
      return
    }
    pageLoading.value = false
    loadFigures()
  }

  ctx.onLoad(() => {
    storeName.value = textOf(storedRecord(spUtil.getUserInfo()).organizationName)
    organizationSortIs1.value = Number(storedRecord(spUtil.getStoreInfo()).organizationSort) === 1
    void loadCommonFields()
  })
  // the flag stays for the increase-turnover tab below, whose figures follow the store type too
  useReloadData(
    ctx,
    () => {
      if (!pageLoading.value && !pageLoadingErrTitle.value) loadFigures()
    },
    { keepFlag: true },
  )

  // ------------------------------------------------------------ the store-type change

  async function storeTypeChosen(selection: SelectedEntry[]) {
    const positions = [selection[0]?.index ?? 0, selection[1]?.index ?? 0]
    storeTypeValue.value = positions
    const circle = storeTypeBusinessCircleArray.value[positions[0]]
    const area = storeTypeStoreAreaArray.value[positions[1]]
    if (!circle || !area) {
      util.showToast(SAVE_FAILED_TEXT)
      return
    }
    util.showLoading()
    try {
      await api.saveStoreInfo({
        organizationId: organizationId.value,
        storeTypeBusinessCircleId: circle.fieldId,
        storeTypeStoreAreaId: area.fieldId,
      })
    } catch {
      util.hideLoading()
      return
    }
    ctx.app.reloadData = true
    reloadStoreTypeGoodsData.value = true
    reloadStoreTypeGoodsDataTime.value = 0
    loadFigures()
  }

  return {
    storeName,
    organizationSortIs1,
    organizationId,
    storeTypeBusinessCircleArray,
    storeTypeStoreAreaArray,
    storeTypeData,
    storeTypeValue,
    noSettingStoreType,
    storeTypeBusinessCircleId,
    storeTypeStoreAreaId,
    storeTypeBusinessCircleText,
    storeTypeStoreAreaText,
    storeTypeText: computed(
      () => '您当前是[' + storeTypeBusinessCircleText.value + '][' + storeTypeStoreAreaText.value + ']',
    ),
    /** The picker's columns as the control takes them. */
    pickerColumns: computed(() => storeTypeData.value.map((names) => names.map((label, value) => ({ label, value })))),
    averageDaySalesAmount,
    lastMonthSalesAmount,
    thisMonthSalesAmount,
    turnoverDays: turnoverDaysShown,
    storeTypeAverageDaySalesAmount,
    storeTypeAverageMonthSalesAmount,
    storeTypeTurnoverDays,
    waitIntroductionGoodsCategoryQuantity: computed(() => counts.value[1]),
    waitObsoleteGoodsCategoryQuantity: computed(() => counts.value[2]),
    waitOptimizationGoodsCategoryQuantity: computed(() => counts.value[3]),
    suggestions: computed(() => SUGGESTIONS.map((s) => ({ ...s, count: counts.value[s.type] }))),
    reloadStoreTypeGoodsData,
    reloadStoreTypeGoodsDataTime,
    pageLoading,
    pageLoadingText,
    pageLoadingErrTitle,
    setRef: viewRefs(ctx),
    openStoreTypePicker: () => void controlOf<SimplePickerControl>(ctx, PICKER_REF)?.open(),
    storeTypeChosen,
    openSuggestion: (page: string) =>
      void ctx.nav.navigateTo(buildUrl(FOLDER + page, { organizationId: organizationId.value })),
  }
})

import { computed, reactive, ref } from 'vue'
import type { PageContext } from '@/app/page'
import { formatDate } from '@/common/util/dates'
import { usePageTimers } from '@/mixins/pageTimers'
import { usePagedList } from '@/mixins/usePagedList'
import { buildUrl } from '@/platform/nav/query'
import type { DeliveryDifferenceListQuery, PurchaseOrderDeliveryDifference } from '@/types/records/abnormalBills'
import { DELIVERY_DIFFERENCE_DETAIL_PAGE, DIFFERENCE_STATE_FILTER, differenceListStateText } from '../bills'

/** On its own page the list first loads this long after the page loaded. */
export const FIRST_LOAD_DELAY_MS = 500
export const DIFFERENCE_PAGE_SIZE = 10
export const LOADING_TEXT = '数据加载中'
export const FOOTER_MORE = '正在加载中...'
export const FOOTER_END = '暂无更多数据~'
/** The days the date picker offers. */
export const PICKER_FIRST_DAY = new Date(1900, 0, 1)
export const PICKER_LAST_DAY = new Date(2999, 11, 31)

type DayEnd = 'startDate' | 'endDate'

export interface DeliveryDifferenceListSetup {
  /**
   * Held as a tab of a page of tabs: nothing loads by itself (the host runs
   * `callMethod`) and the host passes its reach-bottom on to `reachBottom`.
   */
  hosted?: boolean
}

/**
 * The delivery-difference bills, filtered by days and state, ten a page. The
 * days are sent as picked, with the time of day added, and never compared.
 * Paging follows the list rule: a failed page is asked again at the next
 * scroll to the end, and once the last page has come a scroll asks nothing.
 */
export function useDeliveryDifferenceList(ctx: PageContext, setup: DeliveryDifferenceListSetup = {}) {
  const { api, util } = ctx.app
  const { later } = usePageTimers(ctx)

  const queryForm = reactive({ startDate: '', endDate: '', searchContent: '' })
  const stateIndex = ref(0)
  /** The keyword box: typed but never sent. */
  const keyword = ref('')
  const asked = ref(false)

  const bills = usePagedList<PurchaseOrderDeliveryDifference>(async (page) => {
    const record: DeliveryDifferenceListQuery = {
      startDate: queryForm.startDate ? queryForm.startDate + ' 00:00:00' : '',
      endDate: queryForm.endDate ? queryForm.endDate + ' 00:00:00' : '',
      searchContent: queryForm.searchContent,
      returnCount: page === 1,
      page,
      pageSize: DIFFERENCE_PAGE_SIZE,
      orderBy: 'createTimeDesc',
    }
    const state = DIFFERENCE_STATE_FILTER[stateIndex.value]?.state
    if (state !== undefined) record.state = state
    util.showLoading(LOADING_TEXT)
    try {
      return await api.getUserPurchaseOrderDeliveryDifferenceList(record, { showLoading: false })
    } finally {
      util.hideLoading()
    }
  })

  /** Empties the rows and loads page 1 with the filters as they stand. */
  function callMethod() {
    asked.value = true
    return bills.reload({ clear: true })
  }

  function reachBottom() {
    return bills.loadMore()
  }

  const footerText = computed(() => (bills.ended.value ? FOOTER_END : asked.value ? FOOTER_MORE : ''))

  // ------------------------------------------------------------ the day picker
  const pickerFor = ref<DayEnd | null>(null)
  const pickerValue = ref<string[]>([])

  function openDatePicker(end: DayEnd) {
    pickerValue.value = formatDate(new Date(), 'yyyy-MM-dd').split('-')
    pickerFor.value = end
  }

  function confirmDate(values: unknown[] = pickerValue.value) {
    const end = pickerFor.value
    pickerFor.value = null
    if (end) queryForm[end] = values.map((v) => String(v).padStart(2, '0')).join('-')
  }

  // ---------------------------------------------------------- the state picker
  const showStatePicker = ref(false)

  function chooseState(index: number) {
    showStatePicker.value = false
    if (DIFFERENCE_STATE_FILTER[index]) stateIndex.value = index
  }

  if (!setup.hosted) {
    ctx.onLoad(() => later(FIRST_LOAD_DELAY_MS, () => void callMethod()))
    ctx.onReachBottom(() => void reachBottom())
  }

  return {
    queryForm,
    keyword,
    setKeyword: (text: string) => void (keyword.value = text),
    dataList: bills.list,
    footerText,
    stateIndex,
    stateFilter: DIFFERENCE_STATE_FILTER,
    stateLabel: computed(() => DIFFERENCE_STATE_FILTER[stateIndex.value].label),
    showStatePicker,
    openStatePicker: () => void (showStatePicker.value = true),
    closeStatePicker: () => void (showStatePicker.value = false),
    chooseState,
    pickerFor,
    pickerValue,
    pickerFirstDay: PICKER_FIRST_DAY,
    pickerLastDay: PICKER_LAST_DAY,
    openDatePicker,
    confirmDate,
    closeDatePicker: () => void (pickerFor.value = null),
    setPickerValue: (values: string[]) => void (pickerValue.value = values),
    callMethod,
    reachBottom,
    search: () => void callMethod(),
    /** "筛选": offers nothing yet. */
    filter: () => undefined,
    stateText: (bill: PurchaseOrderDeliveryDifference) => differenceListStateText(bill.state),
    openDetail: (bill: PurchaseOrderDeliveryDifference) =>
      void ctx.nav.navigateTo(
        buildUrl(DELIVERY_DIFFERENCE_DETAIL_PAGE, {
          purchaseOrderDeliveryDifferenceId: bill.purchaseOrderDeliveryDifferenceId,
        }),
      ),
  }
}

export type DeliveryDifferenceList = ReturnType<typeof useDeliveryDifferenceList>

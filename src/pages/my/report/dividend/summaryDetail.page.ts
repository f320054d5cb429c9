import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { scrollingListOf, useListPage } from '@/mixins/usePagedList'
import {
  BUSINESS_SORTS,
  detailRowOf,
  PAGE_SIZE,
  SHARING_PROFIT_STATES,
  useDateSearch,
  type Choice,
  type DetailRow,
} from './dividend'

type PickerKind = 'state' | 'sort'

/**
 * 分润报表明细: the single profit-sharing records, filtered by order number,
 * settlement state, business category and order confirmation date. The
 * filters count from the next request, whatever asks it.
 */
export default definePage((ctx) => {
  const { api } = ctx.app

  const relatedId = ref('')
  const stateChoice = ref<Choice | null>(null)
  const sortChoice = ref<Choice | null>(null)
  /** The picker open, if any. */
  const picker = ref<PickerKind | null>(null)
  /** Each opening starts the picker at its first entry. */
  const pickerOpenings = ref(0)

  const filter = useDateSearch(
    ctx,
    () => void records.reload(),
    () => {
      relatedId.value = ''
      stateChoice.value = null
      sortChoice.value = null
    },
  )

  const records = useListPage<DetailRow>(ctx, {
    pageSize: PAGE_SIZE,
    async fetch(page) {
      const { start, end } = filter.days()
      const answer = await api.getUserSharingProfitRecordList(
        {
          pageNum: page,
          pageSize: PAGE_SIZE,
          relatedId: relatedId.value,
          sharingProfitStateList: stateChoice.value ? [stateChoice.value.value] : [],
          businessSortList: sortChoice.value ? [sortChoice.value.value] : [],
          orderConfirmDateStart: start,
          orderConfirmDateEnd: end,
        },
        { showLoading: false },
      )
      return { ...answer, list: answer.list.map(detailRowOf) }
    },
  })

  return {
    showPopup: filter.showPopup,
    search: filter.search,
    resetSearch: filter.resetSearch,
    closePopup: filter.closePopup,
    dataList: records.list,
    ...scrollingListOf(records),
    relatedId,
    setRelatedId: (text: unknown) => void (relatedId.value = String(text ?? '')),
    stateChoice,
    sortChoice,
    picker,
    pickerOpenings,
    pickerColumns: computed(() =>
      (picker.value === 'sort' ? BUSINESS_SORTS : SHARING_PROFIT_STATES).map((c) => ({
        text: c.label,
        value: c.value,
      })),
    ),
    openPicker(kind: PickerKind) {
      picker.value = kind
      pickerOpenings.value++
    },
    /** "确定": the entry becomes the filter's choice. */
    confirmPicker(value: unknown) {
      const list = picker.value === 'sort' ? BUSINESS_SORTS : SHARING_PROFIT_STATES
      const entry = list.find((c) => c.value === value)
      if (entry) {
        if (picker.value === 'sort') sortChoice.value = entry
        else stateChoice.value = entry
      }
      picker.value = null
    },
    /** The picker's cancel button clears both choices. */
    cancelPicker() {
      stateChoice.value = null
      sortChoice.value = null
      picker.value = null
    },
    /** A tap beside the picker closes it and keeps the choices. */
    closePicker() {
      picker.value = null
    },
  }
})

/*
 * Lists credit-limit changes page by page for a pair of organizations, narrowed by change types
 * and a date range. The load hook turns the query into the pair and the preset types before the
 * list's first request. Each fetch reads the pair, types and dates at that moment, so a filter has
 * to be set before the list is reloaded. The pop-up's handlers change those same refs, and only a
 * search asks again from the start.
 */
import { ref } from 'vue'
import { definePage } from '@/app/page'
import { centsValue, plainYuan, yuanText } from '@/common/money'
import { isBlank, textOf } from '@/common/util/checks'
import { getShowDateTimeAll } from '@/common/util/dates'
import type { DateRange } from '@/components/searchDate/searchDate.vue'
import { scrollingListOf, useListPage } from '@/mixins/usePagedList'
import type { CreditLimitChange } from '@/types/records/credit'
import { FAVORABLE_CATEGORY, PURCHASE_CATEGORY, STORE_ORG, storeIdOf } from './credit'

/** The page size of the kit's scrolling list. */
const PAGE_SIZE = 10
/**
 * Keys are the `category` texts of the page's query, values the change types asked for. Any other
 * category finds no entry and leaves the type filter empty.
 */
const PRESET_SORTS: Record<string, number[]> = {
  [PURCHASE_CATEGORY]: [1, 2, 3, 4, 5, 6],
  // type 9 has no name in the list of change types, and is asked all the same
  [FAVORABLE_CATEGORY]: [7, 8, 9],
}

export interface ChangeRow {
  fromOrgName: string
  toOrgName: string
  changeTime: string
  relatedId: string
  changeSortName: string
  changeValue: string
  /** The limit after the change, with two decimals. */
  afterCreditLimit: string
}

/**
 * Number('') is 0, which would read as a real type, so a blank type stays ''.
 */
const typeOf = (v: unknown): number | '' => (isBlank(v) ? '' : Number(v))

/** 额度变化明细: the changes of credit limits, of one pair or one side, by type and date. */
export default definePage((ctx) => {
  const { api } = ctx.app
  const changeTypes = ctx.store.changeLimitInstitutionTypeList
  const showPopup = ref(false)
  const changeTimeStart = ref<number | ''>('')
  const changeTimeEnd = ref<number | ''>('')
  const changeSortList = ref<number[]>([])
  const pair = { fromOrgId: '', fromOrgType: '' as number | '', toOrgId: '', toOrgType: '' as number | '' }

  ctx.onLoad((query) => {
    // Copied, so the page's list is never the constant's own array.
    changeSortList.value = [...(PRESET_SORTS[textOf(query.category)] ?? [])]
    pair.fromOrgId = textOf(query.fromOrgId)
    pair.fromOrgType = typeOf(query.fromOrgType)
    pair.toOrgId = textOf(query.toOrgId)
    pair.toOrgType = typeOf(query.toOrgType)
    // With neither side given the code goes on to the else branch: the store becomes the grantor
    // and the receiver stays empty.
    if (pair.fromOrgId && pair.toOrgId) return
    // one side given: the store is the other
    if (pair.fromOrgId) {
      pair.toOrgId = storeIdOf(ctx)
      pair.toOrgType = STORE_ORG
    } else {
      pair.fromOrgId = storeIdOf(ctx)
      pair.fromOrgType = STORE_ORG
    }
  })

  const sortName = (sort: unknown) => changeTypes.find((t) => t.value === Number(sort))?.name ?? ''
  // The limit after the change is computed here in cents: 500 before and a change of -150 give
  // 350, shown as "3.50", while the change itself shows as "-1.5".
  const rowOf = (r: CreditLimitChange): ChangeRow => ({
    fromOrgName: textOf(r.fromOrgName) || '-',
    toOrgName: textOf(r.toOrgName),
    changeTime: isBlank(r.changeTime) ? '-' : getShowDateTimeAll(Number(r.changeTime)),
    relatedId: textOf(r.relatedId),
    changeSortName: sortName(r.changeSort),
    changeValue: plainYuan(r.changeValue),
    afterCreditLimit: yuanText(centsValue(r.beforeCreditLimit) + centsValue(r.changeValue)),
  })

  const changes = useListPage<ChangeRow>(ctx, {
    pageSize: PAGE_SIZE,
    async fetch(page) {
      const answer = await api.getUserCreditLimitChangeRecordList({
        page,
        pageSize: PAGE_SIZE,
        changeTimeStart: changeTimeStart.value,
        changeTimeEnd: changeTimeEnd.value,
        returnToOrgName: true,
        returnFromOrgName: true,
        returnCount: page === 1,
        changeSortList: [...changeSortList.value],
        fromOrgId: pair.fromOrgId,
        fromOrgType: pair.fromOrgType,
        toOrgType: pair.toOrgType,
        toOrgId: pair.toOrgId,
      })
      // The spread keeps the answer's other fields, such as the count asked on page 1, beside the
      // mapped rows.
      return { ...answer, list: answer.list.map(rowOf) }
    },
  })

  ctx.onNavigationBarButtonTap(() => {
    showPopup.value = !showPopup.value
  })

  return {
    changeList: changes.list,
    ...scrollingListOf(changes),
    showPopup,
    changeTypes,
    changeSortList,
    isTicked: (value: number) => changeSortList.value.includes(value),
    toggleType(value: number) {
      const list = changeSortList.value
      // A new array replaces the old one; an added type goes to the end, so the order follows the
      // taps.
      changeSortList.value = list.includes(value) ? list.filter((v) => v !== value) : [...list, value]
    },
    search(range: DateRange) {
      // a range needs both days: with one of them the dates do not count at all
      const both = Number.isFinite(range.payTimeStart) && Number.isFinite(range.payTimeEnd)
      changeTimeStart.value = both ? range.payTimeStart : ''
      changeTimeEnd.value = both ? range.payTimeEnd : ''
      showPopup.value = false
      // Comes last because the fetch reads the dates set above.
      void changes.reload()
    },
    // Clears the filter without asking; the rows shown stay until the next search. The category's
    // preset types go too, and do not come back.
    resetSearch() {
      changeTimeStart.value = ''
      changeTimeEnd.value = ''
      changeSortList.value = []
      showPopup.value = false
    },
    closePopup: () => (showPopup.value = false),
  }
})

/*
 * Shows a store's preferential amounts over a date range in three parts: totals, a grouped summary
 * and single records, each with its own request. All three read the shared `range` and `filter`
 * when they ask, so those are set first and the reload comes after. Choices in the pop-up only
 * change the filter; a search with two valid days applies them and asks all three again. Cost
 * parties are picked from a supplier list that is fetched once and kept.
 */
import { computed, reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { createDebounce } from '@/common/debounce'
import { fixedYuan } from '@/common/money'
import { isBlank, textOf } from '@/common/util/checks'
import { formatDate, getDateMinIntTimestamp, getShowDateTimeAll, getYesterday } from '@/common/util/dates'
import type { DateRange } from '@/components/searchDate/searchDate.vue'
import type { SelectedEntry, SimplePickerControl } from '@/components/SimplePicker/SimplePicker.vue'
import { usePagedList, useListPage } from '@/mixins/usePagedList'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import { buildUrl } from '@/platform/nav/query'
import type {
  FavorableFilter,
  FavorableRecord,
  FavorableSum,
  FavorableTotal,
  RelatedSupplier,
} from '@/types/records/credit'
import { CHAIN_ORG, CREDIT_PAGES, SUPPLIER_ORG, storeIdOf } from '../credit'

/** The summary's page size: the kit's scrolling list's own. */
const SUM_PAGE_SIZE = 10
const RECORD_PAGE_SIZE = 5
/** The next page of records is asked at most once in this time. */
const RECORD_PAGING_MS = 300
/**
 * Suppliers are asked for as a single page, so the picker offers at most this many.
 */
const SUPPLIER_CHOICES = 50
/** The summary is grouped by sales channel, discount method, cost payer and cost receiver. */
const DIMENSION = ['chann_id', 'fav_ty', 'cost_pay_org_id', 'cost_rece_org_id']
const UNKNOWN = '未知'

export const COST_ORG_TYPES = [
  { value: CHAIN_ORG, name: '连锁' },
  { value: SUPPLIER_ORG, name: '供应商' },
] as const

export type CostParty = 'pay' | 'receive'

/**
 * A summary group ready for display; the texts are made once, when the page of rows arrives.
 */
export interface SumRow {
  costPayOrgNm: string
  costReceOrgNm: string
  channelName: string
  methodName: string
  ordCnt: string
  afterAmt: string
  favAmt: string
}

export interface RecordRow {
  /**
   * Kept for the order link, which needs the record's sort and document id.
   */
  record: FavorableRecord
  payTime: string
  costPayOrgName: string
  costReceiveOrgName: string
  afterAmount: string
  methodName: string
  favorableAmount: string
}

const day = (d: Date) => formatDate(d, 'yyyy-MM-dd')
/**
 * Builds a new date and leaves the given one unchanged; the milliseconds become 0.
 */
const endOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59)

/** 优惠明细: the store's preferential amounts of a date range, as totals, a summary and single records. */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const channels = ctx.store.distributionChannelList
  const methods = ctx.store.discountMethodsList
  // Codes are compared as numbers, so "2" finds the entry with value 2; a code without an entry
  // shows as unknown.
  const nameIn = (list: { name: string; value: number }[], code: unknown) =>
    list.find((e) => e.value === Number(code))?.name ?? UNKNOWN

  // The page opens on one whole day: yesterday is both the first and the last day.
  const yesterday = getYesterday()
  /** The range as the display texts and the first and last day. */
  const range = reactive({ start: day(yesterday), end: day(yesterday), first: yesterday, last: endOfDay(yesterday) })
  // '' means no restriction and is sent as it is. Ids and names are kept in pairs, the id for the
  // requests and the name for display.
  const filter = reactive({
    channId: '' as number | '',
    costPayOrgTy: '' as number | '',
    costPayOrgId: '',
    costPayOrgName: '',
    costReceOrgTy: '' as number | '',
    costReceOrgId: '',
    costReceOrgName: '',
  })
  const showPopup = ref(false)
  // Null until the first totals arrive.
  const totals = ref<{ totalFavAmt: string; totalOrdCnt: string; totalAfterAmt: string } | null>(null)

  /** The filter of the summary and the totals: the compact dates of the first day's 00:00 and the last day's 23:59:59. */
  const sumFilter = (): FavorableFilter => ({
    bizDateStart: getDateMinIntTimestamp(range.first),
    bizDateEnd: getDateMinIntTimestamp(range.last),
    salesOrgId: storeIdOf(ctx),
    dimension: [...DIMENSION],
    channId: filter.channId,
    costPayOrgTy: filter.costPayOrgTy,
    costPayOrgId: filter.costPayOrgId,
    costReceOrgTy: filter.costReceOrgTy,
    costReceOrgId: filter.costReceOrgId,
  })

  const sumRowOf = (s: FavorableSum): SumRow => ({
    costPayOrgNm: textOf(s.costPayOrgNm) || '-',
    costReceOrgNm: textOf(s.costReceOrgNm) || '-',
    channelName: nameIn(channels, s.channId),
    methodName: nameIn(methods, s.favTy),
    ordCnt: textOf(s.ordCnt),
    afterAmt: fixedYuan(s.afterAmt),
    favAmt: fixedYuan(s.favAmt),
  })

  const sums = useListPage<SumRow>(ctx, {
    pageSize: SUM_PAGE_SIZE,
    // the summary pages in its own box, not at the bottom of the page
    more: () => false,
    // Called without the usual loading display, as are the other two requests of a reload.
    async fetch(page) {
      const answer = await api.getUserFavSumList(
        { page, pageSize: SUM_PAGE_SIZE, returnCount: page === 1, ...sumFilter() },
        { showLoading: false },
      )
      return { ...answer, list: answer.list.map(sumRowOf) }
    },
  })

  // Unlike in the summary, missing organization names stay empty here and do not become "-".
  const recordRowOf = (r: FavorableRecord): RecordRow => ({
    record: r,
    payTime: isBlank(r.payTime) ? '' : getShowDateTimeAll(Number(r.payTime)),
    costPayOrgName: textOf(r.costPayOrgName),
    costReceiveOrgName: textOf(r.costReceiveOrgName),
    afterAmount: fixedYuan(r.afterAmount),
    methodName: nameIn(methods, r.favorableMethod),
    favorableAmount: fixedYuan(r.favorableAmount),
  })

  // the sales channel does not apply to the single records
  const records = usePagedList<RecordRow>(
    async (page) => {
      // The same filter goes out under other names than in the summary (`costPayOrgTy` as
      // `costPayOrgType`, `costReceOrgId` as `costReceiveOrgId`), and the dates as millisecond
      // times.
      const answer = await api.getFavorablRrecordList(
        {
          page,
          pageSize: RECORD_PAGE_SIZE,
          payTimeStart: range.first.getTime(),
          // the whole last day, to its 23:59:59
          payTimeEnd: range.last.getTime(),
          returnCount: page === 1,
          orgId: storeIdOf(ctx),
          returnCostPayOrgName: true,
          returnCostReceiveOrgName: true,
          costPayOrgType: filter.costPayOrgTy,
          costPayOrgId: filter.costPayOrgId,
          costReceiveOrgType: filter.costReceOrgTy,
          costReceiveOrgId: filter.costReceOrgId,
          recordStateList: [1],
        },
        { showLoading: false },
      )
      return { ...answer, list: answer.list.map(recordRowOf) }
    },
    { pageSize: RECORD_PAGE_SIZE },
  )

  function askTotals() {
    api
      .getUserCreditLimitTotal(sumFilter(), { showLoading: false })
      .then((t: FavorableTotal) => {
        // A blank order count shows as "0"; the amounts go through the same two-step path as the
        // rows, from cents to text.
        totals.value = {
          totalFavAmt: fixedYuan(t.totalFavAmt),
          totalOrdCnt: textOf(t.totalOrdCnt) || '0',
          totalAfterAmt: fixedYuan(t.totalAfterAmt),
        }
      })
      // the box stays as it was
      .catch((e) => console.warn('[preferential] totals not loaded', e))
  }

  // Only the records and the totals are started by hand. The summary list is built with
  // `useListPage`, which makes its first request itself, as the change page relies on too.
  ctx.onLoad(() => {
    void records.reload()
    askTotals()
  })
  // Reaching the bottom of the page moves the records only; the summary moves on through
  // `sumMore`.
  const paging = createDebounce()
  ctx.onReachBottom(() =>
    paging.canDoFunction({ key: 'records', time: RECORD_PAGING_MS, success: () => void records.loadMore() }),
  )
  ctx.onNavigationBarButtonTap(() => {
    showPopup.value = !showPopup.value
  })

  // ---------------------------------------------------------------- the cost parties
  let suppliers: RelatedSupplier[] | null = null
  // One column, empty until the suppliers have been loaded; the picker's entries keep the order of
  // `suppliers`.
  const supplierColumns = ref<{ label: string; value: string }[][]>([[]])
  // Remembers which party the open picker serves, since the picked entry does not say.
  let pickingFor: CostParty = 'pay'

  const typeKey = (party: CostParty) => (party === 'pay' ? 'costPayOrgTy' : 'costReceOrgTy')
  // Sets id and name together, so the name on screen always belongs to the id that is sent.
  function setParty(party: CostParty, id: string, name: string) {
    if (party === 'pay') Object.assign(filter, { costPayOrgId: id, costPayOrgName: name })
    else Object.assign(filter, { costReceOrgId: id, costReceOrgName: name })
  }

  // Opens the supplier picker for one cost party. Without a type it asks for one first; for the
  // chain there is nothing to pick, so it returns silently.
  async function chooseOrganization(party: CostParty) {
    const type = filter[typeKey(party)]
    if (type === '') {
      util.showToast('请选择机构类型')
      return
    }
    if (type !== SUPPLIER_ORG) return
    // Only null leads to a request. An empty answer is kept as [] and is not asked again; each
    // later tap just repeats the notice below.
    if (!suppliers) {
      try {
        const answer = await api.getSupplierRelatedList({ page: 1, pageSize: SUPPLIER_CHOICES })
        suppliers = answer.list
      } catch (e) {
        // `suppliers` is still null after a failure, so the next tap tries again.
        console.warn('[preferential] suppliers not loaded', e)
        return
      }
      supplierColumns.value = [
        suppliers.map((s) => ({ label: textOf(s.organizationName), value: s.supplierOrganizationId })),
      ]
    }
    if (suppliers.length === 0) {
      util.showToast('查无供应商')
      return
    }
    // Set before the picker opens, because `supplierPicked` reads it to know where the choice
    // goes.
    pickingFor = party
    await controlOf<SimplePickerControl>(ctx, 'supplierPicker')?.open()
  }

  // The three requests start together and none waits for another, so one that fails does not hold
  // back the rest.
  function reloadAll() {
    void sums.reload()
    void records.reload()
    askTotals()
  }

  return {
    setRef: viewRefs(ctx),
    range,
    filter,
    showPopup,
    totals,
    channels,
    costOrgTypes: COST_ORG_TYPES,
    sumList: sums.list,
    sumStatus: sums.status,
    sumFailed: sums.failed,
    sumRefreshing: sums.refreshing,
    sumPullDown: () => void sums.pullDown(),
    sumMore: () => void sums.loadMore(),
    recordList: records.list,
    recordStatus: records.status,
    supplierColumns,
    // Choosing a type clears the party's organization, even when the same type is chosen again; an
    // id picked under one type must not be sent with another.
    chooseType(party: CostParty, value: number) {
      filter[typeKey(party)] = value
      setParty(party, '', '')
    },
    chooseChannel: (value: number) => (filter.channId = value),
    // True for an unset type as well, so the field can be tapped and answers with the request to
    // choose a type first.
    showsOrganization: (party: CostParty) => filter[typeKey(party)] !== CHAIN_ORG,
    partyName: (party: CostParty) => (party === 'pay' ? filter.costPayOrgName : filter.costReceOrgName),
    chooseOrganization: (party: CostParty) => void chooseOrganization(party),
    supplierPicked([picked]: SelectedEntry[]) {
      // The entry's position leads back to the full supplier. With nothing picked the index is -1,
      // which finds no supplier, and the filter stays as it was.
      const supplier = suppliers?.[picked?.index ?? -1]
      if (supplier) setParty(pickingFor, textOf(supplier.supplierOrganizationId), textOf(supplier.organizationName))
    },
    openRecord({ record }: RecordRow) {
      // Both values travel as one JSON text in a single `data` parameter.
      const data = JSON.stringify({ transactionSort: record.businessSort, relatedId: record.relatedId })
      void ctx.nav.navigateTo(buildUrl(CREDIT_PAGES.orderDetail, { data }))
    },
    search(chosen: DateRange) {
      // Both days are required here. A missing one leaves the range, the lists and the open pop-up
      // untouched.
      if (!Number.isFinite(chosen.payTimeStart) || !Number.isFinite(chosen.payTimeEnd)) {
        util.showToast('请选择交易时间')
        return
      }
      const first = new Date(chosen.payTimeStart)
      // The last day is stretched to its end: 10 March at any hour becomes 10 March 23:59:59, so
      // that day's payments count.
      const last = endOfDay(new Date(chosen.payTimeEnd))
      // Assigned into the existing reactive object, because the view holds that object. It has to
      // happen before `reloadAll`, whose requests read the dates.
      Object.assign(range, { start: day(first), end: day(last), first, last })
      showPopup.value = false
      reloadAll()
    },
    // Clears the channel and both cost parties. The date range and the pop-up stay as they are,
    // and nothing is asked until the next search.
    resetSearch() {
      Object.assign(filter, {
        channId: '',
        costPayOrgTy: '',
        costPayOrgId: '',
        costPayOrgName: '',
        costReceOrgTy: '',
        costReceOrgId: '',
        costReceOrgName: '',
      })
    },
    closePopup: () => (showPopup.value = false),
    showsRange: computed(() => range.start !== '' && range.end !== ''),
  }
})

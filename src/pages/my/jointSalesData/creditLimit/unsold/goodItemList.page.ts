import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { fixedYuan } from '@/common/money'
import { isBlank, textOf } from '@/common/util/checks'
import { DATE_MILLISECOND_DAY } from '@/common/util/dates'
import { storedUser } from '@/mixins/startup'
import { scrollingListOf, useListPage } from '@/mixins/usePagedList'
import type { UnsoldGoods } from '@/types/records/credit'

const PAGE_SIZE = 10

export interface UnsoldRow {
  goods: UnsoldGoods
  amount: string
  quantity: string
  /** Whole days since the last sale, "-" for goods that never sold. */
  unsoldDays: string
}

/** A statistic time in seconds (10 digits) as milliseconds; any other text as it is. */
export const currentTmOf = (updateTime: string): string => (updateTime.length === 10 ? updateTime + '000' : updateTime)

export function unsoldDaysOf(lastSalesTime: unknown, currentTm: string): string {
  if (isBlank(lastSalesTime) || Number(lastSalesTime) === 0) return '-'
  return Math.floor(Math.abs(Number(currentTm) - Number(lastSalesTime)) / DATE_MILLISECOND_DAY) + '天'
}

/** 30天以上未动销商品明细: a supplier's goods unsold for more than 30 days. */
export default definePage((ctx) => {
  const { api, spUtil } = ctx.app
  let supplier = ''
  const currentTm = ref('')

  ctx.onLoad((query) => {
    supplier = textOf(query.supplierOrganizationId)
    currentTm.value = currentTmOf(textOf(query.updateTime))
  })

  const goods = useListPage<UnsoldRow>(ctx, {
    pageSize: PAGE_SIZE,
    async fetch(page) {
      const user = storedUser(spUtil.getUserInfo())
      const answer = await api.getGoodStockStatisticNotSalesList({
        supplierOrganizationId: supplier,
        currentTm: currentTm.value,
        page,
        pageSize: PAGE_SIZE,
        returnCount: true,
        organizationId: textOf(user?.organizationId),
        chainOrganizationId: textOf(user?.chainOrganizationId),
      })
      return {
        ...answer,
        list: answer.list.map((g) => ({
          goods: g,
          amount: fixedYuan(g.moreThen30DayNoSalesAmount),
          quantity: textOf(g.moreThen30DayNoSalesQuant),
          unsoldDays: unsoldDaysOf(g.lastSalesTime, currentTm.value),
        })),
      }
    },
  })

  return {
    /** The kinds of goods, as the last answer counts them; 0 until one arrives or when it tells none. */
    goodsCount: computed(() => goods.count.value ?? 0),
    goodsList: goods.list,
    ...scrollingListOf(goods),
  }
})

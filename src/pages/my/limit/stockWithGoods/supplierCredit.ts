import { reactive, type UnwrapNestedRefs } from 'vue'
import type { PageContext } from '@/app/page'
import { fixedYuan } from '@/common/money'
import { textOf } from '@/common/util/checks'
import { scrollingListOf, useListPage } from '@/mixins/usePagedList'
import { buildUrl } from '@/platform/nav/query'
import type { JointSalesStatistic } from '@/types/records/credit'
import { CREDIT_PAGES, PURCHASE_CATEGORY, STORE_ORG, SUPPLIER_ORG, remainingYuan } from '../credit'

const PAGE_SIZE = 10

export interface SupplierCreditRow {
  record: JointSalesStatistic
  name: string
  creditLimit: string
  usedCreditLimit: string
  moreThen30DayNoSalesAmount: string
}

/** Which page the used amount of a supplier opens: its change records, or the joint-sales records. */
export type UsedLink = 'changeRecords' | 'jointSales'

const rowOf = (r: JointSalesStatistic): SupplierCreditRow => ({
  record: r,
  name: textOf(r.supplyRelatedOrganizationName),
  creditLimit: fixedYuan(r.creditLimit),
  usedCreditLimit: fixedYuan(r.usedCreditLimit),
  moreThen30DayNoSalesAmount: fixedYuan(r.moreThen30DayNoSalesAmount),
})

/**
 * The purchase credit the suppliers grant the store, as the joint-sales
 * statistics tell it: a head of sums (the remaining amount counted here, not
 * read) and one row per supplier with links to what lies behind the figures.
 */
export function useSupplierCredit(ctx: PageContext, usedLink: UsedLink) {
  const { api } = ctx.app
  const head = reactive({ total: '0', used: '0', remaining: '0' })

  const suppliers = useListPage<SupplierCreditRow>(ctx, {
    pageSize: PAGE_SIZE,
    async fetch(page) {
      const answer = await api.getUserReportJointSalesStatisticList({
        page,
        pageSize: PAGE_SIZE,
        returnOrganizationName: true,
        returnCount: true,
        organizationType: STORE_ORG,
        returnSupplyRelatedOrganizationName: true,
        supplyRelatedOrganizationIdMoreThenZero: true,
        returnTotal: true,
        totalTimeType: 0,
      })
      if (page === 1) {
        // a sum the answer leaves out counts 0, like one it gives as 0
        Object.assign(head, {
          total: fixedYuan(answer.creditLimitSum),
          used: fixedYuan(answer.usedCreditLimitSum),
          remaining: remainingYuan(answer.creditLimitSum, answer.usedCreditLimitSum),
        })
      }
      return { ...answer, count: answer.count ?? 0, list: answer.list.map(rowOf) }
    },
  })

  const open = (url: string) => void ctx.nav.navigateTo(url)
  return {
    head,
    supplierList: suppliers.list,
    ...scrollingListOf(suppliers),
    /** Whether "总额度：" of a row is a link (to the supplier's purchase-limit changes). */
    totalLinks: usedLink === 'changeRecords',
    openChange: ({ record }: SupplierCreditRow) =>
      open(
        buildUrl(CREDIT_PAGES.change, {
          fromOrgId: record.supplyRelatedOrganizationId,
          fromOrgType: SUPPLIER_ORG,
          category: PURCHASE_CATEGORY,
        }),
      ),
    openUsed: ({ record }: SupplierCreditRow) =>
      open(
        usedLink === 'changeRecords'
          ? buildUrl(CREDIT_PAGES.stockUsedLimit, { organizationId: record.supplyRelatedOrganizationId })
          : buildUrl(CREDIT_PAGES.jointSalesUsed, {
              supplierOrganizationId: record.supplyRelatedOrganizationId,
              organizationName: textOf(record.supplyRelatedOrganizationName),
            }),
      ),
    openUnsold: ({ record }: SupplierCreditRow) =>
      open(
        buildUrl(CREDIT_PAGES.unsoldGoods, {
          supplierOrganizationId: record.supplyRelatedOrganizationId,
          updateTime: textOf(record.updateTime),
        }),
      ),
  }
}

/** The model as a view reads it. */
export type SupplierCreditModel = UnwrapNestedRefs<ReturnType<typeof useSupplierCredit>>

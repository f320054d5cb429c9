import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { priceText } from '@/common/supplyGoods'
import { useMallCategoryGoods } from '@/mixins/mallCategoryGoods'
import { viewRefs } from '@/mixins/viewRefs'
import type { SupplierDetail } from '@/types/records/mall'

/** The supplier the page shows: the opening record and the terms its detail gives (yuan). */
export interface SupplierHeader {
  goodsOrganizationId: string
  supplierOrganizationName: string
  supplierMinDeliveryPrice?: unknown
  supplierBaseFreight?: unknown
  supplierFreeFreight?: unknown
  logoDownloadCode?: string
  logoUpdateMark?: string
  [field: string]: unknown
}

/**
 * One supplier's page: its logo, name and order terms, and the goods it
 * offers the store through the category tree, each with a cart button. The
 * header and the tree load once; a pull-down asks the goods of the chosen
 * category again.
 */
export default definePage((ctx) => {
  const { api } = ctx.app
  const supplier = reactive<SupplierHeader>({ goodsOrganizationId: '', supplierOrganizationName: '' })

  const category = useMallCategoryGoods(ctx, { organizationId: () => supplier.goodsOrganizationId })

  async function getSupplierDetail() {
    try {
      const detail: SupplierDetail = await api.getSupplierDetail(
        { supplierOrganizationId: supplier.goodsOrganizationId },
        { showLoading: false },
      )
      Object.assign(supplier, {
        supplierMinDeliveryPrice: detail.minDeliveryPrice,
        supplierBaseFreight: detail.baseFreight,
        supplierFreeFreight: detail.freeFreight,
        logoDownloadCode: detail.logoDownloadCode,
        logoUpdateMark: detail.logoUpdateMark,
      })
    } catch (e) {
      // the amounts stay at 0.00; the client has told the failure
      console.warn('[supplier goods] detail', e)
    }
  }

  /** Level 1 with "全部" chosen: the goods of every category. */
  async function loadCategories() {
    await category.loadLevel1()
    await category.chooseLevel1(0)
  }

  ctx.onLoad((query) => {
    const item = jsonRecord(query.item)
    Object.assign(supplier, item, {
      goodsOrganizationId: String(item.goodsOrganizationId ?? ''),
      supplierOrganizationName: String(item.supplierOrganizationName ?? ''),
    })
    void getSupplierDetail()
    void loadCategories()
  })

  ctx.onPullDownRefresh(() => {
    ctx.page.stopPullDownRefresh()
    void category.getCategoryGoods()
  })
  ctx.onReachBottom(() => void category.nextCategoryGoods())

  return {
    ...category,
    supplier,
    setRef: viewRefs(ctx),
    /** The header's three amounts, each with two decimals (0.00 while missing). */
    amount: (v: unknown) => priceText(v),
  }
})

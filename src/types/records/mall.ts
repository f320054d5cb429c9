/** The purchase mall's records (the fields the pages send and read). */

/**
 * One goods handed to the purchase cart by `batchAddCartGoods`, quantities in
 * packages: a mall goods by `goodsId`, a supplier's offer by
 * `supplierOrganizationId` and `platformGoodsId`, or the store's own goods
 * without a supplier by `platformGoodsId` alone.
 */
export interface CartGoodsEntry {
  goodsId?: string
  supplierOrganizationId?: string
  platformGoodsId?: string
  quantity: number
}

import type { PagedQuery } from '../lists.ts'

/**
 * The goods the back office proposes for replenishment from what the store
 * sold since a start day: one row per goods, in pieces sold, with the
 * package the goods is replenished in.
 */
export interface SalesReplenishmentGoods {
  platformGoodsId: string
  goodsName?: string
  barCode?: string
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  /** Milliseconds. */
  totalStartDate?: number | string
  /** Pieces sold since `totalStartDate`. */
  salesQuantity?: number | string
  stockQuantity?: number | string
  /** 1 the smallest package, 2 a middle package, any other value a large package. */
  unitType?: number | string
  /** Pieces in one replenishment package. */
  itemNumber?: number | string
  unitText?: string
  packageUnitText?: string
  minPackageUnitText?: string
}

export type SalesReplenishmentQuery = PagedQuery

/** The goods the page hands to the cart. */
export interface SalesReplenishmentCartGoods {
  platformGoodsId: string
  goodsName: string
  quantity: number
}

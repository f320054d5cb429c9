import { textOf } from '@/common/util/checks'
import type { GoodsPosterLayout } from '@/platform/poster'
import type { BatchResult } from '@/types/batch'
import type { OnlineShopGoods, OnlineShopGoodsAddition, OnlineShopGoodsRef } from '@/types/records/onlineShop'

/** `goodsState` of a goods on sale in the online shop, and of one taken off. */
export const ON_SALE = 3
export const OFF_SALE = 4

/** A goods' online price: its `price` when it has one, else its shop price. */
export function onlinePrice(goods: OnlineShopGoods): number | string {
  return textOf(goods.price) !== '' ? (goods.price as number | string) : (goods.salesPrice ?? '')
}

/** The goods has a record in the online shop. */
export const hasOnlineRecord = (goods: OnlineShopGoods) => textOf(goods.onlineShoppingMallGoodsId) !== ''

/**
 * The switch shows its on-sale form: a goods with a record in the shop that
 * is not taken off. A goods never put online shows the off-sale form
 * whatever its state, so its tap puts it on sale.
 */
export const showsOnSale = (goods: OnlineShopGoods) => hasOnlineRecord(goods) && Number(goods.goodsState) !== OFF_SALE

/** The goods is on sale: it can be shared. */
export const isOnSale = (goods: OnlineShopGoods) => hasOnlineRecord(goods) && Number(goods.goodsState) === ON_SALE

/** The entry that puts a goods on sale at a price (its online price when none is given). */
export function additionOf(
  goods: OnlineShopGoods,
  price: number | string = onlinePrice(goods),
): OnlineShopGoodsAddition {
  return { goodsId: goods.goodsId, price, promotionalPrice: price, costPrice: goods.costPrice }
}

/** The record the goods sent at `index` got. */
export function recordAt(answer: BatchResult<OnlineShopGoodsRef>, index: number): OnlineShopGoodsRef {
  const made = answer.itemResultList?.[index]?.voObject ?? {}
  const out: OnlineShopGoodsRef = {}
  if (made.onlineShoppingMallGoodsId !== undefined) out.onlineShoppingMallGoodsId = made.onlineShoppingMallGoodsId
  if (made.onlineShoppingMallGoodsOrganizationId !== undefined) {
    out.onlineShoppingMallGoodsOrganizationId = made.onlineShoppingMallGoodsOrganizationId
  }
  return out
}

/** The goods went on sale at a price, with the record it got. */
export function putOnSale(goods: OnlineShopGoods, price: number | string, record: OnlineShopGoodsRef = {}): void {
  Object.assign(goods, { goodsState: ON_SALE, price, promotionalPrice: price }, record)
}

/** What the session user's record gives the share card and the poster. */
export interface ShareUser {
  organizationId?: unknown
  headquartersOrganizationId?: unknown
  chainOrganizationId?: unknown
}

const part = (v: unknown) => encodeURIComponent(textOf(v))

/** The page of the store's shop mini-program a shared goods card opens. */
export function cardPath(goods: OnlineShopGoods, user: ShareUser): string {
  return (
    'pages/goods-details/index?onlineShoppingMallGoodsId=' +
    part(goods.onlineShoppingMallGoodsId) +
    '&orgId=' +
    part(user.organizationId)
  )
}

/** What a poster's QR code holds: the goods page of the H5 shop. */
export function posterQrText(h5ShopAddress: string, goods: OnlineShopGoods, user: ShareUser): string {
  return (
    h5ShopAddress +
    '/#/goodsDetail/index?onlineShoppingMallGoodsOrganizationId=' +
    part(goods.onlineShoppingMallGoodsOrganizationId) +
    '&headOrgId=' +
    part(user.headquartersOrganizationId) +
    '&weixinOrganizationId=' +
    part(user.chainOrganizationId)
  )
}

/** The poster of a goods: a card 560 wide with 30 of padding, the picture 500 square, the price, the name and the QR code. */
export function posterLayout(
  goods: OnlineShopGoods,
  picture: string,
  fallbackPicture: string,
  qrText: string,
): GoodsPosterLayout {
  return {
    width: 560,
    padding: 30,
    radius: 16,
    picture,
    fallbackPicture,
    pictureSize: 500,
    priceGap: 32,
    currency: '￥',
    price: textOf(goods.promotionalPrice),
    currencySize: 28,
    priceSize: 44,
    priceColor: '#e4393c',
    rowGap: 30,
    goodsName: textOf(goods.goodsName),
    nameSize: 28,
    nameLines: 2,
    qrText,
    qrSize: 128,
    qrCaption: '长按识别购买',
    captionSize: 20,
  }
}

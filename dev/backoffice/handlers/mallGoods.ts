import { ok, pageOf, refuse, type Answer, type BackOffice, type Db } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { offerRow, offers, supplierOf } from './mall.ts'

/**
 * Finding mall goods: the offers of every supplier for a bar code, a mall
 * supplier's terms, the headquarters' record of a goods, the sellers'
 * descriptions (the goods-tracing picture is the maker's, in growth.ts).
 * Data: fixtures supplyGoods, mallSuppliers and mallGoodsDescriptions.
 */

type Row = Record<string, any>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const yuanOf = (cents: unknown) => (Number(cents ?? 0) / 100).toFixed(2)

/** What the headquarters' record of a goods leaves out: the offer's price, programs and supplier. */
const OFFER_FIELDS = [
  'supplyGoodsId',
  'relatedId',
  'supplierOrganizationId',
  'price',
  'promotionalPrice',
  'goldCreateQuantity',
  'suggestSalesPrice',
  'goodsMarketingProgramList',
]

function headquartersRecord(offer: Row): Row {
  const record = structuredClone(offer)
  for (const field of OFFER_FIELDS) delete record[field]
  return { ...record, goodsInfoSource: 1 }
}

/**
 * A mall supplier's order terms by its organization, in yuan
 * (`getSupplierDetail` by `supplierOrganizationId`; the store's own
 * suppliers are answered by entry in storeInfo.ts).
 */
export function mallSupplierDetail(db: Db, supplierOrganizationId: unknown): Answer {
  const supplier = supplierOf(db, supplierOrganizationId)
  if (!supplier) return refuse(2, '供应商不存在')
  return ok({
    supplierOrganizationId: supplier.organizationId,
    supplierOrganizationName: supplier.supplierOrganizationName,
    minDeliveryPrice: yuanOf(supplier.minDeliveryPrice),
    baseFreight: yuanOf(supplier.baseFreight),
    freeFreight: yuanOf(supplier.freeFreight),
    logoDownloadCode: text(supplier.supplierLogoDownloadCode),
    logoUpdateMark: text(supplier.supplierLogoUpdateMark),
  })
}

export function registerMallGoods(bo: BackOffice): void {
  // the offers of every supplier for one bar code, with their count
  bo.answer(catalogue.getSupplyGoodsList, {
    handle: ({ db, body }) => {
      const code = text(body.barCode)
      const rows = offers(db)
        .filter((o) => !code || (o.barCodeList ?? []).some((b: Row) => b.barCode === code) || o.barCode === code)
        .map((o) => offerRow(db, o))
      return ok(pageOf(rows, { ...body, returnCount: true }, 20))
    },
  })

  bo.answer(catalogue.getHeadquartersOrganizationGoodsDetail, {
    required: [{ field: 'goodsId', name: '商品' }],
    handle: ({ db, body }) => {
      const offer = offers(db).find((o) => o.goodsId === text(body.goodsId))
      return offer ? ok(headquartersRecord(offer)) : refuse(2, '该商品已下架')
    },
  })

  bo.answer(catalogue.userGoodsDescriptionDetail, {
    required: [{ field: 'goodsId', name: '商品' }],
    handle: ({ db, body }) => {
      const found = (db.mallGoodsDescriptions ?? []).find((d: Row) => d.goodsId === text(body.goodsId))
      return ok(found ? structuredClone(found) : { goodsId: text(body.goodsId) })
    },
  })
}

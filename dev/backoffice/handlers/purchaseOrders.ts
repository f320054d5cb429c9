import { ok, pageOf, refuse, type Answer, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { lineAmount } from '../../../src/common/cartAmounts.ts'
import { addDecimal, roundDecimal, shiftDecimal, ZERO_DECIMAL, type Decimal } from '../../../src/common/decimal.ts'
import { cart, cartItem, mayUseCart, NO_RIGHT, NO_SUPPLIER, storeLines, supplierOf } from './mall.ts'

/**
 * Buying in the mall: whether a store may buy (fixture purchaseOpenInfo),
 * the stores' delivery addresses (fixture deliveryAddresses), and purchase
 * orders made of cart lines, one per supplier, awaiting payment. The orders
 * stand with the purchase orders whose pictures the public pages keep
 * (documentPictures.json), so the order detail finds them.
 */

type Row = Record<string, any>

/** A new order awaits payment. */
const AWAITING_PAYMENT = 2

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const purchaseOrders = (db: Db): Row[] => ((db.documentPictures ??= {}).purchaseOrders ??= [])

function openInfoOf(db: Db, session: Session): Row {
  const info = db.purchaseOpenInfo ?? {}
  return structuredClone(info.stores?.[session.organizationId] ?? info.closed ?? { open: false, remindText: '' })
}

const addresses = (db: Db, session: Session): Row[] =>
  (db.deliveryAddresses ?? []).filter((a: Row) => a.organizationId === session.organizationId)

/** A cart line as it is priced: under program 1 at the program's price. */
function pricedLine(item: Row): Row {
  const program = item.goodsMarketingProgramList?.[0]
  const limited = program && Number(program.marketingProgram) === 1
  return {
    ...item,
    itemNumber: Number(item.quantity) ? Number(item.minPackageQuantity) / Number(item.quantity) : 1,
    goodsMarketingProgram: program,
    promotionalPrice: limited ? Number(program.marketingProgramAmount) / 100 : item.promotionalPrice,
  }
}

/** The lines' amount in whole cents, rounded once. */
function centsOf(lines: Row[]): bigint {
  let sum: Decimal = ZERO_DECIMAL
  for (const line of lines) sum = addDecimal(sum, lineAmount(line))
  return roundDecimal(shiftDecimal(sum, 2), 0)
}

/**
 * The orders of the store's cart lines the body names, one per supplier, all
 * or none: each line must be in the cart, valid and of a supplier, and each
 * supplier's lines must reach its minimum order. The lines leave the cart.
 */
function createOrders(bo: BackOffice, db: Db, session: Session, body: Row): Answer {
  const wanted: Row[] = Array.isArray(body.buyCarGoodsList) ? body.buyCarGoodsList : []
  if (!wanted.length) return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '商品', errorType: 1 }] })
  const mine = storeLines(db, session)
  const bySupplier = new Map<string, { lines: Row[]; items: Row[] }>()
  for (const entry of wanted) {
    const line = mine.find((l) => l.goodsId === text(entry?.goodsId))
    if (!line) return refuse(2, '购物车商品不存在')
    if (line.supplierOrganizationId === NO_SUPPLIER) return refuse(2, '暂无货源商品不能下单')
    const item = cartItem(db, session, { ...line, quantity: Number(entry.quantity) })
    if (item.invalid) return refuse(2, item.goodsName + '已失效')
    if (!(Number(entry.quantity) > 0)) return refuse(2, '购买数量错误')
    const group = bySupplier.get(line.supplierOrganizationId) ?? { lines: [], items: [] }
    group.lines.push(line)
    group.items.push(pricedLine(item))
    bySupplier.set(line.supplierOrganizationId, group)
  }
  for (const [supplierId, { items }] of bySupplier) {
    const minimum = Math.round(Number(supplierOf(db, supplierId)?.minDeliveryPrice ?? 0))
    if (centsOf(items) < BigInt(minimum)) return refuse(2, '未达到起订金额' + (minimum / 100).toFixed(2))
  }
  const created: Row[] = []
  for (const [supplierId, { lines, items }] of bySupplier) {
    const supplier = supplierOf(db, supplierId)
    const order = {
      purchaseOrderId: bo.newId('60', 18),
      organizationId: session.organizationId,
      supplierOrganizationId: supplierId,
      supplierOrganizationName: supplier?.supplierOrganizationName ?? '',
      orderState: AWAITING_PAYMENT,
      consignee: text(body.consignee),
      consigneeMobile: text(body.consigneeMobile),
      deliveryAddress: text(body.deliveryAddress),
      currentOrganizationIsPurchaser: body.currentOrganizationIsPurchaser === true,
      createTime: Date.now(),
      /** Whole cents. */
      goodsAmount: Number(centsOf(items)),
      baseFreight: Number(supplier?.baseFreight ?? 0),
      freeFreight: Number(supplier?.freeFreight ?? 0),
      itemList: items.map((i) => ({
        goodsId: i.goodsId,
        platformGoodsId: i.platformGoodsId,
        goodsName: i.goodsName,
        barCode: i.barCode,
        unitText: i.unitText,
        quantity: i.quantity,
        minPackageQuantity: i.minPackageQuantity,
        price: i.price,
        promotionalPrice: i.promotionalPrice,
        weightSale: i.weightSale,
        /** Whole cents. */
        amount: Number(centsOf([i])),
      })),
      fileList: [],
    }
    purchaseOrders(db).push(order)
    created.push({ purchaseOrderId: order.purchaseOrderId, orderState: order.orderState })
    const ordered = new Set(lines)
    db.cartGoods = cart(db).filter((l) => !ordered.has(l))
  }
  return ok({ purchaseOrderList: created })
}

export function registerPurchaseOrders(bo: BackOffice): void {
  bo.answer(catalogue.getPurchaseOpenInfo, {
    handle: ({ db, session }) => ok(openInfoOf(db, session!)),
  })

  bo.answer(catalogue.getUserOrganizationDeliveryAddressList, {
    handle: ({ db, body, session }) => {
      let list = addresses(db, session!)
      if (body.defaultDeliveryAddress === true) list = list.filter((a) => a.defaultDeliveryAddress === true)
      const newest = String(body.orderBy ?? '') === 'createTimeDesc'
      list = [...list].sort((a, b) => (newest ? b.createTime - a.createTime : a.createTime - b.createTime))
      return ok(pageOf(structuredClone(list), body, 10))
    },
  })

  bo.answer(catalogue.getUserPurchaseOrderBatchAdd, {
    handle: ({ bo, db, body, session }) => {
      if (!mayUseCart(db, session!)) return NO_RIGHT()
      if (openInfoOf(db, session!).open === false) return refuse(2, openInfoOf(db, session!).remindText || '还未开通')
      return createOrders(bo, db, session!, body)
    },
  })
}

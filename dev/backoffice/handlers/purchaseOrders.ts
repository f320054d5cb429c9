/*
 * Answers the back office's purchasing requests and keeps their state in arrays on the shared db
 * object. registerPurchaseOrders binds the handlers, and the order handlers reach the list through
 * purchaseOrders, which completes seeded orders before anything reads them. Cart lines pass
 * through orderLine and withFigures inside createOrders, which puts the finished orders at the
 * front of the list and takes the lines out of the cart. A pay request then fills in address and
 * channel, while the move to the paid state comes from a hook. Stored orders and addresses are
 * changed in place, so what is answered from them is cloned first.
 */
import { ok, pageOf, refuse, type Answer, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { lineAmount } from '../../../src/common/cartAmounts.ts'
import { addDecimal, roundDecimal, shiftDecimal, ZERO_DECIMAL, type Decimal } from '../../../src/common/decimal.ts'
import { addToCart, cart, cartItem, mayUseCart, NO_RIGHT, NO_SUPPLIER, offers, storeLines, supplierOf } from './mall.ts'
import { addFromFirstSupplier } from './salesReplenishment.ts'
import { storeTimeText } from '../clock.ts'

/**
 * Buying in the mall: whether a store may buy (fixture purchaseOpenInfo),
 * the stores' delivery addresses (fixture deliveryAddresses), and the
 * purchase orders (fixture purchaseOrders: seeded orders of store 3001 in
 * several states, whose lines name the mall's offers). The cart's
 * submission makes one order per supplier awaiting payment; the payment
 * records address, message and channel, and the test hook
 * `purchase-order-paid` stands in for the payment mini-program. Times are
 * told on the store's clock.
 */

type Row = Record<string, any>

/** A new order awaits payment. */
const AWAITING_PAYMENT = 2
const PAID = 3
const WITHDRAWN = 11
/** States an order may be withdrawn in: before it is paid. */
const WITHDRAWABLE = [0, 1, 15, AWAITING_PAYMENT]
/**
 * The channel the paid hook records in payRecordList; a pay request stores the number from its own
 * body in payChannel instead.
 */
const WECHAT = 2
/** Every order of the mall is delivered by its supplier. */
const DIRECT_DELIVERY = 3

/**
 * Ids are compared through this, so the number 5 and the string '5' match. Null and undefined
 * become '', while 0 and false keep their texts '0' and 'false'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** An order line, completed from the mall's offer of its goods where the line does not say. */
function orderLine(db: Db, line: Row, id: string): Row {
  // The first offer with the goods id fills what the line leaves out. Without such an offer the
  // empty object lets texts fall to '' and the price to 0, so the line is still built.
  const offer = offers(db).find((o) => o.goodsId === text(line.goodsId)) ?? {}
  // The line has to bring one of these two quantities, as the offer holds no substitute for it.
  const quantity = Number(line.purchaseQuantity ?? line.quantity)
  // A missing, zero or non-numeric value becomes 1, because minPackageQuantity multiplies by it: 3
  // units with itemNumber 12 give 36, and without an itemNumber 3.
  const itemNumber = Number(line.itemNumber ?? offer.itemNumber) || 1
  return {
    purchaseOrderItemId: text(line.purchaseOrderItemId) || id,
    goodsId: text(line.goodsId),
    platformGoodsId: text(line.platformGoodsId ?? offer.platformGoodsId),
    goodsName: text(line.goodsName ?? offer.goodsName),
    barCode: text(line.barCode ?? offer.barCode),
    unitText: text(line.unitText ?? offer.unitText),
    minPackageUnitText: text(line.minPackageUnitText ?? offer.minPackageUnitText),
    purchaseQuantity: quantity,
    minPackageQuantity: Number(line.minPackageQuantity ?? quantity * itemNumber),
    actualReceivedQuantity: Number(line.actualReceivedQuantity ?? 0),
    purchasePrice: Number(line.purchasePrice ?? line.price ?? offer.price ?? 0),
    weightSale: !!(line.weightSale ?? offer.weightSale),
    itemNumber,
    goldCreateQuantity: Number(line.goldCreateQuantity ?? offer.goldCreateQuantity ?? 0),
    goodsMarketingProgramList: structuredClone(line.goodsMarketingProgramList ?? offer.goodsMarketingProgramList ?? []),
    defaultPictureDownloadCode: text(line.defaultPictureDownloadCode ?? offer.defaultPictureDownloadCode),
    defaultPictureUpdateMark: text(line.defaultPictureUpdateMark ?? offer.defaultPictureUpdateMark),
  }
}

/** A line as it is priced: under program 1 at the program's price up to its limit. */
function pricedLine(line: Row): Row {
  // Only the first program in the list can price the line. The amount under program 1 is divided
  // by 100 to match the line's prices, so 250 gives a promotional price of 2.5. The original line
  // is spread into a new object and stays unchanged.
  const program = line.goodsMarketingProgramList?.[0]
  const limited = program && Number(program.marketingProgram) === 1
  return {
    ...line,
    quantity: line.purchaseQuantity ?? line.quantity,
    price: line.purchasePrice ?? line.price,
    goodsMarketingProgram: program,
    promotionalPrice: limited
      ? Number(program.marketingProgramAmount) / 100
      : (line.promotionalPrice ?? line.purchasePrice),
  }
}

/** The lines' amount in whole cents, rounded once. */
function centsOf(lines: Row[]): bigint {
  // Adds as decimals instead of floating-point numbers, then moves the point two places, so a sum
  // of 12.34 yuan becomes 1234n. No lines give zero.
  let sum: Decimal = ZERO_DECIMAL
  for (const line of lines) sum = addDecimal(sum, lineAmount(pricedLine(line)))
  return roundDecimal(shiftDecimal(sum, 2), 0)
}

/** The order's figures from its lines: quantity, gold, its promotions, and the total with the fee (yuan). */
function withFigures(order: Row): Row {
  // Needs lines already completed by orderLine, since the sums read purchaseQuantity and
  // goldCreateQuantity from each one. The order passed in is itself changed; it is returned only
  // so that the call can be nested.
  const lines: Row[] = order.items
  const goods = Number(centsOf(lines))
  // Freight is held in yuan and turned into whole cents, so the addition is between integers:
  // goods of 1250 cents with a freight of 5 give (1250 + 500) / 100 = 17.5.
  const freightCents = Math.round(Number(order.freight ?? 0) * 100)
  order.totalQuantity = lines.reduce((n, l) => n + Number(l.purchaseQuantity), 0)
  order.goldCreateQuantity = lines.reduce((n, l) => n + Number(l.goldCreateQuantity) * Number(l.purchaseQuantity), 0)
  order.totalSum = (goods + freightCents) / 100
  // Uses the same test as pricedLine, first program with number 1, so the recorded promotions are
  // the ones that priced a line. The program is cloned to keep the record apart from the line.
  order.marketingProgramRecordList = lines
    .filter((l) => Number(l.goodsMarketingProgramList?.[0]?.marketingProgram) === 1)
    .map((l) => ({ itemId: l.purchaseOrderItemId, ...structuredClone(l.goodsMarketingProgramList[0]) }))
  return order
}

/** The store's purchase orders, the seeded ones completed once. */
export function purchaseOrders(db: Db): Row[] {
  // Creates the list on first use and hands out the stored array itself, which is why createOrders
  // can add to it and handlers can change an order they found here.
  const all: Row[] = (db.purchaseOrders ??= [])
  for (const order of all) {
    // An id on the first line marks the order as completed; orders from createOrders have it from
    // the start. For the others, an 18-character order id loses its first four characters, so '61'
    // + 14 characters + '01' is again 18 long.
    if (order.items?.[0]?.purchaseOrderItemId) continue
    // a seeded order's lines are numbered after the order
    order.items = (order.items ?? []).map((l: Row, i: number) =>
      orderLine(db, l, '61' + order.purchaseOrderId.slice(4) + String(i + 1).padStart(2, '0')),
    )
    // Runs after the lines are replaced, because the totals need the completed prices and the
    // promotion records copy each line's new id as itemId.
    withFigures(order)
  }
  return all
}

/** An order as the detail and the list answer it: without its lines. */
function orderView(order: Row): Row {
  // The owning store's id is dropped along with the lines. Cloning keeps the nested payRecordList
  // and fileList of the answer separate from the stored ones.
  const { items: _items, organizationId: _org, ...view } = structuredClone(order)
  return view
}

/**
 * Gives the stored order, so callers can change it, or undefined, which they turn into MISSING. An
 * order that names no store passes the ownership test here, whereas listedOrders leaves it out.
 */
function findOrder(db: Db, session: Session, id: unknown): Row | undefined {
  return purchaseOrders(db).find(
    (o) => o.purchaseOrderId === text(id) && (!o.organizationId || o.organizationId === session.organizationId),
  )
}

const MISSING = () => refuse(2, '采购单不存在')

/**
 * The store's own entry comes first, then the fixture's general closed entry, then a built-in
 * closed answer. The clone keeps the fixture from being changed through the answer.
 */
function openInfoOf(db: Db, session: Session): Row {
  const info = db.purchaseOpenInfo ?? {}
  return structuredClone(info.stores?.[session.organizationId] ?? info.closed ?? { open: false, remindText: '' })
}

const addresses = (db: Db): Row[] => (db.deliveryAddresses ??= [])
/**
 * The array is new but its elements are the stored addresses: setting a field changes the record,
 * while adding to or removing from this array does not.
 */
const storeAddresses = (db: Db, session: Session): Row[] =>
  addresses(db).filter((a: Row) => a.organizationId === session.organizationId)

/** Freight of a supplier's order: its base fee, unless the goods reach its free-delivery amount. */
function freightOf(supplier: Row | undefined, goodsCents: bigint): number {
  // Both supplier amounts are in cents and the result is in yuan. With freeFreight 20000 and
  // baseFreight 800, goods of 20000 cents travel free and goods of 19999 cost 8. A freeFreight of
  // 0 or none means no free delivery. BigInt throws on fractions, so freeFreight must be a whole
  // number.
  const free = Number(supplier?.freeFreight ?? 0)
  if (free > 0 && goodsCents >= BigInt(free)) return 0
  return Number(supplier?.baseFreight ?? 0) / 100
}

/**
 * The orders of the store's cart lines the body names, one per supplier, all
 * or none: each line must be in the cart, valid and of a supplier, and each
 * supplier's lines must reach its minimum order. The lines leave the cart.
 */
function createOrders(bo: BackOffice, db: Db, session: Session, body: Row): Answer {
  // Works in three passes: check and group the lines, check each supplier's minimum, then create.
  // Orders are stored and cart lines removed only in the last pass, which has no refusals, and
  // this is what keeps the request all or nothing.
  const wanted: Row[] = Array.isArray(body.buyCarGoodsList) ? body.buyCarGoodsList : []
  if (!wanted.length) return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '商品', errorType: 1 }] })
  const mine = storeLines(db, session)
  const bySupplier = new Map<string, { lines: Row[]; items: Row[] }>()
  for (const entry of wanted) {
    const line = mine.find((l) => l.goodsId === text(entry?.goodsId))
    if (!line) return refuse(2, '购物车商品不存在')
    if (line.supplierOrganizationId === NO_SUPPLIER) return refuse(2, '暂无货源商品不能下单')
    // The item is judged at the quantity now asked for, not the one in the cart. The spread makes
    // a copy, so the cart line keeps its own quantity if a later check refuses.
    const item = cartItem(db, session, { ...line, quantity: Number(entry.quantity) })
    if (item.invalid) return refuse(2, item.goodsName + '已失效')
    // Written as a negated comparison so that NaN is refused too: 'abc', 0 and -1 all end here.
    if (!(Number(entry.quantity) > 0)) return refuse(2, '购买数量错误')
    const group = bySupplier.get(line.supplierOrganizationId) ?? { lines: [], items: [] }
    group.lines.push(line)
    // Only the goods id and quantity are passed on, so orderLine takes price, names and program
    // from the mall's offer and nothing the request says about them counts.
    group.items.push(orderLine(db, { goodsId: item.goodsId, purchaseQuantity: item.quantity }, bo.newId('61', 18)))
    bySupplier.set(line.supplierOrganizationId, group)
  }
  // Has to finish for all suppliers before the first order is made; otherwise a second supplier
  // below its minimum would leave the first one's order behind. A minimum of 10000 refuses goods
  // of 9999 cents and shows 100.00; a missing minimum counts as 0. Rounding comes first because
  // BigInt throws on fractions.
  for (const [supplierId, { items }] of bySupplier) {
    const minimum = Math.round(Number(supplierOf(db, supplierId)?.minDeliveryPrice ?? 0))
    if (centsOf(items) < BigInt(minimum)) return refuse(2, '未达到起订金额' + (minimum / 100).toFixed(2))
  }
  const created: Row[] = []
  for (const [supplierId, { lines, items }] of bySupplier) {
    const supplier = supplierOf(db, supplierId)
    // withFigures needs items and freight in place, as totalSum is made from both. The consignee
    // details come from the request, and the address id stays empty until a payment names a stored
    // address.
    const order = withFigures({
      purchaseOrderId: bo.newId('60', 18),
      organizationId: session.organizationId,
      orderState: AWAITING_PAYMENT,
      createTime: storeTimeText(),
      paymentTime: '',
      deliveryTime: '',
      receiptConfirmTime: '',
      supplierOrganizationId: supplierId,
      purchaseSupplierOrganizationId: '0',
      supplierOrganizationName: supplier?.supplierOrganizationName ?? '',
      consignee: text(body.consignee),
      consigneeMobile: text(body.consigneeMobile),
      deliveryAddress: text(body.deliveryAddress),
      organizationDeliveryAddressId: '',
      buyerRemark: '',
      deliveryMethod: DIRECT_DELIVERY,
      freight: freightOf(supplier, centsOf(items)),
      payRecordList: [],
      fileList: [],
      items,
    })
    // New orders go to the front. The sort in listedOrders is stable, so orders with the same
    // createTime keep this order in the list.
    purchaseOrders(db).unshift(order)
    created.push({ purchaseOrderId: order.purchaseOrderId, orderState: order.orderState })
    // Lines are matched as objects and not by goods id, so a different line object for the same
    // goods stays. The cart array is replaced for each supplier, hence the fresh cart(db) call.
    const ordered = new Set(lines)
    db.cartGoods = cart(db).filter((l) => !ordered.has(l))
  }
  return ok({ purchaseOrderList: created })
}

/** The store's orders a list query asks for, newest first. */
function listedOrders(db: Db, session: Session, body: Row): Row[] {
  // Without a list the state is not filtered, but an empty list matches no order at all.
  const states: number[] | undefined = Array.isArray(body.orderStateList) ? body.orderStateList.map(Number) : undefined
  // Times are compared as text, so the bounds must be written in the format of the stored
  // createTime. An empty bound leaves that side open, and both bounds are inclusive.
  const start = text(body.createTimeStart)
  const end = text(body.createTimeEnd)
  const wanted = text(body.searchContent).trim()
  // The search text may be any part of the order id, supplier name or goods name, but a bar code
  // must match whole. Filtering gives a new array, so the sort leaves the stored order list as it
  // is.
  return purchaseOrders(db)
    .filter((o) => o.organizationId === session.organizationId)
    .filter((o) => !states || states.includes(Number(o.orderState)))
    .filter((o) => (!start || o.createTime >= start) && (!end || o.createTime <= end))
    .filter(
      (o) =>
        !wanted ||
        o.purchaseOrderId.includes(wanted) ||
        text(o.supplierOrganizationName).includes(wanted) ||
        o.items.some((l: Row) => text(l.goodsName).includes(wanted) || text(l.barCode) === wanted),
    )
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

/** Each goods into the cart on its own: how many went in, and why each other one did not. */
function addEachToCart(bo: BackOffice, db: Db, session: Session, goodsList: Row[]): Answer {
  // Refusals are collected instead of ending the request. Positions count from 1: if the second of
  // three entries fails, the answer has successCount 2, errorCount 1 and one result with index 2.
  const itemResultList: Row[] = []
  let successCount = 0
  goodsList.forEach((entry, i) => {
    if (!text(entry?.supplierOrganizationId)) {
      // With no supplier named, the choice is left to addFromFirstSupplier; a truthy return is
      // taken as the refusal message, anything else as success.
      const refused = addFromFirstSupplier(bo, db, session, entry)
      if (refused) itemResultList.push({ index: i + 1, message: refused })
      else successCount += 1
      return
    }
    // addToCart takes a list, but gets one entry at a time so that a refusal concerns that entry
    // alone.
    const answer = addToCart(bo, db, session, [
      {
        platformGoodsId: text(entry?.platformGoodsId),
        supplierOrganizationId: text(entry?.supplierOrganizationId),
        quantity: entry?.quantity,
      },
    ])
    if (answer.code === 0) successCount += 1
    else itemResultList.push({ index: i + 1, message: String(answer.message ?? '') })
  })
  return ok({ successCount, errorCount: itemResultList.length, itemResultList })
}

/** Makes an address the store's default, clearing the old one. */
function makeDefault(db: Db, session: Session, address: Row): void {
  // Compares objects, so the address must be the stored one; passing a copy would leave the store
  // with no default. Other stores' addresses are not touched.
  for (const a of storeAddresses(db, session)) a.defaultDeliveryAddress = a === address
}

/**
 * Serves both as the add request's required fields and as the list of fields an update may change
 * and may not blank.
 */
const ADDRESS_FIELDS = [
  { field: 'consignee', name: '收货人' },
  { field: 'mobile', name: '手机号码' },
  { field: 'address', name: '收货地址' },
]

export function registerPurchaseOrders(bo: BackOffice): void {
  bo.answer(catalogue.getPurchaseOpenInfo, {
    handle: ({ db, session }) => ok(openInfoOf(db, session!)),
  })

  bo.answer(catalogue.getUserOrganizationDeliveryAddressList, {
    handle: ({ db, body, session }) => {
      let list = storeAddresses(db, session!)
      // Only an exact true narrows the list; false or a missing value returns all the store's
      // addresses.
      if (body.defaultDeliveryAddress === true) list = list.filter((a) => a.defaultDeliveryAddress === true)
      const newest = String(body.orderBy ?? '') === 'createTimeDesc'
      // Oldest first unless createTimeDesc is asked for.
      list = [...list].sort((a, b) => (newest ? b.createTime - a.createTime : a.createTime - b.createTime))
      const organizationName = (db.organizations ?? []).find(
        (o: Row) => o.organizationId === session!.organizationId,
      )?.organizationName
      return ok(
        pageOf(
          structuredClone(list).map((a) => ({ organizationName, ...a })),
          body,
          10,
        ),
      )
    },
  })

  bo.answer(catalogue.userOrganizationDeliveryAddressAdd, {
    required: ADDRESS_FIELDS,
    handle: ({ bo, db, body, session }) => {
      const address = {
        organizationDeliveryAddressId: bo.newId('58', 18),
        organizationId: session!.organizationId,
        consignee: text(body.consignee),
        mobile: text(body.mobile),
        address: text(body.address),
        defaultDeliveryAddress: body.defaultDeliveryAddress === true,
        createTime: Date.now(),
      }
      addresses(db).push(address)
      // The new address already carries its flag; the call is there to clear the store's former
      // default.
      if (address.defaultDeliveryAddress) makeDefault(db, session!, address)
      return ok({ id: address.organizationDeliveryAddressId })
    },
  })

  bo.answer(catalogue.userOrganizationDeliveryAddressUpdate, {
    required: [{ field: 'organizationDeliveryAddressId', name: '收货地址' }],
    handle: ({ db, body, session }) => {
      const address = storeAddresses(db, session!).find(
        (a) => a.organizationDeliveryAddressId === text(body.organizationDeliveryAddressId),
      )
      if (!address) return refuse(2, '收货地址不存在')
      // A field absent from the body keeps its value, while one sent empty or with spaces only is
      // refused.
      for (const { field, name } of ADDRESS_FIELDS) {
        if (field in body && text(body[field]).trim() === '') return refuse(2, name + '不能为空')
        if (field in body) address[field] = text(body[field])
      }
      // True moves the default here. False clears only this address, which can leave the store
      // without a default. Any other value leaves the flag alone.
      if (body.defaultDeliveryAddress === true) makeDefault(db, session!, address)
      else if (body.defaultDeliveryAddress === false) address.defaultDeliveryAddress = false
      return ok()
    },
  })

  bo.answer(catalogue.userOrganizationDeliveryAddressDelete, {
    required: [{ field: 'organizationDeliveryAddressId', name: '收货地址' }],
    handle: ({ db, body, session }) => {
      const id = text(body.organizationDeliveryAddressId)
      const mine = storeAddresses(db, session!).find((a) => a.organizationDeliveryAddressId === id)
      if (!mine) return refuse(2, '收货地址不存在')
      db.deliveryAddresses = addresses(db).filter((a) => a !== mine)
      return ok()
    },
  })

  bo.answer(catalogue.getUserPurchaseOrderBatchAdd, {
    handle: ({ bo, db, body, session }) => {
      if (!mayUseCart(db, session!)) return NO_RIGHT()
      // Only an explicit false closes buying, with the fixture's reminder as the message, or a
      // fixed text when it is empty.
      if (openInfoOf(db, session!).open === false) return refuse(2, openInfoOf(db, session!).remindText || '还未开通')
      return createOrders(bo, db, session!, body)
    },
  })

  bo.answer(catalogue.getPurchaseOrderList, {
    handle: ({ db, body, session }) => ok(pageOf(listedOrders(db, session!, body).map(orderView), body, 10)),
  })

  bo.answer(catalogue.getUserPurchaseOrderDetail, {
    required: [{ field: 'purchaseOrderId', name: '采购单' }],
    handle: ({ db, body, session }) => {
      const order = findOrder(db, session!, body.purchaseOrderId)
      if (!order) return MISSING()
      // itemList is filled only when returnItemList is exactly true; otherwise it is an empty
      // array instead of being absent.
      return ok({ ...orderView(order), itemList: body.returnItemList === true ? structuredClone(order.items) : [] })
    },
  })

  bo.answer(catalogue.getUserPurchaseOrderItemList, {
    required: [{ field: 'purchaseOrderId', name: '采购单' }],
    handle: ({ db, body, session }) => {
      const order = findOrder(db, session!, body.purchaseOrderId)
      if (!order) return MISSING()
      // Works on clones, so the deletes below remove the picture fields from the answer and not
      // from the stored order.
      const lines = structuredClone(order.items as Row[]).map((l) => {
        const { goodsMarketingProgramList: _p, goldCreateQuantity: _g, itemNumber: _n, ...line } = l
        if (body.returnGoodsPicture === false) {
          delete line.defaultPictureDownloadCode
          delete line.defaultPictureUpdateMark
        }
        return line
      })
      return ok(pageOf(lines, body, 20))
    },
  })

  bo.answer(catalogue.getUserPurchaseOrderPay, {
    required: [
      { field: 'purchaseOrderId', name: '采购单' },
      { field: 'payChannel', name: '支付方式' },
    ],
    handle: ({ db, body, session }) => {
      const order = findOrder(db, session!, body.purchaseOrderId)
      if (!order) return MISSING()
      if (Number(order.orderState) !== AWAITING_PAYMENT) return refuse(2, '订单状态已变更，请刷新')
      // an order made with the cart's default address keeps it when no other is chosen
      const id = text(body.organizationDeliveryAddressId)
      // A known id replaces the order's address and an unknown one is refused. With no id the
      // order must already name a consignee.
      const address = id ? storeAddresses(db, session!).find((a) => a.organizationDeliveryAddressId === id) : undefined
      if (id && !address) return refuse(2, '收货地址不存在')
      if (!address && !text(order.consignee)) return refuse(2, '请选择收货地址')
      // The address is copied into the order, so editing or deleting it later does not change
      // where this order goes.
      if (address) {
        Object.assign(order, {
          organizationDeliveryAddressId: address.organizationDeliveryAddressId,
          consignee: address.consignee,
          consigneeMobile: address.mobile,
          deliveryAddress: address.address,
        })
      }
      // Asking to pay leaves orderState as it is; the purchase-order-paid hook sets it to PAID.
      Object.assign(order, { buyerRemark: text(body.remark), payChannel: Number(body.payChannel) })
      // WeChat pays in its mini-program; the other channels would pay on a web page
      return ok({ url: '' })
    },
  })

  bo.answer(catalogue.getUserPurchaseOrderState, {
    required: [{ field: 'purchaseOrderId', name: '采购单' }],
    handle: ({ db, body, session }) => {
      const order = findOrder(db, session!, body.purchaseOrderId)
      return order ? ok({ orderState: order.orderState }) : MISSING()
    },
  })

  bo.answer(catalogue.userPurchaseOrderBatchCancel, {
    required: [{ field: 'purchaseOrderIdList', name: '采购单' }],
    handle: ({ db, body, session }) => {
      // Finds and checks the whole batch before changing any order: with one order in state 2 and
      // another in state 3, neither is withdrawn.
      const found = (body.purchaseOrderIdList as unknown[]).map((id) => findOrder(db, session!, id))
      if (found.some((o) => !o)) return MISSING()
      if (found.some((o) => !WITHDRAWABLE.includes(Number(o!.orderState)))) return refuse(2, '订单已支付，不能撤销')
      for (const order of found)
        Object.assign(order!, { orderState: WITHDRAWN, cancelReasonRemark: text(body.cancelReasonRemark) })
      return ok()
    },
  })

  bo.answer(catalogue.batchAddCartGoods2, {
    handle: ({ bo, db, body, session }) => {
      if (!mayUseCart(db, session!)) return NO_RIGHT()
      const goodsList: Row[] = Array.isArray(body.goodsList) ? body.goodsList : []
      if (!goodsList.length) return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '商品', errorType: 1 }] })
      return addEachToCart(bo, db, session!, goodsList)
    },
  })

  /** The payment mini-program's part: the order is paid by WeChat. */
  bo.defineHook('purchase-order-paid', (b, body) => {
    // The hook searches the orders of all stores by id, with no session to narrow them. It
    // replaces payRecordList and does not add to it.
    const order = purchaseOrders(b.db).find((o) => o.purchaseOrderId === text(body?.purchaseOrderId))
    if (!order) return MISSING()
    Object.assign(order, {
      orderState: PAID,
      paymentTime: storeTimeText(),
      payRecordList: [{ payChannel: WECHAT }],
    })
    return ok()
  })

  /** An order made `minutes` ago (its payment window runs from then). */
  bo.defineHook('purchase-order-age', (b, body) => {
    const order = purchaseOrders(b.db).find((o) => o.purchaseOrderId === text(body?.purchaseOrderId))
    if (!order) return MISSING()
    // 30 minutes set createTime 30 * 60000 = 1800000 ms before now; without minutes it becomes the
    // present time.
    order.createTime = storeTimeText(Date.now() - Number(body?.minutes ?? 0) * 60000)
    return ok()
  })

  bo.defineHook('purchase-orders', (b) => ok({ list: purchaseOrders(b.db).map(orderView) }))
}

import { yuan, type Db } from '../core.ts'
import { lineAmount, refundCents } from '../../../src/common/salesAmounts.ts'
import { roundDecimal, toFixedDecimal } from '../../../src/common/decimal.ts'
import { momentOf, storeTimeText } from '../clock.ts'

/**
 * The counter's sales, returns and sign-ins of earlier days (fixture
 * salesHistory). The fixture tells each day as days before today and a time
 * of day, so the demo always has a yesterday and a last month; the records
 * are made once per data set, with the store's and the clerk's names and
 * the totals worked out from the lines, as the sales of the demo are.
 */

interface HistoryLine {
  goodsId: string
  goodsName: string
  salesPrice: number
  salesQuantity: number
  unitText: string
  weightSale: boolean
}

interface HistorySale {
  salesOrderId: string
  organizationId: string
  userId: string
  daysAgo: number
  time: string
  payMethod: number
  payChannel: number
  orderState: number
  payRecordId: string
  /** A member of the store who bought (fixture members); none for a walk-in customer. */
  buyOrganizationId?: string
  cashFromCustomer?: number
  profitSharingAmount1?: number
  profitSharingAmount2?: number
  itemList: HistoryLine[]
}

interface HistoryReturn {
  salesOrderReturnId: string
  salesOrderId: string
  organizationId: string
  userId: string
  daysAgo: number
  time: string
  refundMethod: number
  itemList: { goodsId: string; returnQuantity: number; returnReason: number; reasonRemark: string }[]
}

interface HistorySignIn {
  userId: string
  daysAgo: number
  time: string
}

interface Made {
  sales: Record<string, any>[]
  returns: Record<string, any>[]
  signIns: { userId: string; createTime: number }[]
}

function made(db: Db): Made {
  if (db.salesHistoryMade) return db.salesHistoryMade
  const fixture = db.salesHistory ?? {}
  const store = (id: string) => (db.organizations ?? []).find((o: Record<string, any>) => o.organizationId === id)
  const userName = (id: string) => (db.users ?? []).find((u: Record<string, any>) => u.userId === id)?.realName ?? ''
  const buyer = (id: string | undefined) => {
    const member = id && (db.members ?? []).find((m: Record<string, any>) => m.userOrganizationId === id)
    return member
      ? { buyUserId: id, buyOrganizationId: id, buyUserName: member.userName, buyUserMobile: member.mobile }
      : { buyUserId: '0' }
  }

  const sales = ((fixture.sales ?? []) as HistorySale[]).map((s) => {
    const paidAt = momentOf(s.daysAgo, s.time)
    const cents = s.itemList.reduce(
      (sum, l) => sum + Number(roundDecimal(lineAmount(l.salesPrice, l.salesQuantity, l.weightSale), 2)),
      0,
    )
    return {
      salesOrderId: s.salesOrderId,
      organizationId: s.organizationId,
      organizationName: store(s.organizationId)?.organizationName ?? '',
      chainOrganizationTel: store(s.organizationId)?.chainOrganizationTel ?? '',
      userId: s.userId,
      createUserName: userName(s.userId),
      orderType: 0,
      createTime: storeTimeText(paidAt),
      orderConfirmTime: paidAt,
      paymentTime: paidAt,
      totalSum: yuan(cents),
      actualTotalSum: yuan(cents),
      originalTotalSum: cents,
      cashFromCustomer: s.cashFromCustomer ?? 0,
      refundAmount: 0,
      payMethod: s.payMethod,
      payChannel: s.payChannel,
      orderState: s.orderState,
      ...buyer(s.buyOrganizationId),
      payRecordId: s.payRecordId,
      profitSharingAmount1: s.profitSharingAmount1 ?? 0,
      profitSharingAmount2: s.profitSharingAmount2 ?? 0,
      itemList: s.itemList.map((l, i) => ({
        ...l,
        salesOrderItemId: '6' + s.salesOrderId.slice(-15) + String(i + 1).padStart(2, '0'),
      })),
    }
  })

  const returns = ((fixture.returns ?? []) as HistoryReturn[]).flatMap((r) => {
    const sale = sales.find((s) => s.salesOrderId === r.salesOrderId)
    if (!sale) return []
    const lines = r.itemList.map((item) => {
      const sold = sale.itemList.find((l) => l.goodsId === item.goodsId)!
      return { ...item, goodsName: sold.goodsName, salesPrice: sold.salesPrice, weightSale: sold.weightSale }
    })
    const due = Number(refundCents(sale, lines, false))
    sale.refundAmount += due
    Object.assign(sale, { salesOrderReturnId: r.salesOrderReturnId })
    return [
      {
        salesOrderReturnId: r.salesOrderReturnId,
        salesOrderId: r.salesOrderId,
        organizationId: r.organizationId,
        userId: r.userId,
        state: 'settled',
        refundCents: due,
        refundMethod: r.refundMethod,
        totalSum: yuan(due),
        paymentTime: storeTimeText(momentOf(r.daysAgo, r.time)),
        itemList: lines.map(({ weightSale, ...line }) => ({
          ...line,
          refundAmount: toFixedDecimal(lineAmount(line.salesPrice, line.returnQuantity, weightSale), 2),
        })),
      },
    ]
  })

  const signIns = ((fixture.signIns ?? []) as HistorySignIn[]).map((s) => ({
    userId: s.userId,
    createTime: momentOf(s.daysAgo, s.time),
  }))
  db.salesHistoryMade = { sales, returns, signIns }
  return db.salesHistoryMade
}

/** The sales of earlier days, as the counter's sales are kept. */
export const earlierSales = (db: Db): Record<string, any>[] => made(db).sales

/** The settled returns of earlier days, as the counter's returns are kept. */
export const earlierReturns = (db: Db): Record<string, any>[] => made(db).returns

/** The store users' sign-ins of earlier days: `userId` and `createTime` in ms. */
export const earlierSignIns = (db: Db): { userId: string; createTime: number }[] => made(db).signIns

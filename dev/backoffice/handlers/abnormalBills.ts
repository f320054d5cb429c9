/*
 * Answers the list and detail requests for two kinds of bills. Each request first narrows the
 * stored bills to the session's store, then turns them into answer rows: day counts become time
 * texts, and the lines become counts and a sum. Lists filter and sort before they cut a page,
 * while details take the same row and add the supplier and the lines. Stored bills are never
 * written to.
 */
import { ok, pageOf, refuse, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import type { BackOffice } from '../core.ts'
import { momentOf, storeTimeText } from '../clock.ts'

/**
 * The abnormal bills of the stores' purchase orders: out-of-stock bills and
 * delivery-difference bills, read-only for the store. Their times are kept
 * as days before today, so the demo always has recent bills.
 * Data: fixtures purchaseOrderLacks and deliveryDifferences.
 */

type Row = Record<string, any>

/** "yyyy-MM-dd hh:mm:ss" of a time some days before now (at 10:30 that day). */
const daysAgoText = (days: number): string => storeTimeText(momentOf(days, '10:30:00'))
/**
 * Missing text becomes '', which differenceList takes as an open bound.
 */
const dayOf = (text: unknown) => String(text ?? '').slice(0, 10)

const lacks = (db: Db): Row[] => db.purchaseOrderLacks ?? []
const differences = (db: Db): Row[] => db.deliveryDifferences ?? []
/**
 * Lists and details both go through here, so another store's bill looks the same as one that
 * doesn't exist.
 */
const mine = (rows: Row[], session: Session) => rows.filter((r) => r.organizationId === session.organizationId)

/**
 * Each line is rounded to whole cents before adding, so fractions can't drift: 0.1 and 0.2 become
 * 10 + 20 = 30, giving "0.30". No lines give "0.00".
 */
function sum(lines: Row[]): string {
  const cents = lines.reduce((s, l) => s + Math.round(Number(l.costPriceTotal) * 100), 0)
  return (cents / 100).toFixed(2)
}

function lackRow(bill: Row): Row {
  // The names taken out here are those kept from the list row; whatever else the fixture holds
  // passes through in rest.
  const { organizationId: _o, createdDaysAgo, refundedDaysAgo, itemList, supplierOrganizationId: _s, ...rest } = bill
  return {
    ...rest,
    createTime: daysAgoText(createdDaysAgo),
    refundTime: refundedDaysAgo === undefined ? '' : daysAgoText(refundedDaysAgo),
    goodsSortQuantity: new Set(itemList.map((l: Row) => l.platformGoodsId)).size,
    totalSum: sum(itemList),
  }
}

/**
 * Here totalQuantity is the number of lines, so two lines of one goods count twice, unlike
 * goodsSortQuantity in lackRow.
 */
function differenceRow(bill: Row): Row {
  const { organizationId: _o, createdDaysAgo, itemList, actualSupplierOrganizationId: _a, ...rest } = bill
  return { ...rest, createTime: daysAgoText(createdDaysAgo), totalQuantity: itemList.length, totalSum: sum(itemList) }
}

/** The store's out-of-stock bills raised within the range, of the states asked, newest first. */
function lackList(db: Db, session: Session, body: Row) {
  // Texts of this fixed width sort in time order, so they are compared as they are. A bare day as
  // the end would leave out that day's bills, since "2024-02-05 10:30:00" is greater than
  // "2024-02-05".
  const from = String(body.createTimeStart ?? '')
  const to = String(body.createTimeEnd ?? '')
  // Without an array no state is filtered, but an empty array matches no bill.
  const states: unknown[] | null = Array.isArray(body.stateList) ? body.stateList : null
  // The bill travels beside its row because createdDaysAgo, which the sort needs, is gone from the
  // row. Fewer days ago means newer, hence the ascending order.
  const rows = mine(lacks(db), session)
    .map((b) => ({ bill: b, row: lackRow(b) }))
    .filter(({ row }) => (!from || row.createTime >= from) && (!to || row.createTime <= to))
    .filter(({ bill }) => !states || states.some((s) => Number(s) === Number(bill.state)))
    .sort((a, b) => a.bill.createdDaysAgo - b.bill.createdDaysAgo)
    .map(({ row }) => row)
  return ok(pageOf(rows, body, 20))
}

/** The store's delivery-difference bills, by creation day (both days inclusive) and state, newest first. */
function differenceList(db: Db, session: Session, body: Row) {
  const from = dayOf(body.startDate)
  const to = dayOf(body.endDate)
  // State 0 is a real filter value, so a plain truth test would lose it; '' has to be ruled out
  // because Number('') is 0 and would select state 0.
  const hasState = body.state !== undefined && body.state !== null && body.state !== ''
  const rows = mine(differences(db), session)
    .map((b) => ({ bill: b, row: differenceRow(b) }))
    .filter(({ row }) => (!from || dayOf(row.createTime) >= from) && (!to || dayOf(row.createTime) <= to))
    .filter(({ bill }) => !hasState || Number(bill.state) === Number(body.state))
    .sort((a, b) => a.bill.createdDaysAgo - b.bill.createdDaysAgo)
    .map(({ row }) => row)
  return ok(pageOf(rows, body, 10))
}

const NOT_FOUND = () => refuse(2, '单据不存在')

export function registerAbnormalBills(bo: BackOffice): void {
  bo.answer(catalogue.getUserPurchaseOrderLackList, {
    handle: ({ body, db, session }) => lackList(db, session!, body),
  })
  bo.answer(catalogue.getUserPurchaseOrderLackDetail, {
    required: [{ field: 'purchaseOrderLackId', name: '缺货单号' }],
    handle: ({ body, db, session }) => {
      const bill = mine(lacks(db), session!).find((b) => b.purchaseOrderLackId === String(body.purchaseOrderLackId))
      if (!bill) return NOT_FOUND()
      // The lines are cloned so that a caller changing the answer can't change the stored bill.
      return ok({
        ...lackRow(bill),
        supplierOrganizationId: bill.supplierOrganizationId,
        itemList: structuredClone(bill.itemList),
      })
    },
  })
  bo.answer(catalogue.getUserPurchaseOrderDeliveryDifferenceList, {
    handle: ({ body, db, session }) => differenceList(db, session!, body),
  })
  bo.answer(catalogue.getUserPurchaseOrderDeliveryDifferenceDetail, {
    required: [{ field: 'purchaseOrderDeliveryDifferenceId', name: '配送差异单号' }],
    handle: ({ body, db, session }) => {
      const id = String(body.purchaseOrderDeliveryDifferenceId)
      const bill = mine(differences(db), session!).find((b) => b.purchaseOrderDeliveryDifferenceId === id)
      if (!bill) return NOT_FOUND()
      return ok({
        ...differenceRow(bill),
        actualSupplierOrganizationId: bill.actualSupplierOrganizationId,
        itemList: structuredClone(bill.itemList),
      })
    },
  })
}

/*
 * Collects the register functions of the back-office handlers and runs them against one BackOffice
 * object. Callers use registerAll, which walks the families array from top to bottom and hands the
 * same object to each entry, so what the entries register lands on a single instance. The run
 * order is that of the array, not of the imports: registerCashierTab is imported first but runs
 * seventh, after registerPublicPages. Importing a register function does not call it, so a new
 * family needs both its import and an entry in the array.
 */
import type { BackOffice } from '../core.ts'
import { registerCashierTab } from './cashierTab.ts'
import { registerFiles } from './files.ts'
import { registerSession } from './session.ts'
import { registerStartup } from './startup.ts'
import { registerSales } from './sales.ts'
import { registerSalesReturns } from './salesReturns.ts'
import { registerPublicPages } from './publicPages.ts'
import { registerGoodsReceipt } from './goodsReceipt.ts'
import { registerGoodsReceiptAudit } from './goodsReceiptAudit.ts'
import { registerStock } from './stock.ts'
import { registerStoreAdmin } from './storeAdmin.ts'
import { registerPayment } from './payment.ts'
import { registerPayMaterial } from './payMaterial.ts'
import { registerGoodsReturn } from './goodsReturn.ts'
import { registerInventory } from './inventory.ts'
import { registerMall } from './mall.ts'
import { registerMallGoods } from './mallGoods.ts'
import { registerPurchaseOrders } from './purchaseOrders.ts'
import { registerDeliveries } from './deliveries.ts'
import { registerTransactions } from './transactions.ts'
import { registerLossReport } from './lossReport.ts'
import { registerOnlineOrders } from './onlineOrders.ts'
import { registerPayouts } from './payouts.ts'
import { registerShifts } from './shifts.ts'
import { registerPriceAdjustment } from './priceAdjustment.ts'
import { registerGrowth } from './growth.ts'
import { registerProfitReports } from './profitReports.ts'
import { registerGoodsRecords } from './goodsRecords.ts'
import { registerStoreInfo } from './storeInfo.ts'
import { registerGoodsCreate } from './goodsCreate.ts'
import { registerSalesRank } from './salesRank.ts'
import { registerAbnormalBills } from './abnormalBills.ts'
import { registerSalesReplenishment } from './salesReplenishment.ts'
import { registerOnlineShop } from './onlineShop.ts'
import { registerCredit } from './credit.ts'
import { registerGoodsCreation } from './goodsCreation.ts'
import { registerRankActivities } from './rankActivities.ts'
import { registerUnmanned } from './unmanned.ts'
import { registerStatistics } from './statistics.ts'
import { registerStaff } from './staff.ts'
import { registerGold } from './gold.ts'

/**
 * Each family of back-office functions registers its handlers here. Handlers
 * may also register test hooks and stored files.
 */
const families: ((bo: BackOffice) => void)[] = [
  registerFiles,
  registerSession,
  registerStartup,
  registerSales,
  registerSalesReturns,
  registerPublicPages,
  registerCashierTab,
  registerGoodsReceipt,
  registerGoodsReceiptAudit,
  registerStock,
  registerStoreAdmin,
  registerGoodsReturn,
  registerInventory,
  registerMall,
  registerMallGoods,
  registerPurchaseOrders,
  registerDeliveries,
  registerTransactions,
  registerShifts,
  registerPayment,
  registerPayMaterial,
  registerLossReport,
  registerOnlineOrders,
  registerPayouts,
  registerPriceAdjustment,
  registerGrowth,
  registerProfitReports,
  registerGoodsRecords,
  registerStoreInfo,
  registerGoodsCreate,
  registerSalesRank,
  registerAbnormalBills,
  registerSalesReplenishment,
  registerOnlineShop,
  registerCredit,
  registerGoodsCreation,
  registerRankActivities,
  registerUnmanned,
  registerStatistics,
  registerStaff,
  registerGold,
]

/**
 * Runs synchronously and returns nothing. There is no catch around the calls, so an exception from
 * one family reaches the caller and the families after it stay unregistered.
 */
export function registerAll(bo: BackOffice): void {
  // The return value of each call is dropped. The array's type would also accept an async
  // function, but the loop would not wait for it, so a family has to finish registering before it
  // returns.
  for (const register of families) register(bo)
}

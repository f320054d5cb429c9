import { expect, vi } from 'vitest'
import { all, createTestApp, el, type TestApp, type TestAppOptions } from '../../../tests/harness'
import { APPLES, TISSUES, WATER } from '../../../tests/fixtures/demoGoods'
import type { CartLine } from './cart'

export { APPLES, TISSUES, WATER }
export { all, el, tap } from '../../../tests/harness'

/** The checkout opened in tests, its goods and the back-office answers it needs. */

export const CHECKOUT = 'pages/home/scancodeCashier'

export const STORE = { organizationId: '3001', organizationName: '演示便利店', organizationSort: 2 }
export const USER = {
  username: '13800000000',
  sessionToken: 'token-1',
  userId: '1001',
  positionSort: 1,
  organizationId: '3001',
  organizationName: '演示便利店',
  organizationSort: 2,
}

export const TEA = {
  goodsId: '5201000000000005',
  goodsName: '现调柠檬茶',
  barCode: '2000000000022',
  salesPrice: 10,
  weightSale: false,
  drinkSale: true,
  goodsInfoSource: 0,
  goodsCombinationLabelList: [
    {
      labelName: '加料',
      optionList: [
        { goodsCombinationLabelOptionId: '8103', optionName: '珍珠', price: 2, check: true },
        { goodsCombinationLabelOptionId: '8104', optionName: '椰果', price: 0.5, check: true },
      ],
    },
  ],
}
/** Known to the platform, not filed by this store. */
export const NOODLES = {
  platformGoodsId: '7101000000000101',
  goodsName: '康师傅红烧牛肉面',
  barCode: '6900873000022',
  goodsInfoSource: 1,
}

export const WECHAT_PAY_CODE = '134567890123456789'
export const ORDER_NUMBER = '1645678901234567890'

export const line = (goods: Record<string, any>, payNumber: number): CartLine => ({ ...goods, payNumber }) as CartLine
export const quick = (n: number, salesPrice = '1'): CartLine => ({
  goodsId: String(10000 + n),
  goodsName: '快捷商品',
  salesPrice,
  payNumber: 1,
})

export interface CheckoutOptions {
  cart?: CartLine[]
  storage?: Record<string, unknown>
  /** The system's advertising identifier; "" for none. Default "AAID-1". */
  advertisingId?: string
  store?: Record<string, unknown>
  user?: Record<string, unknown>
  platform?: TestAppOptions['platform']
}

/** Answers barcode lookups from the goods above; other codes are refused as the back office does. */
export function replyGoods(app: TestApp, goods: Record<string, any>[] = [WATER, TISSUES, APPLES, TEA, NOODLES]) {
  app.backOffice.reply('/user/goods/getByBarCode', (body: { barCode: string }) => {
    const g = goods.find((x) => x.barCode === body.barCode)
    return g ? { code: 0, message: '操作成功', ...g } : { code: 2, message: '商品不存在' }
  })
}

export async function openCheckout(options: CheckoutOptions = {}) {
  const app = createTestApp({
    storage: {
      userInfo: options.user ?? USER,
      storeInfo: options.store ?? STORE,
      ...(options.cart ? { tempCashierGoodsList: options.cart } : {}),
      ...options.storage,
    },
    platform: { advertisingId: options.advertisingId ?? 'AAID-1', ...options.platform },
  })
  replyGoods(app)
  const page = await app.open('/' + CHECKOUT)
  return { app, page }
}

/** A code read by the checkout's scanner; the scanner is running again afterwards. */
export async function scan(app: TestApp, code: string) {
  expect(await app.scanner.inject(code), `the scanner reads ${code}`).toBe(true)
  await vi.advanceTimersByTimeAsync(500)
}

/** The rows as the cashier reads them: name, unit price, quantity, amount. */
export function rows(app: TestApp): string[][] {
  return all(app, '.cart-row').map((r) =>
    ['.goods-name', '.unit-price', '.pay-number', '.line-sum'].map((s) => r.querySelector(s)!.textContent!.trim()),
  )
}

export const total = (app: TestApp) => el(app, '.total-money')!.textContent!.trim()

export const storedCart = (app: TestApp): CartLine[] => app.storage.get('tempCashierGoodsList') as CartLine[]

/** A pop-up over the checkout answers by its event and goes back. */
export async function answer(app: TestApp, event: string, payload: unknown) {
  app.events.emit(event, payload)
  await app.back()
}

export const lastQuery = (app: TestApp) => app.topPage!.query

import { vi } from 'vitest'
import { all, createTestApp, el, type TestApp, type TestAppOptions } from '../../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'
import type { StockAdjustmentLine, StockGoods } from '@/types/records/stockDocuments'

/** The stock adjustment entry as its tests open it, its goods and the answers it needs. */

export const ENTRY = 'pages/commodity/stockAdjustment/add'
export const DRAFT = 'tempGoodsList:stockAdjustment'
export const SELECTOR = 'pages/commodity/goodsCreate/selectNoBarCodeGoods'

/** 2024-03-01 10:20:30 in the store's time zone. */
export const READ_AT = new Date(2024, 2, 1, 10, 20, 30).getTime()

export const USER = {
  username: '13800000000',
  sessionToken: 'token-1',
  userId: '1001',
  organizationId: '3001',
  organizationName: '演示便利店',
}
export const AUDITOR = [{ permissionCode: '0402' }, { permissionCode: '040201' }]
export const COUNTER = [{ permissionCode: '0402' }]

let nextGoods = 1
/** A goods record of the store as the goods detail answers it. */
export function goods(over: Partial<StockGoods> & { goodsName: string }): StockGoods {
  const n = String(nextGoods++).padStart(3, '0')
  return {
    goodsId: '520100000000000' + n,
    platformGoodsId: '710100000000000' + n,
    barCode: '6900000000' + n,
    unitText: '瓶',
    costPrice: 1.2,
    salesPrice: 2,
    weightSale: false,
    stockQuantity: 10,
    stockQuantityQueryTime: READ_AT,
    shelvesItemList: [],
    goodsInfoSource: 0,
    ...over,
  }
}

export const dated = (day: string, goodsQuantity: number) => ({ productionDate: day + ' 00:00:00', goodsQuantity })

/** 10 in stock, 3 and 4 of them dated. */
export const WATER = goods({
  goodsName: '矿泉水',
  stockQuantity: 10,
  shelvesItemList: [dated('2024-01-01', 3), dated('2024-02-01', 4)],
})
export const TISSUES = goods({ goodsName: '抽纸', stockQuantity: 5, shelvesItemList: [dated('2024-01-05', 7)] })
export const APPLES = goods({ goodsName: '苹果', weightSale: true, stockQuantity: 2500, unitText: '千克' })

export const ok = (record: object) => ({ code: 0, message: '操作成功', ...record })

/** The goods detail answers these records by their ids. */
export function replyGoods(app: TestApp, ...records: StockGoods[]) {
  app.backOffice.reply(catalogue.getGoods, (body: { goodsId: string }) => {
    const found = records.find((g) => g.goodsId === body.goodsId)
    return found ? ok(found) : { code: 2, message: '商品不存在' }
  })
}

export interface EntryOptions extends TestAppOptions {
  /** The stored draft. */
  draft?: unknown
  /** The stored permission list (default: the right to count and to audit). */
  rights?: object[] | ''
  /** The goods the goods detail answers. */
  goods?: StockGoods[]
  /** Replies set before the page opens. */
  before?: (app: TestApp) => void
}

export async function openEntry(options: EntryOptions = {}) {
  const { draft, rights = AUDITOR, goods: records = [], before, ...rest } = options
  const storage: Record<string, unknown> = { userInfo: USER, permissionList: rights, ...rest.storage }
  if (draft !== undefined) storage[DRAFT] = draft
  const app = createTestApp({ ...rest, storage })
  replyGoods(app, ...records)
  before?.(app)
  const page = await app.open('/' + ENTRY)
  return { app, page }
}

/** The line as the page built it from a goods record read at `READ_AT`. */
export async function entered(app: TestApp, record: StockGoods) {
  app.backOffice.reply(catalogue.userGoodsGetByBarCode, (body: { barCode: string }) =>
    body.barCode === record.barCode ? ok(record) : { code: 2, message: '商品不存在' },
  )
  await app.top.lookUpBarCode(record.barCode)
  await app.flush()
}

export const stored = (app: TestApp): StockAdjustmentLine[] => app.storage.get(DRAFT) as StockAdjustmentLine[]
export const names = (lines: { goodsName?: unknown }[]) => lines.map((l) => l.goodsName)
export const lineOf = (app: TestApp, name: string): StockAdjustmentLine =>
  app.top.goodsList.find((l: StockAdjustmentLine) => l.goodsName === name)

/** The system rows or the counted rows of the `index`-th card as they show: [date, quantity] each. */
export function table(app: TestApp, index: number, rows: 'system' | 'counted') {
  const card = all(app, '.line')[index]
  const text = (e: Element | null) => e?.textContent?.trim() ?? ''
  return [...card.querySelectorAll(`.${rows}-row`)].map((tr) =>
    rows === 'system'
      ? [text(tr.children[0]), text(tr.children[1])]
      : [text(tr.querySelector('.date')), text(tr.querySelector('.quantity'))],
  )
}

/** The confirm dialog's text and buttons, when it shows. */
export function dialog(app: TestApp) {
  const box = el(app, '.confirm-box')
  if (!box) return null
  const buttons = [...box.querySelectorAll<HTMLElement>('.confirm-button')]
  return {
    text: box.querySelector('.dialog-text')!.textContent!.trim(),
    buttons: buttons.map((b) => b.textContent!.trim()),
    async press(text: string) {
      buttons.find((b) => b.textContent!.trim() === text)!.click()
      await app.flush()
    },
  }
}

export const after = async (app: TestApp, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

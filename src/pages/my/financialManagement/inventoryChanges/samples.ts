/**
 * The inventory-change report is a mock-up: every figure on its two pages is
 * fixed sample text, and no choice on them changes what is shown.
 */

export const LIST_PAGE = '/pages/my/financialManagement/inventoryChanges/list'

/** 1 the warehouse, 2 the store. */
export type ChangeSide = 1 | 2

export const MEASURES = [
  { id: 0, name: '库存数量' },
  { id: 1, name: '库存成本' },
] as const

export const SUMMARY_CARDS: readonly { title: string; type: ChangeSide }[] = [
  { title: '仓库库存变动', type: 1 },
  { title: '店铺库存变动', type: 2 },
]

export const SUMMARY_INCREASE = '增加合计：456645'
export const SUMMARY_DECREASE = '减少合计：123456'

export const SAMPLE_DAY = { date: '1999-12-12', increase: '增加合计000', decrease: '减少合计000' }

/** The kinds of stock change in the order the list shows them, each with its sample figure. */
export const CHANGE_KINDS: readonly { name: string; figure: string }[] = [
  '采购订单入库',
  '采购订单退货',
  '上游供应商配送差异增加',
  '上游供应商配送差异减少',
  '库存调整增加',
  '库存调整减少',
  '店铺配送差异增加',
  '店铺配送差异减少',
  '店铺销售退货',
  '店铺销售',
  '无订单入库',
  '仓库报损',
  '店铺补货退货',
].map((name) => ({ name, figure: '456' }))

export const listTitle = (type: unknown) => (String(type) === '2' ? '门店库存变动' : '仓库库存变动')

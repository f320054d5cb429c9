/** The label printing pages, and what they share. */
export const LABEL_PAGES = {
  inputLabel: '/pages/commodity/inputLabel/inputLabel',
  scanGoods: '/pages/commodity/inputLabel/scanGoods',
  printRecords: '/pages/commodity/inputLabel/printRecords',
  printerList: '/pages/commodity/inputLabel/bluetoothPrinterList',
} as const

/** Placeholder of the two mock-ups' search fields. */
export const LABEL_SEARCH_PLACEHOLDER = '请输入商品编码/条码/名称'

/** App-wide: the label scan page's confirmed form (`ScannedLabelGoods`). */
export const SCAN_GOODS_EVENT = 'scanGoods'

export interface ScannedLabelGoods {
  goodsName: string
  barCode: string
  costPrice: string
  salesPrice: string
  stockQuantity: string
  damagedNum: string
  reasonText: string
  reason: string
}

/** The loss reasons of the label scan page: code and label. */
export const LOSS_REASONS: readonly { value: string; label: string }[] = Object.freeze([
  { value: '1', label: '人为损耗' },
  { value: '2', label: '盘点损耗' },
  { value: '3', label: '被盗' },
  { value: '4', label: '被鼠咬' },
  { value: '5', label: '过期（不可退货)' },
  { value: '6', label: '过期（熟食）' },
  { value: '7', label: '过期（生鲜）' },
])

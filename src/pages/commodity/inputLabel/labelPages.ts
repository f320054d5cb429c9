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

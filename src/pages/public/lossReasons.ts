/** The loss reasons a scanned goods is reported with (the scan-goods page and the label scan page): code and label. */
export const LOSS_REASONS: readonly { value: number; text: string }[] = [
  { value: 1, text: '人为损耗' },
  { value: 2, text: '盘点损耗' },
  { value: 3, text: '被盗' },
  { value: 4, text: '被鼠咬' },
  { value: 5, text: '过期（不可退货)' },
  { value: 6, text: '过期（熟食）' },
  { value: 7, text: '过期（生鲜）' },
]

import { definePage } from '@/app/page'
import { useScannerView } from '@/mixins/scannerView'
import { viewRefs } from '@/mixins/viewRefs'

/** An en space: half the width of a Chinese character. */
const EN_SPACE = '\u2002'
/** Labels are spread to the width of this many characters. */
const LABEL_WIDTH = 4

/** A label spread with en spaces between its characters to the width of four characters. */
function spreadLabel(text: string, width = LABEL_WIDTH): string {
  const chars = [...text]
  const gaps = chars.length - 1
  const spaces = Math.max(0, (width - chars.length) * 2)
  if (gaps <= 0 || spaces === 0) return text
  return chars
    .map((c, i) => {
      if (i === gaps) return c
      // the spaces go evenly into the gaps, the first gaps taking what does not divide
      const here = Math.floor(spaces / gaps) + (i < spaces % gaps ? 1 : 0)
      return c + EN_SPACE.repeat(here)
    })
    .join('')
}

export interface ScanAddField {
  label: string
  /** The field's hint, shown while it is empty. */
  hint: string
}

/** The form of the goods to return: not wired to data, every field disabled. */
export const SCAN_ADD_FIELDS: readonly ScanAddField[] = [
  { label: '条码', hint: '' },
  { label: '名称', hint: '' },
  { label: '进价', hint: '' },
  { label: '库存', hint: '' },
  { label: '退货数量', hint: '' },
  { label: '生产日期', hint: '请选择' },
  { label: '供应商', hint: '请选择' },
].map((f) => ({ label: spreadLabel(f.label) + '：', hint: f.hint }))

/**
 * Adding a goods to a return by scanning its barcode: a camera strip for
 * EAN-13 codes above a form of the goods' data. A code read is only written
 * to the log; the form is not wired to data and "确认" does nothing.
 */
export default definePage((ctx) => {
  const scanner = useScannerView(ctx, {
    onRead(result) {
      console.info('[goodsReturnScanAdd] code read', result.code)
    },
  })

  ctx.onLoad(() => void scanner.open(['EAN13'], false))

  return {
    fields: SCAN_ADD_FIELDS,
    setRef: viewRefs(ctx),
    confirm: () => undefined,
  }
})

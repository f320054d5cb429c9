import { ref } from 'vue'
import { definePage } from '@/app/page'
import { convertedText, quantityRecord, typedNumber, type QuantityRecord } from './quantities'

/**
 * One quantity with all its units: the tapped row is the input row, and
 * every change of its field converts the typed number into the other rows.
 * Each visit starts afresh, every field at 0 and no input row.
 */
export default definePage((ctx) => {
  const record = ref<QuantityRecord | null>(null)
  /** The input row's index; -1 while none is chosen. */
  const current = ref(-1)

  ctx.onLoad((query) => {
    record.value = quantityRecord(query.type)
    if (record.value) ctx.page.setTitle(record.value.name)
  })

  /** A tap on a row: another row than the input row first sets every field to 0. */
  function choose(index: number) {
    if (!record.value || index === current.value) return
    for (const row of record.value.list) row.value = 0
    current.value = index
  }

  function input(index: number, text: string) {
    const quantity = record.value
    if (!quantity) return
    choose(index)
    const from = quantity.list[index]
    from.value = text
    const n = typedNumber(text)
    // nothing to convert: the other rows keep their last results
    if (n <= 0) return
    quantity.list.forEach((row, i) => {
      if (i !== index) row.value = convertedText(quantity.type, from.unit, row.unit, n)
    })
  }

  return { record, current, choose, input }
})

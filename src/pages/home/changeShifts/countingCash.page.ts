import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { yuanText } from '@/common/money'
import { textOf } from '@/common/util/checks'
import { useSendOnce } from '@/mixins/useSendOnce'
import { CASH_COUNT, FLOAT_COUNT, UPDATE_LIST, type CountKind, type UpdateList } from './shifts'

export const MAX_PIECES = 9999
export const DONE_TOAST_DELAY_MS = 100
export const BACK_DELAY_MS = 1000

/** The notes and coins, largest first; each counted in pieces, its value in whole cents. */
export const DENOMINATIONS = [
  { face: 100, unit: '元', cents: 10000 },
  { face: 50, unit: '元', cents: 5000 },
  { face: 20, unit: '元', cents: 2000 },
  { face: 10, unit: '元', cents: 1000 },
  { face: 5, unit: '元', cents: 500 },
  { face: 1, unit: '元', cents: 100 },
  { face: 5, unit: '角', cents: 50 },
  { face: 1, unit: '角', cents: 10 },
] as const

export interface DenominationRow {
  face: number
  unit: string
  cents: number
  /** Pieces counted, 0 to 9999. */
  num: number
  /** Count times value, yuan with two decimals. */
  total: string
}

/** A count as the number box reports it: a whole number of pieces within 0 and 9999. */
export function piecesOf(value: unknown): number {
  const n = Math.trunc(Number(value))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(n, MAX_PIECES)
}

/**
 * 清点现金: the cash (type 1) or the float (type 2) of one shift, counted
 * note by note. "确定" records the exact total in whole cents on the shift
 * and hands it back to the cash page's row through `updateList`.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app

  const type = ref<CountKind>(CASH_COUNT)
  const shiftRecordId = ref('')
  const index = ref(-1)
  const rows = ref<DenominationRow[]>(DENOMINATIONS.map((d) => ({ ...d, num: 0, total: yuanText(0n) })))
  /** Nothing changed yet: the total reads as the number 0. */
  const changed = ref(false)
  const sending = useSendOnce()
  let sent = false

  const totalCents = computed(() => rows.value.reduce((sum, r) => sum + BigInt(r.num * r.cents), 0n))
  const totalMoney = computed<string | 0>(() => (changed.value ? yuanText(totalCents.value) : 0))
  const totalAmount = computed(() => rows.value.reduce((sum, r) => sum + r.num, 0))

  ctx.onLoad((q) => {
    type.value = Number(q.type) === FLOAT_COUNT ? FLOAT_COUNT : CASH_COUNT
    shiftRecordId.value = textOf(q.shiftRecordId)
    const at = Number(q.index)
    index.value = Number.isInteger(at) ? at : -1
  })

  /** A number box changed or lost its focus. */
  function changeNum(row: DenominationRow, value: unknown) {
    row.num = piecesOf(value)
    row.total = yuanText(BigInt(row.num * row.cents))
    changed.value = true
  }

  async function confirm() {
    if (sent) return
    await sending.run(async () => {
      const cents = totalCents.value
      try {
        const id = shiftRecordId.value
        await api.updateShiftRecord(
          type.value === FLOAT_COUNT
            ? { shiftRecordId: id, imprestCashCheckAmount: Number(cents) }
            : { shiftRecordId: id, cashCheckAmount: Number(cents) },
        )
      } catch {
        // the client has shown the back office's message; the counts stay
        return
      }
      // one count per visit: the page is on its way back to the cash page
      sent = true
      const handed: UpdateList = { index: index.value, money: yuanText(cents), type: type.value }
      ctx.app.spUtil.setStorage(UPDATE_LIST, handed)
      setTimeout(() => util.showToast('清点成功'), DONE_TOAST_DELAY_MS)
      setTimeout(() => void ctx.nav.navigateBack(), BACK_DELAY_MS)
    })
  }

  return {
    type,
    rows,
    totalMoney,
    totalAmount,
    maxPieces: MAX_PIECES,
    isCash: computed(() => type.value === CASH_COUNT),
    changeNum,
    confirm,
  }
})

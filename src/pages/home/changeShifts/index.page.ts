import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { textOf } from '@/common/util/checks'
import { storedUser } from '@/mixins/startup'
import { useSendOnce } from '@/mixins/useSendOnce'
import type { ShiftRecord } from '@/types/records/shifts'
import { CASH_PAGE, isOpenShift } from './shifts'

export const ON_DUTY = '上班中'
export const OFF_DUTY = '休息中'
const NO_STATUS = '-'
const READING_TEXT = '加载中...'

type ShiftAction = 'addShiftRecord' | 'updateShiftRecord'

/** What the page offers in each state: the action, its button and its question. */
const OFFERS: Record<ShiftAction, { button: string; question: string }> = {
  addShiftRecord: { button: '上班签到', question: '确认上班签到' },
  updateShiftRecord: { button: '下班交接', question: '确认下班交接' },
}

/**
 * 交接班: the signed-in user goes on duty and off it. The latest shift tells
 * which: while it is open the button ends it, else it starts a new one. The
 * state is read when the page loads and after each shift request of its own.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app

  const status = ref(NO_STATUS)
  const action = ref<ShiftAction>('addShiftRecord')
  const signInTxt = ref(OFFERS.addShiftRecord.button)
  const shiftRecordId = ref('')
  const loading = ref(false)
  const sending = useSendOnce(loading)

  async function readState() {
    util.showLoading(READING_TEXT)
    let latest: ShiftRecord | undefined
    try {
      latest = (await api.getShiftRecordList({ pageSize: 1 })).list[0]
    } catch {
      // the client has told it; the state stays as it was
      util.hideLoading()
      return
    }
    util.hideLoading()
    const onDuty = !!latest && isOpenShift(latest)
    action.value = onDuty ? 'updateShiftRecord' : 'addShiftRecord'
    status.value = onDuty ? ON_DUTY : OFF_DUTY
    signInTxt.value = OFFERS[action.value].button
    if (onDuty) shiftRecordId.value = textOf(latest!.shiftRecordId)
  }

  ctx.onLoad(() => {
    const title = textOf(storedUser(ctx.app.spUtil.getUserInfo())?.organizationName)
    if (title) ctx.page.setTitle(title)
    void readState()
  })

  async function send(sent: ShiftAction) {
    try {
      if (sent === 'addShiftRecord') await api.addShiftRecord({})
      else await api.updateShiftRecord({ shiftRecordId: shiftRecordId.value, endTime: 1 })
    } catch {
      // the client has shown the back office's message; the state stays
      return false
    }
    return true
  }

  return {
    status,
    onDuty: computed(() => status.value === ON_DUTY),
    signInTxt,
    loading,
    /** The button: asks first, then starts or ends the shift, once. */
    signIn() {
      if (loading.value) return
      const sent = action.value
      ctx.app.dialog?.confirm({
        content: OFFERS[sent].question,
        confirm: () =>
          void sending
            .run(() => send(sent))
            .then((done) => {
              if (done) void readState()
            }),
      })
    },
    toCashPayment: () => void ctx.nav.navigateTo(CASH_PAGE),
  }
})

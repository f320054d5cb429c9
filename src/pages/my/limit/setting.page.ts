import { ref } from 'vue'
import { definePage } from '@/app/page'
import { plainYuan } from '@/common/money'
import { textOf } from '@/common/util/checks'
import { scrollingListOf, useListPage } from '@/mixins/usePagedList'
import { usePageTimers } from '@/mixins/pageTimers'
import type { CreditLimit } from '@/types/records/credit'
import { CREDIT_PAGES, STORE_ORG, storeIdOf, useLimitAmount } from './credit'

const PAGE_SIZE = 20
/** After a save the list is asked again this long after the pop-up closed. */
const RELOAD_AFTER_SAVE_MS = 200

export interface SettingRow extends CreditLimit {
  /** The favorable limit in yuan, as the row and the pop-up show it. */
  favorableYuan: string
}

/** 额度设置: the favorable limits the store grants, each editable in a pop-up. */
export default definePage((ctx) => {
  const { api } = ctx.app
  const timers = usePageTimers(ctx)
  const amount = useLimitAmount(ctx)
  const showPopup = ref(false)
  /** The row the pop-up edits. */
  const editing = ref<SettingRow | null>(null)

  const limits = useListPage<SettingRow>(ctx, {
    pageSize: PAGE_SIZE,
    async fetch(page) {
      const answer = await api.getCreditLimitList({
        page,
        pageSize: PAGE_SIZE,
        returnToOrgName: true,
        returnFromOrgName: true,
        returnCount: page === 1,
        fromOrgId: storeIdOf(ctx),
        fromOrgType: STORE_ORG,
      })
      return { ...answer, list: answer.list.map((r) => ({ ...r, favorableYuan: plainYuan(r.favorableCreditLimit) })) }
    },
  })

  // coming back from the batch page: the limits may have changed
  let shown = false
  ctx.onShow(() => {
    if (shown) void limits.reload()
    shown = true
  })

  function close() {
    showPopup.value = false
  }

  async function save() {
    const row = editing.value
    if (!row) return
    const sent = await amount.form.submit(() =>
      api.updateCreditLimit({
        creditLimitId: row.creditLimitId,
        toOrgType: row.toOrgType,
        toOrgId: row.toOrgId,
        fromOrgType: row.fromOrgType,
        fromOrgId: row.fromOrgId,
        purchaseCreditLimit: 0,
        favorableCreditLimit: amount.cents(),
      }),
    )
    // a refusal keeps the pop-up open with the amount
    if (!sent) return
    ctx.app.util.showSuccessToast('更新成功')
    close()
    timers.later(RELOAD_AFTER_SAVE_MS, () => void limits.reload())
  }

  return {
    limitList: limits.list,
    ...scrollingListOf(limits),
    showPopup,
    amount: amount.fields,
    typeAmount: amount.typeAmount,
    toOrgName: (row: SettingRow) => textOf(row.toOrgName),
    openBatch: () => void ctx.nav.navigateTo(CREDIT_PAGES.batchSetting),
    setLimit(row: SettingRow) {
      editing.value = row
      amount.fields.favorableCreditLimit = row.favorableYuan
      showPopup.value = true
    },
    cancel: () => amount.tap('cancel', close),
    close,
    save: () => amount.tap('save', () => void save()),
  }
})

/*
 * Loads the stores into tickable rows, pre-ticking those whose ids arrive comma-separated in the
 * page query, and sends the ticked ones back as an answer event. Everything shares `rows`: loading
 * replaces it, the toggles mutate it, and `allChecked` and `confirm` derive from it. A failed load
 * only shows a toast, so the rows stay empty.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { errorText } from '@/common/request'
import { useAnswer } from '@/mixins/answering'
import type { UnopenedStore } from '@/types/records/payment'
import { ORGANIZATION_SELECT_EVENT, type OrganizationSelectAnswer } from './answers'

const LOAD_FAILED_TEXT = '获取店铺列表失败'

export interface StoreRow {
  store: UnopenedStore
  check: boolean
}

/** The user's stores without application, several of which an application may cover. */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const rows = ref<StoreRow[]>([])
  const answerer = useAnswer(ctx)

  ctx.onLoad((query) => {
    const ticked = (query.organizationIds ?? '').split(',')
    rows.value = []
    api.getUnOpenPayMaterialList().then(
      (answer) =>
        (rows.value = answer.list.map((store) => ({ store, check: ticked.includes(String(store.organizationId)) }))),
      (e) => util.showToast(errorText(e, LOAD_FAILED_TEXT)),
    )
  })

  /** On while every row is ticked, and so while there are none. */
  const allChecked = computed(() => rows.value.every((r) => r.check))

  return {
    rows,
    allChecked,
    toggle: (row: StoreRow) => void (row.check = !row.check),
    toggleAll() {
      // Read once before the loop: with two ticked rows, re-reading it per row would untick the
      // first and then tick the second.
      const check = !allChecked.value
      for (const row of rows.value) row.check = check
    },
    confirm() {
      const storeList = rows.value.filter((r) => r.check).map((r) => r.store)
      answerer.answer(ORGANIZATION_SELECT_EVENT, { storeList } satisfies OrganizationSelectAnswer)
    },
  }
})

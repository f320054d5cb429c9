import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import {
  CREDIT_PAGES,
  STORE_ORG,
  SWITCH_ORGANIZATION_LIST_EVENT,
  storeIdOf,
  useLimitAmount,
  type ChosenOrganization,
} from './credit'

/**
 * 批量设置机构额度: one favorable limit for several organizations at once.
 * The choice comes from the choice page, heard from this page's load to its
 * unload; after a partial failure it stays, so the user can save again.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const amount = useLimitAmount(ctx)
  const chosen = ref<ChosenOrganization[]>([])

  // each choice replaces the last; the page's listeners go when it closes
  ctx.onLoad(() => {
    ctx.events.on(SWITCH_ORGANIZATION_LIST_EVENT, (list: unknown) => {
      chosen.value = Array.isArray(list) ? (list as ChosenOrganization[]) : []
    })
  })

  async function save() {
    if (chosen.value.length === 0) {
      util.showErrorToast('请选择机构')
      return
    }
    const store = storeIdOf(ctx)
    await amount.form.submit(async () => {
      const cents = amount.cents()
      const answer = await api.batchUpdateCreditLimit({
        list: chosen.value.map((o) => ({
          toOrgType: o.type,
          toOrgId: o.organizationId,
          fromOrgType: STORE_ORG,
          fromOrgId: store,
          favorableCreditLimit: cents,
          purchaseCreditLimit: 0,
        })),
      })
      if (Array.isArray(answer.itemResultList) && answer.itemResultList.length > 0) {
        // which organizations failed is not told: the whole choice stays for another try
        util.showErrorToast('部分保存失败')
        return
      }
      util.showSuccessToast('保存成功')
      chosen.value = []
      amount.fields.favorableCreditLimit = ''
    })
  }

  return {
    chosen,
    chooseText: computed(() => '选择机构' + (chosen.value.length > 0 ? chosen.value.length : '')),
    amount: amount.fields,
    typeAmount: amount.typeAmount,
    selectOrganization: () => void ctx.nav.navigateTo(CREDIT_PAGES.selectOrganization),
    save: () => amount.tap('save', () => void save()),
  }
})

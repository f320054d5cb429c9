import { ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { ADD_ADDRESS_KEY } from '@/common/purchaseOrders'
import { textOf } from '@/common/util/checks'
import { usePageTimers } from '@/mixins/pageTimers'
import { useQuestionDialog } from '@/mixins/questionDialog'
import { useSendOnce } from '@/mixins/useSendOnce'
import { viewRefs } from '@/mixins/viewRefs'
import { buildUrl } from '@/platform/nav/query'
import type { DeliveryAddress } from '@/types/records/mall'
import { ADDRESS_PAGES, SAVING } from '../addressPages'

export const DELETE_DIALOG_REF = 'deleteDialog'
export const DELETE_QUESTION = '是否删除该地址？'
/** The list is asked this long after the page opened. */
const FIRST_LOAD_MS = 500

/**
 * The store's delivery addresses: one made the default by its switch,
 * edited, deleted after a question, or added; in choosing mode
 * (`select=true`, from the order confirmation) a tap hands the address back.
 */
export default definePage((ctx) => {
  const { api, spUtil, util } = ctx.app
  const { later } = usePageTimers(ctx)

  const addressList = shallowRef<DeliveryAddress[]>([])
  const isSelect = ref(false)
  const deleteId = ref('')
  const deleteDialog = useQuestionDialog(ctx, DELETE_DIALOG_REF)
  const changing = useSendOnce()

  async function loadList() {
    try {
      const answer = await api.getUserOrganizationDeliveryAddressList({
        orderBy: 'createTime',
        page: 1,
        pageSize: 9999,
        returnCount: false,
      })
      addressList.value = answer.list
    } catch {
      // the list stays as it was; the client has told the failure
    }
  }

  function choose(address: DeliveryAddress) {
    if (!isSelect.value) return
    spUtil.setStorage(ADD_ADDRESS_KEY, { ...address })
    void ctx.nav.navigateBack()
  }

  /** The switch of an address that is not the default: it becomes the default. */
  function switchChange(address: DeliveryAddress, value: boolean) {
    void changing.run(async () => {
      try {
        await api.userOrganizationDeliveryAddressUpdate(
          {
            organizationDeliveryAddressId: textOf(address.organizationDeliveryAddressId),
            defaultDeliveryAddress: value,
          },
          SAVING,
        )
      } catch {
        return
      }
      util.showToast('设置成功')
      await loadList()
    })
  }

  function removeAddress(address: DeliveryAddress) {
    deleteId.value = textOf(address.organizationDeliveryAddressId)
    deleteDialog.open(DELETE_QUESTION, () => {
      void changing.run(async () => {
        try {
          await api.userOrganizationDeliveryAddressDelete({ organizationDeliveryAddressId: deleteId.value }, SAVING)
        } catch {
          // the dialog stays open and the list unchanged
          return
        }
        deleteDialog.close()
        await loadList()
      })
    })
  }

  ctx.onLoad((query) => {
    isSelect.value = query.select === 'true'
    later(FIRST_LOAD_MS, () => void loadList())
  })

  ctx.onShow(() => {
    const handed = spUtil.getStorage(ADD_ADDRESS_KEY)
    if (handed === '' || handed === undefined || handed === null) return
    void loadList()
    spUtil.setStorage(ADD_ADDRESS_KEY, '')
  })

  return {
    addressList,
    isSelect,
    deleteId,
    setRef: viewRefs(ctx),
    choose,
    switchChange,
    removeAddress,
    editAddress: (address: DeliveryAddress) =>
      void ctx.nav.navigateTo(buildUrl(ADDRESS_PAGES.edit, { form: JSON.stringify(address) })),
    addAddress: () => void ctx.nav.navigateTo(ADDRESS_PAGES.add),
  }
})

/*
 * Edits an address that arrives as JSON text in the page's query. Loading copies the record into
 * the form, the view changes it field by field, and `save` sends five of its fields through
 * `useSendOnce`. After success a marker is stored and the page goes back.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { ADD_ADDRESS_KEY, ADDRESS_UPDATED } from '@/common/purchaseOrders'
import { textOf } from '@/common/util/checks'
import { useSendOnce } from '@/mixins/useSendOnce'
import type { DeliveryAddress } from '@/types/records/mall'
import { SAVING } from '../addressPages'

function readForm(text: unknown): DeliveryAddress {
  try {
    const record = JSON.parse(textOf(text))
    // "null" parses without an error and `typeof null` is "object", hence the extra test of
    // `record`.
    return record && typeof record === 'object' ? record : {}
  } catch {
    return {}
  }
}

/** One delivery address changed; sent as it stands (the back office decides), then "update" under `addAddress`. */
export default definePage((ctx) => {
  const { api, spUtil } = ctx.app
  const form = reactive<DeliveryAddress>({})
  const saving = useSendOnce()

  function save() {
    void saving.run(async () => {
      try {
        await api.userOrganizationDeliveryAddressUpdate(
          {
            organizationDeliveryAddressId: form.organizationDeliveryAddressId,
            consignee: form.consignee,
            mobile: form.mobile,
            address: form.address,
            defaultDeliveryAddress: form.defaultDeliveryAddress,
          },
          SAVING,
        )
      } catch {
        // After a failure the page stays open with the typed values, and no marker is stored.
        return
      }
      spUtil.setStorage(ADD_ADDRESS_KEY, ADDRESS_UPDATED)
      await ctx.nav.navigateBack()
    })
  }

  // Copied into the existing object, as the view and `save` hold on to that one.
  ctx.onLoad((query) => void Object.assign(form, readForm(query.form)))
  ctx.onNavigationBarButtonTap(save)

  return {
    form,
    input: (field: 'consignee' | 'mobile' | 'address', value: string) => void (form[field] = value),
    switchChange: (value: boolean) => void (form.defaultDeliveryAddress = value),
    save,
  }
})

/*
 * Collects a new delivery address and saves it from the title bar button or from the view. The
 * submit of `useForm` runs the checks and hands the values to the request, whose answer supplies
 * the identifier. The finished address is then left in storage for the page underneath, and the
 * page goes back.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { ADD_ADDRESS_KEY } from '@/common/purchaseOrders'
import { isMobile } from '@/common/util/checks'
import { useForm, type FieldCheck } from '@/mixins/useForm'
import type { DeliveryAddress } from '@/types/records/mall'
import { SAVING } from '../addressPages'

export const CONSIGNEE_MAX = 45
export const ADDRESS_MAX = 225

/**
 * The record's own fields are optional; `Required` makes the form hold a value for each of the
 * four.
 */
type AddressForm = Required<Pick<DeliveryAddress, 'consignee' | 'mobile' | 'address' | 'defaultDeliveryAddress'>>

// an address of blanks passes, as typed: the back office decides
const CHECKS: FieldCheck<AddressForm>[] = [
  { field: 'mobile', pattern: (text) => isMobile(text), message: '请输入正确手机号码' },
  { field: 'consignee', required: true, message: '收件人不能为空' },
  { field: 'address', required: true, message: '收件地址不能为空' },
]

/** A new delivery address; once saved it is handed back under `addAddress`. */
export default definePage((ctx) => {
  const { api, spUtil, util } = ctx.app
  const form = reactive<AddressForm>({ consignee: '', mobile: '', address: '', defaultDeliveryAddress: false })
  const checked = useForm(ctx, { fields: form, checks: CHECKS })

  function save() {
    void checked.submit(async ({ consignee, mobile, address, defaultDeliveryAddress }) => {
      const answer = await api.userOrganizationDeliveryAddressAdd(
        { consignee, mobile, address, defaultDeliveryAddress },
        SAVING,
      )
      // Stored before going back, because the address list reads this key when it is shown again.
      // The default flag is not handed over.
      spUtil.setStorage(ADD_ADDRESS_KEY, { organizationDeliveryAddressId: answer.id, consignee, mobile, address })
      await ctx.nav.navigateBack()
    })
  }

  ctx.onNavigationBarButtonTap(save)

  return {
    form,
    consigneeMax: CONSIGNEE_MAX,
    addressMax: ADDRESS_MAX,
    input: (field: 'consignee' | 'mobile' | 'address', value: string) => void (form[field] = value),
    switchChange(value: boolean) {
      form.defaultDeliveryAddress = value
      util.showToast(value ? '设置默认地址' : '取消设置默认地址')
    },
    save,
  }
})

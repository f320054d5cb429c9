import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import { refusalText } from '@/common/request'
import { textOf } from '@/common/util/checks'
import { usePageTimers } from '@/mixins/pageTimers'
import { QUIET_READ, useSettledSend } from '@/mixins/settledSend'
import { useForm, type FieldCheck } from '@/mixins/useForm'
import { FORM_POSITIONS, STAFF_PERMISSION_PAGE } from './staff'

export const FORM_TITLE = '添加用户'
/** The permissions page replaces the form this long after the dialog's button. */
export const PERMISSION_AFTER_MS = 10
/** The back office's refusal of a mobile that has an account already. */
const MOBILE_TAKEN = '该手机号已注册'
/** The newest members read to find one by the mobile: a member just added is among them. */
const MEMBERS_READ = 100

interface StaffFields {
  userName: string
  positionName: string
  positionSort: number | null
  mobile: string
  loginPassword: string
}

/** "保存" checks, in this order, on the trimmed values; the mobile's format and the password's strength are the back office's. */
const CHECKS: readonly FieldCheck<StaffFields>[] = [
  { field: 'userName', required: true, trim: true, message: '请输入用户名称' },
  { field: 'positionName', required: true, trim: true, message: '请选择职位' },
  { field: 'mobile', required: true, trim: true, message: '请输入电话' },
  { field: 'loginPassword', required: true, trim: true, message: '请输入登录密码' },
]

/**
 * Adding a member of the staff. A saved member leads straight to its
 * permissions, which replace the form, so that going back from them lands
 * on the staff list. After a save whose answer never came, the staff list
 * tells by the mobile whether the member was added.
 */
export default definePage((ctx) => {
  const later = usePageTimers(ctx).later
  const formData = reactive<StaffFields>({
    userName: '',
    positionName: '',
    positionSort: null,
    mobile: '',
    loginPassword: '',
  })
  const form = useForm(ctx, { fields: formData, checks: CHECKS })
  // a member added by a send whose answer never came is in the store's list by the mobile
  const settled = useSettledSend<string, { id?: unknown }>(ctx, {
    async find({ sent }) {
      const members = await ctx.app.api.getUserList(
        { returnUserDetail: true, returnCount: false, orderBy: 'createTimeDesc', pageSize: MEMBERS_READ, page: 1 },
        QUIET_READ,
      )
      const member = members.list.find((m) => textOf(m.mobile) === sent)
      return member ? { id: member.userId } : null
    },
    doneRefusal: (e) => refusalText(e) === MOBILE_TAKEN,
  })

  ctx.onLoad(() => ctx.page.setTitle(FORM_TITLE))

  async function choosePosition() {
    const index = await ctx.platform.ui.showActionSheet({ itemList: FORM_POSITIONS.map((p) => p.positionName) })
    const position = index === null ? undefined : FORM_POSITIONS[index]
    if (!position) return
    formData.positionName = position.positionName
    formData.positionSort = position.positionSort
  }

  function added(id: string) {
    ctx.app.dialog?.confirm({
      icon: 'success',
      content: '添加成功',
      showCancel: false,
      confirmText: '设置用户权限',
      confirm: () =>
        later(PERMISSION_AFTER_MS, () => void ctx.nav.redirectTo(buildUrl(STAFF_PERMISSION_PAGE, { userId: id }))),
    })
  }

  return {
    formData,
    busy: form.busy,
    choosePosition,
    setField(field: 'userName' | 'mobile' | 'loginPassword', text: string) {
      formData[field] = text
    },
    // a second tap while the member is sent adds nothing; a refusal keeps the form filled
    save: () =>
      form.submit(async (f) => {
        const record = {
          userName: f.userName,
          positionName: f.positionName,
          positionSort: Number(f.positionSort),
          mobile: f.mobile,
          loginPassword: f.loginPassword,
        }
        const answer = await settled.send(record.mobile.trim(), (options) => ctx.app.api.addUser(record, options))
        // nothing sent: whether the earlier send added the member could not be told
        if (answer) added(textOf(answer.id))
      }),
  }
})

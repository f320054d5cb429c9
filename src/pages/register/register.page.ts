import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { REGISTER_MOBILE, REGISTER_PASSWORD_EVENT, REGISTER_SUCCESS } from '@/mixins/startup'

const SUCCESS_TOAST_MS = 5000
/** The page closes this long after a successful registration, while the toast still shows. */
export const REGISTER_BACK_DELAY_MS = 3000

/** A new store: a franchised store (organization type 5, sort 2) in the demo area, named after the mobile number. */
const NEW_STORE = { organizationType: 5, organizationSort: 2, userName: '管理员', geoAreaId: '350206' }

/** 11 characters beginning with "1", but not "10", "11" or "12". */
function isRegistrableMobile(mobile: string): boolean {
  return mobile.length === 11 && mobile.startsWith('1') && !/^1[012]/.test(mobile)
}

/** Registers a store of one's own; the sign-in page then signs the new administrator in. */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const { storage } = ctx.platform
  let backTimer: ReturnType<typeof setTimeout> | undefined
  /** The account was created: the page only waits to close, and "注册" sends nothing more. */
  let registered = false

  const model = reactive({
    login: { loading: false, phone: '', password: '', confirmPassword: '' },

    input(field: 'phone' | 'password' | 'confirmPassword', text: string) {
      model.login[field] = text
    },

    async register() {
      const form = model.login
      if (form.loading || registered) return
      if (!form.phone) return util.showAlertToast('请输入手机号')
      if (!isRegistrableMobile(form.phone)) return util.showAlertToast('手机号码不正确')
      if (!form.password) return util.showAlertToast('请输入密码')
      if (!form.confirmPassword) return util.showAlertToast('请输入确认密码')
      if (form.password !== form.confirmPassword) return util.showAlertToast('两次密码输入不一致')
      form.loading = true
      const { phone, password } = form
      try {
        await api.register(
          { ...NEW_STORE, mobile: phone, loginPassword: password, organizationName: '用户' + phone },
          { sessionToken: ctx.settings.registerSessionToken, showLoading: false },
        )
      } catch {
        form.loading = false // the client has shown the back office's message
        return
      }
      form.loading = false
      registered = true
      util.showToast('注册成功！自动登录中...', { duration: SUCCESS_TOAST_MS })
      storage.set(REGISTER_SUCCESS, '1')
      storage.set(REGISTER_MOBILE, phone)
      // the password goes to the sign-in page in memory only
      ctx.events.emit(REGISTER_PASSWORD_EVENT, password)
      backTimer = setTimeout(() => void ctx.nav.navigateBack(), REGISTER_BACK_DELAY_MS)
    },
  })

  ctx.onUnload(() => clearTimeout(backTimer))

  return model
})

import { reactive, toRef } from 'vue'
import { definePage } from '@/app/page'
import { REGISTER_MOBILE, REGISTER_PASSWORD_EVENT, REGISTER_SUCCESS } from '@/mixins/startup'
import { useAnswer } from '@/mixins/answering'
import { useForm, type FieldCheck } from '@/mixins/useForm'

const SUCCESS_TOAST_MS = 5000
/** The page closes this long after a successful registration, while the toast still shows. */
export const REGISTER_BACK_DELAY_MS = 3000

/** A new store: a franchised store (organization type 5, sort 2) in the demo area, named after the mobile number. */
const NEW_STORE = { organizationType: 5, organizationSort: 2, userName: '管理员', geoAreaId: '350206' }

/** 11 characters beginning with "1", but not "10", "11" or "12". */
function isRegistrableMobile(mobile: string): boolean {
  return mobile.length === 11 && mobile.startsWith('1') && !/^1[012]/.test(mobile)
}

interface RegisterForm {
  loading: boolean
  phone: string
  password: string
  confirmPassword: string
}

const CHECKS: FieldCheck<RegisterForm>[] = [
  { field: 'phone', required: true, message: '请输入手机号' },
  { field: 'phone', pattern: isRegistrableMobile, message: '手机号码不正确' },
  { field: 'password', required: true, message: '请输入密码' },
  { field: 'confirmPassword', required: true, message: '请输入确认密码' },
  { field: 'confirmPassword', equals: 'password', message: '两次密码输入不一致' },
]

/** Registers a store of one's own; the sign-in page then signs the new administrator in. */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const { storage } = ctx.platform
  const login = reactive<RegisterForm>({ loading: false, phone: '', password: '', confirmPassword: '' })
  const form = useForm(ctx, { fields: login, checks: CHECKS, toast: 'alert', busy: toRef(login, 'loading') })
  const answerer = useAnswer(ctx)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  /** The account was created: the page only waits to close, and "注册" sends nothing more. */
  let registered = false
  ctx.onUnload(() => clearTimeout(backTimer))

  return {
    login,
    input(field: 'phone' | 'password' | 'confirmPassword', text: string) {
      login[field] = text
    },
    register: async () => {
      if (registered) return false
      return form.submit(async ({ phone, password }) => {
        // a refusal has shown the back office's message; the form keeps its input
        await api.register(
          { ...NEW_STORE, mobile: phone, loginPassword: password, organizationName: '用户' + phone },
          { sessionToken: ctx.settings.registerSessionToken, showLoading: false },
        )
        registered = true
        util.showToast('注册成功！自动登录中...', { duration: SUCCESS_TOAST_MS })
        storage.set(REGISTER_SUCCESS, '1')
        storage.set(REGISTER_MOBILE, phone)
        // the password goes to the sign-in page in memory only
        answerer.send(REGISTER_PASSWORD_EVENT, password)
        backTimer = setTimeout(() => answerer.close(), REGISTER_BACK_DELAY_MS)
      })
    },
  }
})

import { reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import type { PasswordChange } from '@/types/records/account'
import { textOf } from '@/common/util/checks'
import { storedUser } from '@/mixins/startup'
import { smsButton, useSmsCountdown } from '@/mixins/smsCountdown'
import { useForm, type FieldCheck } from '@/mixins/useForm'
import { useSendOnce } from '@/mixins/useSendOnce'

/** The first field takes the focus this long after the page is ready; a field a check names, this long after its toast. */
export const FOCUS_DELAY_MS = 500
/** After the new password was set the page goes back this much later. */
export const BACK_DELAY_MS = 1500

type Field = 'password' | 'loginPassword' | 'smsVerify'

/**
 * The password change: the new password twice and the SMS code sent to the
 * signed-in user's own number. The passwords go only to the back office.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const form = reactive<PasswordChange>({ mobile: '', password: '', loginPassword: '', smsVerify: '' })
  const smsbtn = reactive(smsButton('获取验证码'))
  const focused = reactive<Record<Field, boolean>>({ password: false, loginPassword: false, smsVerify: false })
  const saved = ref(false)
  const countdown = useSmsCountdown(ctx, smsbtn)
  const sending = useSendOnce()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  /** Counts the focus requests, so that asking the focus for a field that has it already still gives it. */
  const focusRequests = ref(0)
  function focus(field: Field) {
    for (const f of Object.keys(focused) as Field[]) focused[f] = f === field
    focusRequests.value += 1
  }
  const focusLater = (field: Field) => () => later(FOCUS_DELAY_MS, () => focus(field))

  const CHECKS: FieldCheck<PasswordChange>[] = [
    { field: 'password', required: true, message: '请输入密码', onFail: () => focus('password') },
    { field: 'loginPassword', required: true, message: '请再次输入密码', onFail: () => focus('loginPassword') },
    { field: 'loginPassword', equals: 'password', message: '两次密码不一致', onFail: focusLater('loginPassword') },
    { field: 'smsVerify', required: true, message: '请输入短信验证码', onFail: focusLater('smsVerify') },
  ]
  const checked = useForm(ctx, { fields: form, checks: CHECKS })

  ctx.onLoad(() => {
    form.mobile = textOf(storedUser(ctx.app.spUtil.getUserInfo())?.username)
    later(FOCUS_DELAY_MS, () => focus('password'))
  })
  ctx.onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return {
    form,
    smsbtn,
    focused,
    focusRequests,
    inputPassword: (text: string) => (form.password = text),
    inputLoginPassword: (text: string) => (form.loginPassword = text),
    /** The code field drops blanks as they are typed; answers what it keeps. */
    inputSmsVerify(text: string): string {
      form.smsVerify = text.replace(/\s+/g, '')
      return form.smsVerify
    },
    blur: (field: Field) => (focused[field] = false),
    async getSmsCode() {
      if (smsbtn.status) return util.showToast('别着急！短信已经发送了~')
      if (!form.mobile) return util.showToast('请输入手机号~')
      await sending.run(async () => {
        try {
          await api.sendSms(form.mobile)
        } catch {
          return // the client has told why; the button stays ready
        }
        util.showToast('发送成功，请注意查收短信')
        countdown.start()
      })
    },
    async save() {
      // the page is on its way back: a late tap changes nothing twice
      if (saved.value) return
      await checked.submit(async () => {
        util.showLoading('数据提交中，请稍后')
        await api.updatePassword({ ...form })
        saved.value = true
        util.hideLoading()
        util.showToast('密码修改成功')
        later(BACK_DELAY_MS, () => void ctx.nav.navigateBack())
      })
    },
  }
})

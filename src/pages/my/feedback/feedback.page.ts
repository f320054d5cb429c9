import { reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import type { Feedback } from '@/types/records/account'
import { useForm } from '@/mixins/useForm'

/** The text area takes the focus this long after the page is ready. */
export const FOCUS_DELAY_MS = 500
/** After the feedback was taken the page goes back this much later. */
export const BACK_DELAY_MS = 1500
export const MAX_LENGTH = 500

/** A free text to the back office; it is sent as typed, blanks and all. */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const form = reactive<Feedback>({ content: '' })
  const submitSuccess = ref(false)
  const focused = ref(false)
  /** Counts the focus requests, so that asking the focus again while the flag is set still gives it. */
  const focusRequests = ref(0)
  const focus = () => {
    focused.value = true
    focusRequests.value += 1
  }
  const timers: ReturnType<typeof setTimeout>[] = []

  const checked = useForm(ctx, {
    fields: form,
    checks: [{ field: 'content', required: true, message: '请输入反馈的内容', onFail: focus }],
  })

  ctx.onLoad(() => timers.push(setTimeout(focus, FOCUS_DELAY_MS)))
  ctx.onUnload(() => timers.forEach(clearTimeout))

  return {
    form,
    submitSuccess,
    focused,
    focusRequests,
    maxLength: MAX_LENGTH,
    input: (text: string) => (form.content = text),
    blur: () => (focused.value = false),
    async submit() {
      if (submitSuccess.value) return
      await checked.submit(async () => {
        util.showLoading()
        await api.addFeedback({ content: form.content })
        util.hideLoading()
        submitSuccess.value = true
        util.showToast('提交成功，感谢您的反馈')
        timers.push(setTimeout(() => void ctx.nav.navigateBack(), BACK_DELAY_MS))
      })
    },
  }
})

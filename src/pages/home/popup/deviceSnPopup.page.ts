import { ref } from 'vue'
import { definePage } from '@/app/page'
import { useAnswer } from '@/mixins/answering'
import { useForm } from '@/mixins/useForm'
import { DEVICE_SN_KEY } from './answer'
import { isBlank } from '@/common/util/checks'

export const SAVED_TEXT = '保存成功'
/** Going back waits this long after saving, so the toast is read. */
export const BACK_AFTER_SAVE_MS = 1000

/**
 * The phone serial number where the system gives none: stored under
 * `deviceSn`, where the checkout finds it when it shows again.
 */
export default definePage((ctx) => {
  const { spUtil, util } = ctx.app
  const answerer = useAnswer(ctx)
  const isAndroid = ref(false)
  const deviceSn = ref('')
  // what is typed is stored as it is, the empty text too: no check
  const form = useForm(ctx, { fields: { deviceSn }, checks: [] })
  let backTimer: ReturnType<typeof setTimeout> | undefined

  ctx.onLoad(() => {
    isAndroid.value = ctx.platform.runtime.platform === 'android'
    const stored = spUtil.getStorage(DEVICE_SN_KEY)
    if (!isBlank(stored)) deviceSn.value = String(stored)
  })
  ctx.onUnload(() => clearTimeout(backTimer))

  return {
    isAndroid,
    deviceSn,
    onInput(text: string) {
      deviceSn.value = text
    },
    /** "查看手机序号获取教程": the outside page of the phone's system. */
    openTutorial() {
      const { serialNumberTutorialUrlAndroid, serialNumberTutorialUrlOther } = ctx.settings
      util.showLoading()
      try {
        ctx.platform.runtime.openURL(isAndroid.value ? serialNumberTutorialUrlAndroid : serialNumberTutorialUrlOther)
      } catch (e) {
        // where no address can be opened, say so rather than seem to
        util.showToast(e instanceof Error ? e.message : String(e))
      }
      util.hideLoading()
    },
    /** Stores the number as typed, the empty text too; a tap while the toast shows does nothing. */
    save: () =>
      form.submit(async () => {
        spUtil.setStorage(DEVICE_SN_KEY, deviceSn.value)
        util.showSuccessToast(SAVED_TEXT)
        await new Promise<void>((done) => (backTimer = setTimeout(done, BACK_AFTER_SAVE_MS)))
        answerer.close()
      }),
    cancel: () => void answerer.close(),
  }
})

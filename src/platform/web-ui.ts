import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
  allowMultipleToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { DEFAULT_TOAST_DURATION, type UiFacility } from './ui'
import { showWebProgressDialog } from './progress-dialog'
import { webAfterPaint } from './frames'

/** The kit's toasts and dialogs drawn with Vant. */
export function createWebUi(): UiFacility {
  allowMultipleToast(false)
  // The toast and the loading indicator share one place, as on the phone.
  let current: { kind: 'toast' | 'loading'; handle: ToastWrapperInstance } | null = null

  return {
    showToast({ title, icon = 'none', duration = DEFAULT_TOAST_DURATION, position, mask }) {
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      current = {
        kind: 'toast',
        handle: showToast({
          message: title,
          type,
          duration,
          position: position === 'top' ? 'top' : position === 'bottom' ? 'bottom' : 'middle',
          forbidClick: !!mask,
          wordBreak: 'break-word',
        }),
      }
    },
    hideToast() {
      if (current?.kind === 'toast') closeToast()
      current = null
    },
    showLoading({ title }) {
      current = { kind: 'loading', handle: showLoadingToast({ message: title, forbidClick: true, duration: 0 }) }
    },
    hideLoading() {
      if (current?.kind === 'loading') {
        current.handle.close()
        current = null
      }
    },
    async showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const options = {
        title: title || undefined,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: '#F07505',
      }
      try {
        if (showCancel) await showConfirmDialog(options)
        else await showDialog(options)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showActionSheet({ itemList, itemColor }) {
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let answered = false
        const finish = (index: number | null) => {
          if (answered) return
          answered = true
          show.value = false
          resolve(index)
          setTimeout(() => {
            sheet.unmount()
            host.remove()
          }, 300)
        }
        const sheet = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: itemList.map((name) => ({ name, color: itemColor })),
              cancelText: '取消',
              // the kit closes before it reports the chosen item, which would read as no choice: finish closes it
              closeOnClickAction: false,
              onSelect: (_: unknown, index: number) => finish(index),
              onCancel: () => finish(null),
              'onUpdate:show': (v: boolean) => !v && finish(null),
            }),
        })
        sheet.mount(host)
      })
    },
    hideKeyboard() {
      const el = document.activeElement as HTMLElement | null
      el?.blur?.()
    },
    showProgressDialog: showWebProgressDialog,
    afterPaint: webAfterPaint,
  }
}

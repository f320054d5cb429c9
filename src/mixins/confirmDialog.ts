import { ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { ConfirmDialogOptions } from '@/components/ConfirmDialog/ConfirmDialog.vue'

export interface DialogButtons {
  /** The left button's text; without it the dialog has the right button alone. */
  left?: string
  right: string
}

/**
 * The texts of a page's confirm dialog (`ConfirmDialog`, lent by the view as
 * `confirmDialog`) and its opening: the view binds the four texts, `open`
 * sets them and opens the dialog with the buttons' callbacks.
 */
export function useConfirmDialog(ctx: Pick<PageContext, 'refs'>) {
  const dialogRemindText = ref('')
  const dialogShowLeftBtn = ref(true)
  const dialogLeftBtnText = ref('')
  const dialogRightBtnText = ref('')

  function open(
    text: string,
    buttons: DialogButtons,
    callbacks: Pick<ConfirmDialogOptions, 'leftCallback' | 'rightCallback'> = {},
  ) {
    dialogRemindText.value = text
    dialogShowLeftBtn.value = buttons.left !== undefined
    if (buttons.left !== undefined) dialogLeftBtnText.value = buttons.left
    dialogRightBtnText.value = buttons.right
    ctx.refs.confirmDialog?.init(callbacks)
  }

  return { dialogRemindText, dialogShowLeftBtn, dialogLeftBtnText, dialogRightBtnText, open }
}

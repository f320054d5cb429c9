import { ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { ConfirmDialogControl } from '@/components/ConfirmDialog/ConfirmDialog.vue'
import { controlOf } from './viewRefs'

export interface PageDialogTexts {
  content: string
  /** The left button's text; without it the left button is hidden. */
  left?: string
  right: string
}

export interface PageDialogSetup {
  /** The name under which the view lends its `ConfirmDialog` (default "confirmDialog"). */
  ref?: string
  /** The content text before the first dialog. */
  content?: string
  /** The dialog draws the content itself (else the view draws `dialogRemindText` in the dialog's slot). */
  contentInDialog?: boolean
}

/**
 * A page's one confirm dialog, opened with a right callback only: the page
 * keeps its content and button texts (the view binds them) and the close mark
 * closes it without a callback.
 */
export function usePageDialog(ctx: Pick<PageContext, 'refs'>, setup: PageDialogSetup = {}) {
  const dialogRemindText = ref(setup.content ?? '')
  const dialogShowLeftBtn = ref(false)
  const dialogLeftBtnText = ref('取消')
  const dialogRightBtnText = ref('确定')

  function openDialog(texts: PageDialogTexts, rightCallback: () => void) {
    dialogRemindText.value = texts.content
    dialogShowLeftBtn.value = texts.left !== undefined
    if (texts.left !== undefined) dialogLeftBtnText.value = texts.left
    dialogRightBtnText.value = texts.right
    controlOf<ConfirmDialogControl>(ctx, setup.ref ?? 'confirmDialog')?.init({
      rightCallback,
      showLeftBtn: dialogShowLeftBtn.value,
      leftBtnText: dialogLeftBtnText.value,
      rightBtnText: texts.right,
      ...(setup.contentInDialog ? { content: texts.content } : {}),
    })
  }

  return { dialogRemindText, dialogShowLeftBtn, dialogLeftBtnText, dialogRightBtnText, openDialog }
}

export type PageDialog = ReturnType<typeof usePageDialog>

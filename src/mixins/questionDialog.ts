import type { PageContext } from '@/app/page'
import type { ConfirmDialogControl } from '@/components/ConfirmDialog/ConfirmDialog.vue'
import { controlOf } from './viewRefs'

/**
 * A question the page draws (in warning style unless told) with "取消" and "确定" (a
 * `ConfirmDialog` the view lends under `ref`): it closes only by its
 * buttons; "取消" closes it, "确定" runs the page's answer and leaves the
 * dialog open until the page closes it (a withdrawal that failed, a payment
 * not yet seen).
 */
export function useQuestionDialog(
  ctx: Pick<PageContext, 'refs'>,
  ref: string,
  { dialogType = 'warn' }: { dialogType?: string } = {},
) {
  const control = () => controlOf<ConfirmDialogControl>(ctx, ref)
  const close = () => control()?.close()
  return {
    open(content: string, confirm: () => void) {
      control()?.init({
        dialogType,
        content,
        autoClose: false,
        showLeftBtn: true,
        leftBtnText: '取消',
        rightBtnText: '确定',
        leftCallback: close,
        rightCallback: confirm,
      })
    },
    close,
    shown: () => control()?.shown ?? false,
  }
}

export type QuestionDialog = ReturnType<typeof useQuestionDialog>

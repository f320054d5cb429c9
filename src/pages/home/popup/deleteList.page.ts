import { definePage } from '@/app/page'
import { useAnswer } from '@/mixins/answering'
import { DELETE_SINGLE_CONFIRMATION_EVENT, type DeleteConfirmation } from '@/mixins/mall-cart'

export const DELETE_LINE_TEXT = '是否从购物车移除？'

/** Asks before a purchase cart line goes; the back key leaves without an answer. */
export default definePage((ctx) => {
  const answerer = useAnswer(ctx)
  const reply = (result: DeleteConfirmation['result']) =>
    answerer.answer(DELETE_SINGLE_CONFIRMATION_EVENT, { result } satisfies DeleteConfirmation)
  return {
    text: DELETE_LINE_TEXT,
    cancel: () => reply(0),
    confirm: () => reply(1),
  }
})

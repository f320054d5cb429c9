import { definePage } from '@/app/page'
import { useAnswer } from '@/mixins/answering'
import { PENDING_ORDER_CONFIRM_EVENT, type PendingOrderConfirmAnswer } from './answer'

export const CONFIRM_TAKE_TEXT = '取单后将覆盖当前收银列表的商品，确认取单？'

/** Asks before a held order replaces a cart that has lines. */
export default definePage((ctx) => {
  const answerer = useAnswer(ctx)
  const reply = (result: PendingOrderConfirmAnswer['result']) =>
    answerer.answer(PENDING_ORDER_CONFIRM_EVENT, { result } satisfies PendingOrderConfirmAnswer)
  return {
    text: CONFIRM_TAKE_TEXT,
    cancel: () => reply(0),
    confirm: () => reply(1),
  }
})

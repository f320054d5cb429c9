import { definePage } from '@/app/page'

export const NO_MESSAGES_TEXT = '暂时还没有消息通知：）'

/** The message centre: no messages are kept yet, so it always says so. */
export default definePage(() => ({ emptyText: NO_MESSAGES_TEXT }))

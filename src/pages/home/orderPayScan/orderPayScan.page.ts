import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { maskedPayCode } from '@/common/log'

/**
 * The pay-code scan page: opened with the record of an order waiting for the
 * customer's pay code, it opens the scan page and only logs the code read
 * (masked). It sends nothing and shows nothing of its own.
 */
export default definePage((ctx) => {
  const { util } = ctx.app
  ctx.onLoad((query) => {
    if (!query.data) return
    const order = jsonRecord(query.data)
    util.scanCode({
      success: (code) =>
        util.log('[orderPayScan] pay code read', {
          salesOrderId: order.salesOrderId,
          code: maskedPayCode(code),
        }),
    })
  })
  return {}
})

import { ref } from 'vue'
import { definePage } from '@/app/page'
import { PAY_URL_KEY } from '@/common/purchaseOrders'
import { textOf } from '@/common/util/checks'

/** The back office's pay page of a channel paid in a web view, at the address the confirmation stored. */
export default definePage((ctx) => {
  const url = ref('')
  ctx.onLoad(() => {
    url.value = textOf(ctx.app.spUtil.getStorage(PAY_URL_KEY))
  })
  return { url }
})

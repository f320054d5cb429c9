import { ref } from 'vue'
import { definePage } from '@/app/page'
import { dateFormate } from '@/common/util/dates'
import { buildUrl } from '@/platform/nav/query'

/** The goods-tracing picture's file name at the advertising-picture service. */
export const TRACING_PICTURE = 'goods_tracing_source.jpg'

/**
 * The goods-tracing picture: one picture of the advertising-picture service,
 * asked anew at each visit. No address of the service set: no picture.
 */
export default definePage((ctx) => {
  const src = ref('')
  ctx.onLoad(() => {
    ctx.page.setTitle('商品溯源')
    const base = ctx.settings.adImageEndpoint.replace(/\/+$/, '')
    // the time keeps a cached picture from standing in for a newer one
    if (base)
      src.value = buildUrl(base + '/ad/image', {
        n: TRACING_PICTURE,
        v: dateFormate(Date.now(), 'yyyy-MM-dd hh:mm:ss'),
      })
  })
  return { src }
})

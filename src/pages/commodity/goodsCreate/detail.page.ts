import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { documentHistory } from '@/common/stockDocuments'
import { textOf } from '@/common/util/checks'
import type { GoodsCreateRecord } from '@/types/records/goodsCreateRecords'
import { headerStateName, shownItem, storedUnits, THUMBNAIL_WIDTH, type ShownItem } from './creation'

/**
 * 建档详情: one goods creation document read-only: its state, who filed it and
 * when, each audit that was done, and its items as they stand (prices as the
 * plain yuan number, pictures as thumbnails that open at full size).
 */
export default definePage((ctx) => {
  const { api } = ctx.app
  const record = ref<GoodsCreateRecord>({ goodsCreateId: '', state: '' })
  const items = ref<ShownItem[]>([])

  ctx.onLoad((query) => {
    const units = storedUnits(ctx.app.spUtil.getUnitList())
    void load(textOf(query.id), units)
  })

  async function load(id: string, units: ReturnType<typeof storedUnits>) {
    try {
      const answer = await api.getGoodsCreateDetail(id)
      record.value = answer
      items.value = (answer.itemList ?? []).map((item) =>
        shownItem(item, units, (code) => api.getDownloadServiceUrl(code) + '&w=' + THUMBNAIL_WIDTH),
      )
    } catch {
      // the client has told why; the header stays empty
    }
  }

  /** The full-size picture of an item (its download address without a width). */
  function preview(item: ShownItem) {
    if (!textOf(item.pictureDownloadCode)) return
    ctx.platform.media.previewImage([api.getDownloadServiceUrl(String(item.pictureDownloadCode))], 0)
  }

  return {
    record,
    items,
    stateText: computed(() => headerStateName(record.value.state)),
    history: computed(() => (record.value.goodsCreateId ? documentHistory(record.value, '三审时间：') : [])),
    preview,
  }
})

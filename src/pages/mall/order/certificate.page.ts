/*
 * Fills one list of photo paths from two sources and writes it back to storage on saving. On load
 * the list comes from storage; in view mode the order's files then replace it once the detail
 * request answers. Outside view mode, choosing and deleting change the in-memory list alone, so
 * leaving without saveClick drops those changes.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { UPDATE_DELIVERY_KEY } from '@/common/deliveryAcceptance'
import { jsonList } from '@/common/json'
import { textOf } from '@/common/util/checks'
import { useQuestionDialog } from '@/mixins/questionDialog'
import { viewRefs } from '@/mixins/viewRefs'

export const DELETE_DIALOG_REF = 'deleteDialog'
export const DELETE_QUESTION = '是否删除当前图片？'
const VIEW = 'view'

/**
 * The receipt photos of a purchase order: in "view" mode the order's own
 * files, shown only; otherwise a list of photos kept on the phone under
 * `updateDelivery`, added one at a time and removed after a question.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const storage = ctx.platform.storage

  const status = ref('')
  const purchaseOrderId = ref('')
  const list = ref<{ src: string }[]>([])
  // Index the delete question is about. It returns to -1 once used, so a second confirmation
  // removes nothing.
  let removing = -1

  const dialog = useQuestionDialog(ctx, DELETE_DIALOG_REF, { dialogType: 'success' })
  const viewing = computed(() => status.value === VIEW)

  async function loadOrderFiles() {
    try {
      const order = await api.getUserPurchaseOrderDetail({
        purchaseOrderId: purchaseOrderId.value,
        returnItemList: false,
      })
      // A missing or non-array fileList counts as no files, which empties the list.
      const files = Array.isArray(order.fileList) ? order.fileList : []
      list.value = files.map((f) => ({ src: api.getDownloadServiceUrl(f.downloadCode) }))
    } catch {
      // the client has told the failure; the kept photos stay
    }
  }

  ctx.onLoad((query) => {
    status.value = textOf(query.status)
    purchaseOrderId.value = textOf(query.purchaseOrderId)
    // Entries that are not non-empty strings are dropped: a stored 5 or '' gives no picture.
    list.value = jsonList(storage.get(UPDATE_DELIVERY_KEY))
      .filter((p): p is string => typeof p === 'string' && p !== '')
      .map((src) => ({ src }))
    if (viewing.value) void loadOrderFiles()
  })

  function ChooseImage() {
    if (viewing.value) return
    util.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
      success: ({ tempFilePaths }) => {
        // An empty answer adds nothing, and a longer one gives its first path.
        for (const src of tempFilePaths.slice(0, 1)) list.value.push({ src })
      },
    })
  }

  function delClick(position: number) {
    if (viewing.value) {
      // A position outside the list yields undefined and opens no preview.
      const src = list.value[position]?.src
      if (src) ctx.platform.media.previewImage([src], 0)
      return
    }
    removing = position
    dialog.open(DELETE_QUESTION, () => {
      if (removing >= 0) list.value.splice(removing, 1)
      removing = -1
      dialog.close()
    })
  }

  function saveClick() {
    storage.set(
      UPDATE_DELIVERY_KEY,
      list.value.map((p) => p.src),
    )
    void ctx.nav.navigateBack()
  }

  return {
    status,
    purchaseOrderId,
    list,
    viewing,
    setRef: viewRefs(ctx),
    ChooseImage,
    delClick,
    saveClick,
  }
})

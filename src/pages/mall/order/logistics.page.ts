import { computed, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import {
  acceptBox,
  boxName,
  draftOf,
  emptyDraft,
  isWholePieceBox,
  receiptRecord,
  TEMP_LOGISTICS_DATA_KEY,
  type OrderBoxLine,
} from '@/common/deliveryAcceptance'
import { jsonList, storedRecord } from '@/common/json'
import type { UploadFile } from '@/common/upload'
import { textOf } from '@/common/util/checks'
import { openForAnswer } from '@/mixins/answering'
import { useQuestionDialog } from '@/mixins/questionDialog'
import { useSendOnce } from '@/mixins/useSendOnce'
import { viewRefs } from '@/mixins/viewRefs'
import { buildUrl } from '@/platform/nav/query'
import type { LogisticsBox } from '@/types/records/logistics'
import { STORED_PICTURES_KEY, type PictureEntry } from '../../public/picture.page'

export const BOX_DETAIL_PAGE = '/pages/mall/order/logisticsDetail'
export const PICTURE_PAGE = '/pages/public/picture'
export const RECEIPT_PICTURE_EVENT = 'purchaseOrderReceiptConfirmPicture'
export const CONFIRM_DIALOG_REF = 'confirmDialog'
export const CONFIRM_QUESTION = '确定订单到货数量无误，继续提交收货？'
/** All boxes of an order in one page. */
const ALL_BOXES = 9999999
const QUIET = { showLoading: false }

/** A row of the box list: one box, or all whole-piece boxes together. */
export interface BoxRow {
  name: string
  confirmed: boolean
  boxes: LogisticsBox[]
}

/**
 * The logistics boxes of a delivered purchase order: one row per carton or
 * loose-piece box and one for all whole-piece boxes, each opened for
 * checking and handed back accepted; the voucher photos; and the receipt of
 * the whole order with what each box accepted (a box not opened goes at its
 * delivered quantities).
 */
export default definePage((ctx) => {
  const { api, spUtil, util, uploadFiles } = ctx.app
  const storage = ctx.platform.storage

  const purchaseOrderId = ref('')
  const rows = ref<BoxRow[]>([])
  const wholePiece = ref<BoxRow | null>(null)
  /** The lines of all boxes, as each box's lines arrived. */
  const itemList = shallowRef<OrderBoxLine[]>([])
  const pictureList = ref<PictureEntry[]>([])
  const handedBack = ref(false)

  const dialog = useQuestionDialog(ctx, CONFIRM_DIALOG_REF)
  const sending = useSendOnce()

  async function loadLines(box: LogisticsBox) {
    const boxReviewId = textOf(box.purchaseOrderLogisticsBoxReviewId)
    try {
      const answer = await api.userPurchaseOrderLogisticsReviewDetail(
        { purchaseOrderLogisticsBoxReviewId: boxReviewId },
        QUIET,
      )
      const arrived = (answer.itemList ?? []).map((l): OrderBoxLine => ({
        ...l,
        actualReceivedQuantity: l.takeOutQuantity ?? '',
        boxReviewId,
      }))
      itemList.value = [...itemList.value, ...arrived]
    } catch {
      // the client has told the failure; this box's lines are missing
    }
  }

  async function loadBoxes() {
    util.showLoading('数据加载中')
    let boxes: LogisticsBox[]
    try {
      const answer = await api.userPurchaseOrderLogisticsReviewList({
        purchaseOrderId: purchaseOrderId.value,
        currentOrganizationIsPurchaser: true,
        pageSize: ALL_BOXES,
        page: 1,
      })
      boxes = answer.list
    } catch {
      return
    } finally {
      util.hideLoading()
    }
    const listed: BoxRow[] = []
    let whole: BoxRow | null = null
    for (const box of boxes) {
      if (isWholePieceBox(box)) {
        whole ??= { name: '整件物流箱', confirmed: false, boxes: [] }
        whole.boxes.push(box)
      } else {
        listed.push({ name: boxName(box, listed.length), confirmed: false, boxes: [box] })
      }
    }
    rows.value = listed
    wholePiece.value = whole
    await Promise.all(boxes.map(loadLines))
  }

  /** A box came back accepted: its row reads "已确认" and its lines carry what was accepted. */
  function takeHandBack() {
    const back = storedRecord(storage.get(TEMP_LOGISTICS_DATA_KEY))
    if (back.isTrue !== 'true') return
    storage.set(TEMP_LOGISTICS_DATA_KEY, {})
    handedBack.value = true
    const index = textOf(back.index)
    const row = index === '' ? wholePiece.value : rows.value[Number(index)]
    if (!row) return
    row.confirmed = true
    acceptBox(
      itemList.value,
      row.boxes.map((b) => textOf(b.purchaseOrderLogisticsBoxReviewId)),
      jsonList(back.item),
    )
    itemList.value = [...itemList.value]
  }

  function openRow(row: BoxRow, position: number) {
    const box = row.boxes[0]
    void ctx.nav.navigateTo(
      buildUrl(BOX_DETAIL_PAGE, {
        id: textOf(box.purchaseOrderLogisticsBoxReviewId),
        purchaseOrderId: textOf(box.purchaseOrderId),
        index: String(position),
        isTrue: row.confirmed ? '1' : '2',
      }),
    )
  }

  function openWholePiece() {
    if (!wholePiece.value) return
    void ctx.nav.navigateTo(
      buildUrl(BOX_DETAIL_PAGE, { item: JSON.stringify(wholePiece.value.boxes), status: 'subordinate' }),
    )
  }

  function uploadPictures() {
    storage.set(
      STORED_PICTURES_KEY,
      pictureList.value.map((p) => ({ ...p })),
    )
    void openForAnswer<{ pictureList?: PictureEntry[] }>(
      ctx,
      buildUrl(PICTURE_PAGE, { functionSort: 'purchaseOrderReceiptConfirm', type: 'add' }),
      RECEIPT_PICTURE_EVENT,
      (answer) => {
        pictureList.value = Array.isArray(answer?.pictureList) ? answer.pictureList : []
      },
    )
  }

  /** Sends the receipt once; the question stays open after a refusal. */
  function submit() {
    void sending.run(async () => {
      const record = receiptRecord(purchaseOrderId.value, itemList.value, pictureList.value.length)
      const files: UploadFile[] = pictureList.value.map((p, i) => ({ name: 'file' + i, uri: p.url }))
      util.showLoading()
      try {
        await new Promise<void>((resolve, reject) => {
          uploadFiles
            .userPurchaseOrderReceiptConfirm({ json: JSON.stringify(record) }, files, () => resolve())
            .catch(reject)
        })
      } catch (e) {
        util.hideLoading()
        util.showToast('提交失败：' + textOf((e as { message?: unknown } | undefined)?.message))
        return
      }
      dialog.close()
      util.hideLoading()
      util.showToast('收货成功！')
      spUtil.setPurchaseReceiptConfirmData(emptyDraft(purchaseOrderId.value))
      ctx.app.reloadData = true
      await ctx.nav.navigateBack()
    })
  }

  ctx.onLoad((query) => {
    purchaseOrderId.value = textOf(query.id)
    storage.set(STORED_PICTURES_KEY, [])
    // a hand-back left by another order's box (the app closed before it was read) is no answer to this list
    storage.set(TEMP_LOGISTICS_DATA_KEY, {})
    if (!draftOf(spUtil.getPurchaseReceiptConfirmData(), purchaseOrderId.value)) {
      spUtil.setPurchaseReceiptConfirmData(emptyDraft(purchaseOrderId.value))
    }
    void loadBoxes()
  })
  ctx.onShow(takeHandBack)

  return {
    purchaseOrderId,
    rows,
    wholePiece,
    itemList,
    pictureList,
    setRef: viewRefs(ctx),
    buttonText: computed(() => (rows.value.length || handedBack.value ? '确认收货' : '一键收货')),
    openRow,
    openWholePiece,
    uploadPictures,
    confirmReceipt: () => dialog.open(CONFIRM_QUESTION, submit),
  }
})

import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import type { AppServices } from '@/app/services'
import { GOODS_CREATE_GOODS_LIST, SCAN_GOODS_LINES_KEY } from '@/common/spUtil'
import { errorText } from '@/common/request/answer'
import { buildUrl } from '@/platform/nav/query'
import { textOf } from '@/common/util/checks'
import { openForAnswer } from '@/mixins/answering'
import {
  findSentDocument,
  madeSinceQuery,
  QUIET_READ,
  sameLines,
  useSettledSend,
  type SentMark,
} from '@/mixins/settledSend'
import { RECORDS_PAGE_SIZE } from '@/mixins/stockDocumentRecords'
import { useDraft } from '@/mixins/useDraft'
import { usePageDialog } from '@/mixins/usePageDialog'
import { useSendOnce } from '@/mixins/useSendOnce'
import { viewRefs } from '@/mixins/viewRefs'
import type { AmountInput } from '@/common/money'
import type { GoodsCreateDraftLine } from '@/types/records/goodsCreateRecords'
import type { AmountField, CardFields, TextField } from './components/CreateItemCard.vue'
import {
  auditPageOf,
  draftDocument,
  draftRefusal,
  GOODS_CREATE_AUDIT_RIGHT,
  GOODS_CREATE_RECORDS_PAGE,
  GOODS_CREATE_SCAN_GOODS_EVENT,
  itemGoods,
  SCAN_GOODS_PAGE,
  sentBarCode,
  SYSTEM_BAR_CODE,
  type Unit,
} from './creation'

export const SUBMITTED_TEXT = '提交成功！是否前往审核？'
export const DONE_TEXT = '操作成功'
/** Pictures chosen here are kept in the app's folder: the draft outlives the chooser's temporary files. */
export const PICTURE_FOLDER = 'goodsCreate'
const UNIT_PAGE_SIZE = 100

type SentItem = ReturnType<typeof draftDocument>['itemList'][number]

/** A document the back office filed: its id and the items sent. */
interface FiledDocument {
  id: string
  sent: SentItem[]
}

/** An item as sent or filed, told by its goods and quantity: barcode, name and stock. */
const filedItem = (item: { barCode?: unknown; goodsName?: unknown; stockQuantity?: unknown }) =>
  itemGoods(item) + '|' + Number(item.stockQuantity)

/**
 * The document a submission whose answer never came filed: the newest since
 * shortly before it of the first barcode sent (of the first name where the
 * back office makes every barcode) whose items are the ones sent.
 */
async function findFiledDocument(api: AppServices['api'], mark: SentMark<SentItem[]>): Promise<FiledDocument | null> {
  const barCode = mark.sent.map((i) => textOf(i.barCode)).find((code) => code !== '' && code !== SYSTEM_BAR_CODE)
  const filter = barCode ? { barCode } : { goodsName: textOf(mark.sent[0]?.goodsName) }
  const found = await findSentDocument(mark, {
    list: async (since) =>
      (await api.getGoodsCreateList({ ...madeSinceQuery(since, RECORDS_PAGE_SIZE), ...filter }, QUIET_READ)).list,
    createdAt: (row) => Number(row.createTime),
    matches: async (row) => {
      const detail = await api.getGoodsCreateDetail(row.goodsCreateId, QUIET_READ)
      return sameLines(mark.sent, detail.itemList ?? [], filedItem)
    },
  })
  return found ? { id: textOf(found.goodsCreateId), sent: mark.sent } : null
}

/**
 * 建档: goods the store does not have yet, collected one by one through the
 * scan-entry page into a draft that is stored at every change, corrected in
 * place and filed together with their pictures in one goods creation
 * document.
 */
export default definePage((ctx) => {
  const { api, util, spUtil, uploadFiles } = ctx.app
  const ui = ctx.platform.ui
  const draft = useDraft<GoodsCreateDraftLine[]>(ctx, GOODS_CREATE_GOODS_LIST, 'list')
  const goodsList = draft.value
  const units = ref<Unit[]>([])
  const canAudit = ref(false)
  const sending = useSendOnce()
  const settled = useSettledSend<SentItem[], FiledDocument>(ctx, {
    key: GOODS_CREATE_GOODS_LIST,
    find: (mark) => findFiledDocument(api, mark),
  })
  const dialog = usePageDialog(ctx)
  let alive = true
  ctx.onUnload(() => (alive = false))

  ctx.onLoad(() => {
    canAudit.value = ctx.checkPermission(GOODS_CREATE_AUDIT_RIGHT)
    // the draft is read at once (useDraft): a unit list that fails to come loses no line
    for (const line of goodsList.value) line.check = false
    void loadUnits()
    // a draft whose submission got no answer: the back office tells whether its document was filed
    void settled.settle(submitted, sending)
  })

  ctx.onNavigationBarButtonTap(() => {
    ctx.nav.navigateTo(GOODS_CREATE_RECORDS_PAGE).catch((e) => console.error('[goods create] records', e))
  })

  async function loadUnits() {
    try {
      const answer = await api.getCommonFieldList(
        { commonFieldCategoryIdList: [1], pageSize: UNIT_PAGE_SIZE },
        { showLoading: false },
      )
      units.value = answer.list.map((u) => ({ fieldId: u.fieldId, fieldName: u.fieldName }))
      spUtil.setUnitList(units.value)
    } catch (e) {
      // the client has told why; the unit sheet stays empty
      console.warn('[goods create] no units', e)
    }
  }

  // ------------------------------------------------------------ adding

  /** Keeps a picture of a line in the app's folder; the path as it was when it cannot be kept. */
  async function keepPicture(line: GoodsCreateDraftLine, path: string) {
    let kept = path
    try {
      kept = await ctx.platform.files.save(path, PICTURE_FOLDER)
    } catch (e) {
      console.warn('[goods create] a picture stays where the chooser put it', e)
    }
    if (alive && line.picPath === path) line.picPath = kept
  }

  function received(line: GoodsCreateDraftLine) {
    if (!line || typeof line !== 'object') return
    goodsList.value.push({ ...line, check: false })
    const added = goodsList.value[goodsList.value.length - 1]
    if (textOf(added.picPath).startsWith('_tmp/')) void keepPicture(added, textOf(added.picPath))
  }

  function addGoods(withoutBarCode: boolean) {
    // the scan-entry page refuses goods already collected: it reads them here
    spUtil.setStorage(SCAN_GOODS_LINES_KEY, JSON.parse(JSON.stringify(goodsList.value)))
    const url = buildUrl(
      SCAN_GOODS_PAGE,
      withoutBarCode ? { functionSort: 'goodsCreate', type: '1' } : { functionSort: 'goodsCreate' },
    )
    openForAnswer(ctx, url, GOODS_CREATE_SCAN_GOODS_EVENT, received, { many: true }).catch((e) =>
      console.error('[goods create] scan-entry page did not open', e),
    )
  }

  // ------------------------------------------------------------ editing

  function choosePicture(line: GoodsCreateDraftLine) {
    util.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['camera', 'album'],
      success: ({ tempFilePaths }) => {
        const path = Array.isArray(tempFilePaths) ? tempFilePaths[0] : undefined
        if (!path || !alive) return
        line.picPath = path
        void keepPicture(line, path)
      },
    })
  }

  async function chooseUnit(line: GoodsCreateDraftLine) {
    const list = units.value
    const i = await ui.showActionSheet({ itemList: list.map((u) => u.fieldName) })
    if (i === null || !list[i]) return
    line.unitId = list[i].fieldId
    line.unitText = list[i].fieldName
  }

  function switchBarCode(line: GoodsCreateDraftLine) {
    line.barCodeSystemCreate = !line.barCodeSystemCreate
  }

  // ------------------------------------------------------------ ticking

  const allCheck = ref(false)
  const anyChecked = computed(() => goodsList.value.some((l) => l.check === true))

  /** Lines of the same name tick together. */
  function checkItem(line: GoodsCreateDraftLine) {
    const on = line.check !== true
    for (const l of goodsList.value) if (textOf(l.goodsName) === textOf(line.goodsName)) l.check = on
    allCheck.value = goodsList.value.length > 0 && goodsList.value.every((l) => l.check === true)
  }

  function switchAll() {
    allCheck.value = !allCheck.value
    for (const l of goodsList.value) l.check = allCheck.value
  }

  function removeChecked() {
    if (!anyChecked.value) return
    goodsList.value = goodsList.value.filter((l) => l.check !== true)
    allCheck.value = false
  }

  // ------------------------------------------------------------ submitting

  function submit() {
    const lines = goodsList.value
    if (!lines.length) return
    const refusal = draftRefusal(lines)
    if (refusal) {
      util.showToast(refusal)
      return
    }
    void sending.run(async () => {
      const { itemList, files } = draftDocument(lines)
      util.showLoading()
      let filed: FiledDocument | undefined
      try {
        filed = await settled.send(itemList, async () => {
          const answer = await uploadFiles.addGoodsCreate({ json: JSON.stringify({ itemList }) }, files)
          return { id: textOf(answer.id), sent: itemList }
        })
      } catch (e) {
        ui.hideLoading()
        // after the upload's own message; the lines and the draft stay
        const text = errorText(e, '')
        if (alive && text) util.showToast(text)
        return
      }
      ui.hideLoading()
      if (filed) submitted(filed)
    })
  }

  /** The document was filed: the lines sent go (a line added meanwhile stays), then the audit is offered. */
  function submitted({ id, sent }: FiledDocument) {
    if (!alive) return
    const filedGoods = new Set(sent.map(itemGoods))
    goodsList.value = goodsList.value.filter(
      (line) => !filedGoods.has(itemGoods({ barCode: sentBarCode(line), goodsName: line.goodsName })),
    )
    allCheck.value = false
    if (canAudit.value) {
      dialog.openDialog({ content: SUBMITTED_TEXT, left: '暂不审核', right: '前往审核' }, () => {
        ctx.nav.navigateTo(auditPageOf(id)).catch((e) => console.error('[goods create] audit page', e))
      })
    } else util.showToast(DONE_TEXT)
  }

  return {
    goodsList,
    allCheck,
    anyChecked,
    canAudit,
    submitting: sending.busy,
    dialogText: dialog.dialogRemindText,
    dialogLeftBtnText: dialog.dialogLeftBtnText,
    dialogRightBtnText: dialog.dialogRightBtnText,
    setRef: viewRefs(ctx),
    scanAdd: () => addGoods(false),
    addWithoutBarCode: () => addGoods(true),
    choosePicture,
    chooseUnit,
    switchBarCode,
    checkItem,
    switchAll,
    removeChecked,
    submit,
    cardOf: (line: GoodsCreateDraftLine): CardFields => ({
      picture: textOf(line.picPath),
      systemBarCode: line.barCodeSystemCreate === true,
      barCode: textOf(line.barCode),
      goodsName: textOf(line.goodsName),
      costPrice: textOf(line.costPrice),
      salesPrice: textOf(line.salesPrice),
      stockQuantity: textOf(line.stockQuantity),
      unitText: textOf(line.unitText),
      specifications: textOf(line.specifications),
      productionPlace: textOf(line.productionPlace),
    }),
    setText: (line: GoodsCreateDraftLine, field: TextField, value: string) => {
      line[field] = value
    },
    amountInput: (line: GoodsCreateDraftLine, field: AmountField, e: AmountInput) =>
      ctx.checkAmount(line as Record<string, unknown>, field, e),
  }
})

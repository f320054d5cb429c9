import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import type { AmountInput } from '@/common/money'
import { errorText } from '@/common/request/answer'
import { PASSED_STATE, REJECTED_STATE } from '@/common/stockDocuments'
import { textOf } from '@/common/util/checks'
import { useAuditDecision } from '@/mixins/auditDecision'
import { QUIET_READ } from '@/mixins/settledSend'
import { useTicks } from '@/mixins/useTicks'
import { viewRefs } from '@/mixins/viewRefs'
import type { GoodsCreateRecord } from '@/types/records/goodsCreateRecords'
import type { AmountField, CardFields, TextField } from './components/CreateItemCard.vue'
import {
  auditDocument,
  awaitsAudit,
  goodsCreateStateName,
  shownItem,
  storedUnits,
  type ShownItem,
  type Unit,
} from './creation'

export const SELECT_TEXT = '选择'
export const CANCEL_SELECT_TEXT = '取消选择'
export const CONFIRM_AUDIT_TEXT = '确认审核该订单？'

/** The card's text fields by the item's own field names. */
const TEXT_FIELDS: Record<TextField, keyof ShownItem> = {
  barCode: 'barCode',
  goodsName: 'goodsName',
  stockQuantity: 'stockQuantity',
  specifications: 'specifications',
  productionPlace: 'productionPlace',
}
const AMOUNT_FIELDS: Record<AmountField, 'costPriceText' | 'salesPriceText'> = {
  costPrice: 'costPriceText',
  salesPrice: 'salesPriceText',
}

/**
 * 建档审核: the auditor corrects the items of a filed goods creation document
 * (every field, the picture), drops items, and passes or rejects the whole
 * document at its final audit in one upload with the corrected items and the
 * pictures chosen here. Nothing is checked on the phone: the back office
 * answers a wrong field.
 */
export default definePage((ctx) => {
  const { api, util, uploadFiles, spUtil } = ctx.app
  const ui = ctx.platform.ui
  const record = ref<GoodsCreateRecord | null>(null)
  const items = ref<ShownItem[]>([])
  const units = ref<Unit[]>([])
  const selecting = ref(false)
  const ticks = useTicks(items)
  const decision = useAuditDecision(ctx, {
    async read(goodsCreateId) {
      const answer = await api.getGoodsCreateDetail(goodsCreateId, QUIET_READ)
      return {
        state: answer.state,
        awaits: awaitsAudit(answer.state),
        name: goodsCreateStateName(answer.state),
        show: () => take(answer),
      }
    },
  })
  let id = ''
  let alive = true
  ctx.onUnload(() => (alive = false))

  ctx.onLoad((query) => {
    units.value = storedUnits(spUtil.getUnitList())
    id = textOf(query.id)
    void load()
  })

  async function load() {
    let answer: GoodsCreateRecord
    try {
      answer = await api.getGoodsCreateDetail(id)
    } catch {
      // the client has told why; no items and no "审核"
      return
    }
    if (alive) take(answer)
  }

  /** The document as the back office answered it, in place of any correction. */
  function take(answer: GoodsCreateRecord) {
    record.value = answer
    items.value = (answer.itemList ?? []).map((item) =>
      shownItem(item, units.value, (code) => api.getDownloadServiceUrl(code)),
    )
    ctx.page.setButtonText(SELECT_TEXT)
  }

  ctx.onNavigationBarButtonTap(() => {
    if (!record.value) return
    selecting.value = !selecting.value
    ctx.page.setButtonText(selecting.value ? CANCEL_SELECT_TEXT : SELECT_TEXT)
  })

  function removeChecked() {
    items.value = ticks.allCheck.value ? [] : items.value.filter((item) => item.check !== true)
  }

  function choosePicture(item: ShownItem) {
    util.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['camera', 'album'],
      success: ({ tempFilePaths }) => {
        const path = Array.isArray(tempFilePaths) ? tempFilePaths[0] : undefined
        if (path) item.picturePath = path
      },
    })
  }

  async function chooseUnit(item: ShownItem) {
    const list = units.value
    const i = await ui.showActionSheet({ itemList: list.map((u) => u.fieldName) })
    if (i === null || !list[i]) return
    item.unitId = list[i].fieldId
    item.unitText = list[i].fieldName
  }

  // ------------------------------------------------------------ audit

  function audit() {
    ui.hideKeyboard()
    ctx.refs.dialogFrame?.btnCallback(
      () => void send(false),
      () => void send(true),
    )
  }

  async function send(pass: boolean) {
    if (decision.busy.value || decision.audited.value) return
    const { itemList, files } = auditDocument(items.value)
    const state = pass ? PASSED_STATE : REJECTED_STATE
    const json = JSON.stringify({ goodsCreateId: id, state, itemList })
    let failure: unknown
    util.showLoading()
    const taken = await decision.send({ id, state }, (quiet) =>
      uploadFiles.finalAuditGoodsCreate({ json }, files).catch((e: unknown) => {
        // after an unanswered audit the audit rule tells a refusal, unless it says the audit was taken
        if (!quiet) failure = e
        throw e
      }),
    )
    ui.hideLoading()
    // after the upload's own message; every correction stays for another try
    const text = taken ? '' : errorText(failure, '')
    if (alive && text) util.showToast(text)
  }

  return {
    record,
    items,
    selecting,
    allChecked: ticks.allCheck,
    anyChecked: ticks.anyChecked,
    canAudit: computed(() => !!record.value && awaitsAudit(record.value.state)),
    auditing: decision.busy,
    setRef: viewRefs(ctx),
    toggleCheck: ticks.toggle,
    selectAll: ticks.toggleAll,
    removeChecked,
    choosePicture,
    chooseUnit,
    switchBarCode: (item: ShownItem) => {
      item.systemBarCode = !item.systemBarCode
    },
    cardOf: (item: ShownItem): CardFields => ({
      picture: item.picturePath,
      systemBarCode: item.systemBarCode,
      barCode: textOf(item.barCode),
      goodsName: textOf(item.goodsName),
      costPrice: textOf(item.costPriceText),
      salesPrice: textOf(item.salesPriceText),
      stockQuantity: textOf(item.stockQuantity),
      unitText: item.unitText,
      specifications: textOf(item.specifications),
      productionPlace: textOf(item.productionPlace),
    }),
    setText: (item: ShownItem, field: TextField, value: string) => {
      ;(item as unknown as Record<string, unknown>)[TEXT_FIELDS[field]] = value
    },
    amountInput: (item: ShownItem, field: AmountField, e: AmountInput) =>
      ctx.checkAmount(item as unknown as Record<string, unknown>, AMOUNT_FIELDS[field], e),
    audit,
  }
})

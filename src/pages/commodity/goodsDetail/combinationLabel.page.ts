import { ref } from 'vue'
import { definePage } from '@/app/page'
import { storedRecord } from '@/common/json'
import type { AmountInput } from '@/common/money'
import { isBlank, textOf } from '@/common/util/checks'
import { useSendOnce } from '@/mixins/useSendOnce'
import type { GoodsCombinationLabel, GoodsCombinationOption } from '@/types/records/goods'
import { BACK_AFTER_SAVE_MS, COMBINATION_LABEL_LIST_KEY, GOODS_DETAIL_KEY } from './goodsPages'

/** A label as the page edits it: a single choice carries whether a choice is required. */
export interface EditedLabel extends GoodsCombinationLabel {
  /** Single choice: a choice is required; missing counts as not. */
  must?: boolean
  optionList: GoodsCombinationOption[]
}

const SINGLE = 1
const MULTIPLE = 2
/** The two quantity inputs take at most this many digits. */
export const QUANTITY_MAX_LENGTH = 2

const QUIET = { showLoading: false }
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const isSingle = (label: GoodsCombinationLabel) => Number(label.optionType) === SINGLE
const newOption = (): GoodsCombinationOption => ({ optionName: '', price: 0 }) as GoodsCombinationOption
const newLabel = (): EditedLabel => ({
  labelName: '',
  optionType: SINGLE,
  minOptionQuantity: 0,
  maxOptionQuantity: 0,
  optionList: [{ optionName: '', price: '0' } as GoodsCombinationOption],
})

/** Why the labels cannot be saved, for the first label that fails (n counted from 1); null when all pass. */
export function labelRefusal(labels: readonly EditedLabel[]): string | null {
  for (const [i, label] of labels.entries()) {
    const n = i + 1
    if (textOf(label.labelName) === '') return `请输入第${n}个标签的名称`
    if (!isSingle(label)) {
      if (textOf(label.minOptionQuantity) === '') return `请输入第${n}个标签的最小选项数量`
      if (textOf(label.maxOptionQuantity) === '') return `请输入第${n}个标签的最大选项数量`
      if (parseInt(textOf(label.minOptionQuantity), 10) > parseInt(textOf(label.maxOptionQuantity), 10))
        return `第${n}个标签的最小选项数量不能大于最大选项数量`
    }
    if (!label.optionList?.length) return `请添加第${n}个标签的选项`
  }
  return null
}

/**
 * The option labels of one catering goods, handed over by the goods edit
 * page. "保存" replaces the goods' labels on the back office: the labels it
 * holds are deleted one by one, then the edited ones added one by one. The
 * page keeps track of what the back office holds, so a save that stops at a
 * failed request keeps the edits and the next one replaces exactly those;
 * the labels the back office then holds go back to the edit page.
 */
export default definePage((ctx) => {
  const { api, util, spUtil } = ctx.app
  const ui = ctx.platform.ui
  const goodsName = ref('')
  const goodsId = ref('')
  const labels = ref<EditedLabel[]>([])
  /** The labels the back office holds for the goods now, as the page last learnt it. */
  let held: GoodsCombinationLabel[] = []
  const guard = useSendOnce()
  const saved = ref(false)

  ctx.onLoad(() => {
    const goods = storedRecord(spUtil.getStorage(GOODS_DETAIL_KEY))
    goodsName.value = textOf(goods.goodsName)
    goodsId.value = textOf(goods.goodsId)
    const loaded = (
      Array.isArray(goods.goodsCombinationLabelList) ? copy(goods.goodsCombinationLabelList) : []
    ) as EditedLabel[]
    for (const label of loaded) {
      label.optionList = Array.isArray(label.optionList) ? label.optionList : []
      if (isSingle(label)) label.must = Number(label.minOptionQuantity) === 1
    }
    labels.value = loaded
    held = copy(loaded)
  })

  /** Deletes what the back office holds, then adds the edited labels; stops at the first request that fails. */
  async function replaceLabels(): Promise<boolean> {
    try {
      while (held.length) {
        const id = held[0].goodsCombinationLabelId
        if (!isBlank(id)) await api.deleteGoodsCombinationLabel({ goodsCombinationLabelId: id }, QUIET)
        held.shift()
      }
      for (const label of labels.value) {
        if (isSingle(label)) label.minOptionQuantity = label.must === true ? 1 : 0
        const answer = await api.addGoodsCombinationLabel({ ...copy(label), goodsId: goodsId.value }, QUIET)
        label.goodsCombinationLabelId = textOf(answer.id)
        held.push(copy(label))
      }
      return true
    } catch (e) {
      // the client has told why; the edits stay for the next save
      console.warn('[combination labels] save stopped', e)
      return false
    }
  }

  async function submit() {
    if (saved.value) return
    const refusal = labelRefusal(labels.value)
    if (refusal) {
      util.showToast(refusal)
      return
    }
    await guard.run(async () => {
      ui.showLoading({ title: '正在保存...' })
      const done = await replaceLabels()
      ui.hideLoading()
      // the edit page shows what the back office holds, whatever happens next
      spUtil.setStorage(COMBINATION_LABEL_LIST_KEY, copy(held))
      if (!done) return
      util.showToast('保存成功')
      saved.value = true
      setTimeout(() => {
        ctx.nav.navigateBack().catch((e) => console.error('[combination labels] going back failed', e))
      }, BACK_AFTER_SAVE_MS)
    })
  }

  ctx.onNavigationBarButtonTap(() => void submit())

  return {
    goodsName,
    goodsId,
    labels,
    QUANTITY_MAX_LENGTH,
    isSingle,
    submit,
    addLabel() {
      labels.value.push(newLabel())
    },
    deleteLabel(index: number) {
      labels.value.splice(index, 1)
    },
    setOptionType(label: EditedLabel, single: boolean) {
      label.optionType = single ? SINGLE : MULTIPLE
    },
    toggleMust(label: EditedLabel) {
      label.must = label.must !== true
    },
    setLabelName(label: EditedLabel, text: string) {
      label.labelName = text
    },
    setQuantity(label: EditedLabel, field: 'minOptionQuantity' | 'maxOptionQuantity', text: string) {
      label[field] = text.replace(/\D/g, '').slice(0, QUANTITY_MAX_LENGTH)
    },
    addOption(label: EditedLabel) {
      label.optionList.push(newOption())
    },
    deleteOption(label: EditedLabel, index: number) {
      label.optionList.splice(index, 1)
    },
    setOptionName(option: GoodsCombinationOption, text: string) {
      option.optionName = text
    },
    priceInput(option: GoodsCombinationOption, event: AmountInput) {
      ctx.checkAmount(option, 'price', event)
    },
  }
})

import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { useAnswer } from '@/mixins/answering'
import type { BankBranch } from '@/types/records/payment'
import { UNION_NUMBER_SELECT_EVENT, type UnionNumberAnswer } from './answers'

/** A branch is searched from this many characters of its name on. */
const MIN_QUERY_LENGTH = 6
const PAGE_SIZE = 10

/** The examples under "例如：": the tappable leading part of each branch name, and the rest. */
export const BRANCH_EXAMPLES: [part: string, rest: string][] = [
  ['中国银行股份', '有限公司唐山市复兴路支行'],
  ['中国工商银行', '股份有限公司上海市番禺路支行'],
  ['中国建设银行', '股份有限公司深圳龙兴支行'],
  ['中国农业银行', '股份有限公司唐山南湖支行'],
  ['平安银行', '深圳桂园支行'],
  ['兴业银行股份', '有限公司唐山分行'],
  ['渤海银行股份', '有限公司福州分行'],
  ['深圳农村商业', '银行股份有限公司光明支行'],
  ['厦门银行股份', '有限公司重庆渝北支行'],
]

const length = (text: string) => [...text].length

/**
 * The bank branch search: the branches whose name holds the text typed, one
 * of which answers the application form. One query runs at a time; a change
 * typed while it runs is not queried once it ends, the next change is.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const bankName = ref('')
  const list = ref<BankBranch[]>([])
  /** The chosen row's position; it stays when the list is replaced. */
  const chosenIndex = ref(-1)
  const running = ref(false)
  const answerer = useAnswer(ctx)

  function search() {
    if (bankName.value === '') list.value = []
    if (running.value || length(bankName.value) < MIN_QUERY_LENGTH) return
    running.value = true
    api
      .getUserPayBankCodeList({ bankName: bankName.value, pageSize: PAGE_SIZE })
      .then(
        (answer) => (list.value = answer.list),
        () => (list.value = []),
      )
      .finally(() => (running.value = false))
  }

  function input(text: string) {
    bankName.value = text
    search()
  }

  function confirm() {
    const chosen = list.value[chosenIndex.value]
    if (!chosen) {
      util.showToast('请选择支行')
      return
    }
    answerer.answer(UNION_NUMBER_SELECT_EVENT, {
      bankName: chosen.bankName,
      bankCode: chosen.bankCode,
    } satisfies UnionNumberAnswer)
  }

  return {
    bankName,
    list,
    chosenIndex,
    running,
    examples: BRANCH_EXAMPLES,
    notFound: computed(() => !running.value && length(bankName.value) >= MIN_QUERY_LENGTH && list.value.length === 0),
    showExamples: computed(() => !running.value && list.value.length === 0),
    input,
    /** A tap on an example's leading part puts exactly that part into the search. */
    useExample: (part: string) => input(part),
    choose: (index: number) => void (chosenIndex.value = index),
    confirm,
  }
})

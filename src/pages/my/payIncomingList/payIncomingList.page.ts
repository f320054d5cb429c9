import { computed, reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import type { ModalResult } from '@/platform/ui'
import { useSendOnce } from '@/mixins/useSendOnce'
import type { PayMaterialEntry } from '@/types/records/payment'
import {
  ACCEPTANCE_TABS,
  APPLICATIONS_PAGE_SIZE,
  FORM_PROPERTY,
  MY_TAB_PAGE,
  PAY_INCOMING_EDIT_PAGE,
  SIGN_UP_PAGE,
  SIGN_UP_URL,
  rowAction,
  sortIntoTabs,
  type AcceptanceRow,
} from './acceptance'

/** The tabs load this long after the page shows, once its opening has drawn. */
const LOAD_DELAY_MS = 300
const LOADING_TEXT = '请稍后...'
const VERIFY_LOADING_TEXT = '提交中...'
export const SIGN_QUESTION = '是否签约成功？'
/** What the back office answers for an application once its contract is signed, and while it is not. */
const SIGNED = 1
const UNSIGNED = 6

export interface AcceptanceTab {
  name: string
  count: number
  list: AcceptanceRow[]
}

/** The applications for payment acceptance of the user's stores, by state, with the one action of each. */
export default definePage((ctx) => {
  const { api, util, spUtil } = ctx.app
  const tabList = reactive<AcceptanceTab[]>(ACCEPTANCE_TABS.map((t) => ({ name: t.name, count: 0, list: [] })))
  const currentTab = ref(0)
  /** The corporate-account check: the application and the amount typed, which stays from one opening to the next. */
  const verify = reactive({ show: false, organizationPayApiMaterialId: '' as string | number, amount: '' })
  const verifying = useSendOnce()
  const signing = useSendOnce()
  /** The application whose signing was started last. */
  let signingId: string | number = ''
  let loads = 0
  let showTimer: ReturnType<typeof setTimeout> | undefined

  /**
   * Loads the stores without application and the applications, and sorts them
   * into the tabs; the tab it runs for is emptied first. An answer of a load
   * that a later one overtook decides nothing. `indicator` false keeps the
   * loading indicator away, so a toast shown just before stays readable.
   */
  async function load(index: number, indicator = true): Promise<void> {
    const mine = ++loads
    const latest = () => mine === loads
    tabList[index].list = []
    if (indicator) util.showLoading(LOADING_TEXT)
    try {
      const unopened = await api.getUnOpenPayMaterialList(
        { organizationName: '', returnCount: true },
        { showLoading: false },
      )
      if (!latest()) return
      tabList[0].count = Number(unopened.count) || 0
      tabList[0].list = unopened.list
      const applications = await api.getPayMaterialList(
        { organizationName: '', pageSize: APPLICATIONS_PAGE_SIZE, returnCount: false },
        { showLoading: false },
      )
      if (!latest()) return
      sortIntoTabs(applications.list.slice(0, APPLICATIONS_PAGE_SIZE)).forEach((rows, i) => {
        tabList[i + 1].list = rows
        tabList[i + 1].count = rows.length
      })
    } catch (e) {
      // the client's message has taken the indicator's place
      console.warn('[payIncomingList] load', e)
    }
    if (indicator && latest()) util.hideLoading()
  }

  ctx.onShow(() => {
    clearTimeout(showTimer)
    showTimer = setTimeout(() => void load(currentTab.value), LOAD_DELAY_MS)
  })
  ctx.onUnload(() => clearTimeout(showTimer))

  function changeTab(index: number) {
    currentTab.value = index
    void load(index)
  }

  function openForm(row: AcceptanceRow, property: string) {
    void ctx.nav.navigateTo(
      buildUrl(PAY_INCOMING_EDIT_PAGE, {
        organizationId: String(row.organizationId ?? ''),
        organizationPayApiMaterialId: String((row as Partial<PayMaterialEntry>).organizationPayApiMaterialId ?? 0),
        property,
      }),
    )
  }

  function openVerify(row: AcceptanceRow) {
    verify.organizationPayApiMaterialId = (row as PayMaterialEntry).organizationPayApiMaterialId
    verify.show = true
  }

  /** "验证": the amount as typed; the back office counts the failures. */
  const verifyAmount = () =>
    verifying.run(async () => {
      try {
        await api.getUserOrganizationPayApiMaterialVerifySettlementBankCard(
          { organizationPayApiMaterialId: verify.organizationPayApiMaterialId, amount: verify.amount },
          { showLoadingText: VERIFY_LOADING_TEXT },
        )
      } catch {
        util.showToast('提交失败！')
        return
      }
      util.showSuccessToast('提交成功！')
      verify.show = false
      void load(currentTab.value, false)
    })

  /**
   * The question after the signing page: confirmed, the back office tells
   * the application's state; a failed question is asked again, as the
   * dialog stays until it is answered. Cancelled, nothing is asked.
   */
  async function answerSigning(question: Promise<ModalResult>): Promise<void> {
    for (;;) {
      if (!(await question).confirm) return
      let state: unknown
      try {
        ;({ state } = await api.userOrganizationPayApiMaterialSignGetState({ organizationPayApiMaterialId: signingId }))
      } catch {
        question = ctx.page.showModal({ content: SIGN_QUESTION })
        continue
      }
      const told = Number(state) === SIGNED ? '签约成功' : Number(state) === UNSIGNED ? '签约失败' : ''
      if (told) util.showToast(told)
      void load(currentTab.value, !told)
      return
    }
  }

  /**
   * "去签约": the question waits over this page while the signing page is
   * opened on top and closed again; a tap meanwhile starts nothing.
   */
  const sign = (row: AcceptanceRow) =>
    signing.run(async () => {
      signingId = (row as PayMaterialEntry).organizationPayApiMaterialId
      let url: unknown
      try {
        ;({ url } = await api.userOrganizationPayApiMaterialSignAgreement({ organizationPayApiMaterialId: signingId }))
      } catch {
        return
      }
      const question = ctx.page.showModal({ content: SIGN_QUESTION })
      spUtil.setStorage(SIGN_UP_URL, typeof url === 'string' ? url : '')
      await ctx.nav.navigateTo(SIGN_UP_PAGE)
      await answerSigning(question)
    })

  function tapRow(row: AcceptanceRow) {
    const action = rowAction(row)?.action
    if (!action) return
    const property = FORM_PROPERTY[action]
    if (property !== undefined) openForm(row, property)
    else if (action === 'verify') openVerify(row)
    else void sign(row)
  }

  return {
    tabList,
    currentTab,
    verify,
    verifying: verifying.busy,
    statusBarHeight: computed(() => ctx.app.StatusBar ?? 0),
    /** The own title bar's height with the status bar; the content starts below it. */
    customBar: computed(() => ctx.app.CustomBar ?? 44),
    buttonText: (row: AcceptanceRow) => rowAction(row)?.text ?? '',
    payApiNames: (row: AcceptanceRow) => (row.payApiList ?? []).map((p) => p?.payApiName ?? ''),
    changeTab,
    tapRow,
    verifyAmount,
    typeAmount: (text: string) => void (verify.amount = text),
    closeVerify: () => void (verify.show = false),
    back: () => void ctx.nav.switchTab(MY_TAB_PAGE),
  }
})

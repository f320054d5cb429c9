import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { shownStateName } from '@/common/stockDocuments'
import { textOf } from '@/common/util/checks'
import { viewRefs } from '@/mixins/viewRefs'
import type { StockAdjustmentCard, StockAdjustmentDetail } from '@/types/records/stockDocuments'
import { detailCards, readDocument, shareText, timeText, yuanOfCents } from './documentCards'

export const SHARE_DIALOG = {
  title: '提示',
  content: '分享商品明细',
  copy: '复制到粘贴板',
  share: '分享',
} as const
const SHOWN_TIME = 'yyyy-MM-dd hh:mm'

/**
 * One stock adjustment, read-only: goods by goods the system's stock by
 * production date against the count. Its goods are shared as a text, by the
 * clipboard or to a WeChat chat.
 */
export default definePage((ctx) => {
  const { spUtil } = ctx.app
  const detail = ref<StockAdjustmentDetail>({})
  const goodsList = ref<StockAdjustmentCard[]>([])

  ctx.onLoad((query) => void load(textOf(query.id)))

  async function load(id: string) {
    const answer = await readDocument(ctx, id)
    // without it the page shows its labels without a document
    if (!answer) return
    detail.value = answer
    goodsList.value = detailCards(answer.itemList)
  }

  /** The text of the goods, built when the user shares. */
  const text = () => shareText(goodsList.value, textOf(spUtil.getServiceTel()))

  function copy() {
    ctx.platform.clipboard.setText(text()).catch((e) => console.warn('[stock adjustment] copy failed', e))
  }

  function share() {
    ctx.app.appShare({ type: 1, summary: text() })
  }

  ctx.onNavigationBarButtonTap(() => {
    ctx.refs.confirmDialog?.init({
      title: SHARE_DIALOG.title,
      content: SHARE_DIALOG.content,
      showLeftBtn: true,
      leftBtnText: SHARE_DIALOG.copy,
      rightBtnText: SHARE_DIALOG.share,
      leftCallback: copy,
      rightCallback: share,
    })
  })

  return {
    detail,
    goodsList,
    stateText: computed(() => shownStateName(detail.value.state, 'stockAdjustment')),
    createTimeText: computed(() => timeText(detail.value.createTime, SHOWN_TIME)),
    auditTimeText: computed(() => timeText(detail.value.finalAuditTime, SHOWN_TIME)),
    raiseText: computed(() =>
      detail.value.raiseTotalSum === undefined ? '' : yuanOfCents(detail.value.raiseTotalSum),
    ),
    reduceText: computed(() =>
      detail.value.reduceTotalSum === undefined ? '' : yuanOfCents(detail.value.reduceTotalSum),
    ),
    yuan: yuanOfCents,
    setRef: viewRefs(ctx),
  }
})

import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { plainYuan } from '@/common/money'
import type { CreditLimitSums } from '@/types/records/credit'
import { CREDIT_PAGES, remainingYuan, storeIdOf } from './credit'

/** A card's three figures: total and used as plain yuan, the remaining amount with two decimals. */
export interface CardFigures {
  total: string
  used: string
  remaining: string
}

const NOT_YET: CardFigures = { total: '-', used: '-', remaining: '-' }

const figuresOf = (total: unknown, used: unknown): CardFigures => ({
  total: plainYuan(total),
  used: plainYuan(used),
  remaining: remainingYuan(total, used),
})

/**
 * 信用额度: what the chain and the suppliers allow the store (purchase and
 * favorable limits) and what the store allows them, with what is used.
 */
export default definePage((ctx) => {
  const { api } = ctx.app
  const figures = reactive({ obtainPurchase: NOT_YET, obtainFavorable: NOT_YET, foreignFavorable: NOT_YET })

  /** The sums of one side; the two sides are asked at once, neither waiting for the other. */
  function sums(side: 'toOrgId' | 'fromOrgId', take: (answer: CreditLimitSums) => void) {
    api
      .getCreditLimitList({ page: 1, pageSize: 1, returnTotal: true, [side]: storeIdOf(ctx) })
      .then((answer) => take(answer as CreditLimitSums))
      // a failed side keeps its cards at "-" (the client has told the failure)
      .catch((e) => console.warn('[limit] sums not loaded', e))
  }

  ctx.onLoad(() => {
    sums('toOrgId', (a) => {
      figures.obtainPurchase = figuresOf(a.purchaseCreditLimitSum, a.purchaseAvailableCreditLimitSum)
      figures.obtainFavorable = figuresOf(a.favorableCreditLimitSum, a.favorableAvailableCreditLimitSum)
    })
    sums('fromOrgId', (a) => {
      figures.foreignFavorable = figuresOf(a.favorableCreditLimitSum, a.favorableAvailableCreditLimitSum)
    })
  })
  ctx.onNavigationBarButtonTap(() => void ctx.nav.navigateTo(CREDIT_PAGES.setting))

  const CARDS = [
    { key: 'obtainPurchase', title: '得到授信进货额度', url: CREDIT_PAGES.stockWithGoods },
    { key: 'obtainFavorable', title: '得到授信优惠额度', url: CREDIT_PAGES.creditInstitutions + '?type=obtain' },
    { key: 'foreignFavorable', title: '对外授信优惠额度', url: CREDIT_PAGES.creditInstitutions + '?type=foreign' },
  ] as const

  return {
    cards: computed(() => CARDS.map((c) => ({ ...c, ...figures[c.key] }))),
    openCard: (url: string) => void ctx.nav.navigateTo(url),
  }
})

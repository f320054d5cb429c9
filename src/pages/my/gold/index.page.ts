import { definePage } from '@/app/page'
import { useReloadData } from '@/mixins/reloadData'
import { GOLD_EXCHANGE_PAGE, GOLD_RECORDS_PAGE, useGoldBalance } from './gold'

/**
 * The store's gold coins and what they are worth. It loads again when it
 * shows after a withdrawal, and leaves `reloadData` set so that the my tab
 * below reloads as well.
 */
export default definePage((ctx) => {
  const balance = useGoldBalance(ctx)
  useReloadData(ctx, balance.load, { keepFlag: true })
  ctx.onNavigationBarButtonTap(() => void ctx.nav.navigateTo(GOLD_RECORDS_PAGE))

  return {
    organizationName: balance.organizationName,
    goldQuantity: balance.goldQuantity,
    goldMoney: balance.goldMoney,
    toExchange: () => void ctx.nav.navigateTo(GOLD_EXCHANGE_PAGE),
  }
})

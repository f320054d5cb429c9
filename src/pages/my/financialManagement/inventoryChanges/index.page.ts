import { definePage } from '@/app/page'
import { LIST_PAGE, MEASURES, SUMMARY_CARDS, SUMMARY_DECREASE, SUMMARY_INCREASE, type ChangeSide } from './samples'

/** 库存变动: the warehouse's and the store's changes, each by quantity and by cost (sample figures). */
export default definePage((ctx) => ({
  cards: SUMMARY_CARDS,
  measures: MEASURES,
  increase: SUMMARY_INCREASE,
  decrease: SUMMARY_DECREASE,
  openList: (type: ChangeSide) => void ctx.nav.navigateTo(LIST_PAGE + '?type=' + type),
}))

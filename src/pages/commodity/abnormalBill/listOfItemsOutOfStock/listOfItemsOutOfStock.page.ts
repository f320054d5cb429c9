import { definePage } from '@/app/page'
import { useOutOfStockList } from './outOfStockList'

/** The out-of-stock bills of the store's purchase orders. */
export default definePage((ctx) => useOutOfStockList(ctx))

import { definePage } from '@/app/page'
import { useReturnItems } from './returnItems'

/** A supplier return read-only: its goods with the return lines under each. */
export default definePage((ctx) => {
  const { detail, goodsList, stateText, figures } = useReturnItems(ctx, 'detail')
  return { detail, goodsList, stateText, figures }
})

import { definePage } from '@/app/page'

/** The fixed figure of the first section: what selling the goods the store lacks would earn. */
export const EARNINGS_FIGURE = 158876.5

/** A goods card of a section's row. */
export interface DifferenceCard {
  goodsName: string
  /** Yuan, two decimals. */
  price: string
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
}

/**
 * The goods difference detail: three fixed sections. The page loads nothing,
 * so its two rows stay empty; its "更多" links lead to pages the app does not
 * have, so they open nothing.
 */
export default definePage(() => ({
  earnings: EARNINGS_FIGURE,
  storeHasList: [] as DifferenceCard[],
  storeAllHasList: [] as DifferenceCard[],
  /** "更多": no such page; nothing opens. */
  more: (_section: 'storeHas' | 'storeNoHas' | 'storeAllHas') => undefined,
}))

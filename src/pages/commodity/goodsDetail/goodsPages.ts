/** The goods detail, its edit page and the label page: their routes, rights and hand-over keys. */

export const GOODS_DETAIL_PAGE = '/pages/commodity/goodsDetail/goodsDetail'
export const GOODS_EDIT_PAGE = '/pages/commodity/goodsDetail/edit'
export const COMBINATION_LABEL_PAGE = '/pages/commodity/goodsDetail/combinationLabel'
export const PRICE_ADJUSTMENT_PAGE = '/pages/commodity/priceAdjustment/add'

/** Editing a goods record. */
export const PERMISSION_GOODS_EDIT = '040602'
/** Price adjustments. */
export const PERMISSION_PRICE_ADJUSTMENT = '0401'

/** The edit page's record, written for the label page. */
export const GOODS_DETAIL_KEY = 'tempGoodsDetail'
/** The labels the label page saved, taken over by the edit page when it shows. */
export const COMBINATION_LABEL_LIST_KEY = 'tempGoodsCombinationLabelList'

/** A saved page goes back this long after its success toast. */
export const BACK_AFTER_SAVE_MS = 1000

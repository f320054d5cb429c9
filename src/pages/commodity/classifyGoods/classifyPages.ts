/** The pages of the category goods browser. */
export const CATEGORY_GOODS_PAGE = '/pages/commodity/classifyGoods/classifyGoodsDetail'
/** The filter form "筛选" of the browser and the category goods list open. */
export const CATEGORY_FILTER_PAGE = '/pages/commodity/transaction/transactionFilterCondition'
/** The mock-up figures both pages show beside their categories and above their goods. */
export const SAMPLE_VARIETY_COUNT = '128'
export const SAMPLE_VARIETY_SHARE = '12.5%'
export const SAMPLE_AMOUNT = '12345.60'

/** The select-all and commit bar, under both names its hosts give it. */
export {
  default as MallGoodsBottomCommit,
  default as GoodsBottomCommit,
  type BottomCommitOption,
} from './mall-goods-bottom-commit.vue'

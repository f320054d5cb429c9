import { definePage } from '@/app/page'

/** 机构额度设置明细: a page without content; no page opens it. */
export default definePage(() => ({}))

import { definePage } from '@/app/page'

/** The goods whose return failed: a placeholder that asks nothing and shows no data. */
export default definePage(() => ({}))

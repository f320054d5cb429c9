import { definePage } from '@/app/page'

/** The recommended replenishment: an empty page that no screen opens. */
export default definePage(() => ({}))

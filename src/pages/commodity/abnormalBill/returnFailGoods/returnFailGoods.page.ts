import { definePage } from '@/app/page'

/** A stub of the return-failed goods: its text alone. */
export default definePage(() => ({}))

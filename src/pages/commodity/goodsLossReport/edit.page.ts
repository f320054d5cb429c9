import { definePage } from '@/app/page'
import { LOSS_REPORT_PAGES, useLossReport } from './lossReport'

/** The earlier loss report audit: a submitted report (`id`) corrected in free rows, then passed or rejected. */
export default definePage((ctx) => useLossReport(ctx, LOSS_REPORT_PAGES.edit))

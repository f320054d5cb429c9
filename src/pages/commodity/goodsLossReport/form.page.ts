import { definePage } from '@/app/page'
import { LOSS_REPORT_PAGES, useLossReport } from './lossReport'

/** The loss report form: a new report collected batch by batch in the loss report draft, or (with `id`) the audit of a submitted one. */
export default definePage((ctx) => useLossReport(ctx, LOSS_REPORT_PAGES.form))

import { definePage } from '@/app/page'
import { LOSS_REPORT_PAGES, useLossReport } from './lossReport'

/** The earlier loss report entry: the goods lost, each with free rows (a picked date, a quantity, a reason) and pictures, collected in the loss report draft and sent as one report. */
export default definePage((ctx) => useLossReport(ctx, LOSS_REPORT_PAGES.add))

import { definePage } from '@/app/page'
import { useActivityForm } from './activityForm'

/** An activity that has not started, changed on the editor's form and sent back whole. */
export default definePage((ctx) => useActivityForm(ctx, 'edit'))

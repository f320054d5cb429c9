import { definePage } from '@/app/page'
import { useActivityForm } from './activityForm'

/** A new consumption-ranking activity: three prizes for ranks 1 to 3 at first; leaving unsaved asks first. */
export default definePage((ctx) => useActivityForm(ctx, 'add'))

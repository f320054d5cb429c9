import { definePage } from '@/app/page'
import { useSupplierEditor } from '../supplier/supplierEditor'

/**
 * A supplier record under a staff route, which no page opens: it loads the
 * supplier of the query's `id` and saves it changed, with the loading
 * indicator while it loads and while it saves.
 */
export default definePage((ctx) => ({ ...useSupplierEditor(ctx, { mode: 'edit' }) }))

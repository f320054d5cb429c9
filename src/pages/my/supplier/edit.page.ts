import { definePage } from '@/app/page'
import { useSupplierEditor } from './supplierEditor'

/** Changing a supplier of the store's own: the query's `id` is its `organizationSupplierInfoId`. */
export default definePage((ctx) => ({ ...useSupplierEditor(ctx, { mode: 'edit' }) }))

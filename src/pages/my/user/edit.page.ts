import { definePage } from '@/app/page'
import { useSupplierEditor } from '../supplier/supplierEditor'

/** A supplier record under a staff route, which no page opens: as the add page, but it loads without indicator. */
export default definePage((ctx) => ({
  ...useSupplierEditor(ctx, { mode: 'edit', loadOptions: { showLoading: false } }),
}))

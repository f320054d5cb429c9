import { definePage } from '@/app/page'
import { useSupplierCredit } from './supplierCredit'

/** 得到进货额度: the suppliers' purchase credit, with links to the changes, the used part and the unsold goods. */
export default definePage((ctx) => useSupplierCredit(ctx, 'changeRecords'))

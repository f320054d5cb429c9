import { definePage } from '@/app/page'
import { useSupplierCredit } from '../../../limit/stockWithGoods/supplierCredit'

/** 授信额度: the suppliers' purchase credit, with links to the joint-sales used part and the unsold goods. */
export default definePage((ctx) => useSupplierCredit(ctx, 'jointSales'))

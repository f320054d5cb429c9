import type { SupplierEntry, SupplierListQuery } from '@/types/records/organization'

/**
 * The store's suppliers, as the supplier picker and the supplier list read
 * them: the same query, the same rule of which supplier the store may change
 * and the same pages to add and change one.
 */

export const SUPPLIER_LIST_PAGE = '/pages/my/supplier/list'
export const SUPPLIER_ADD_PAGE = '/pages/my/supplier/add'
export const SUPPLIER_EDIT_PAGE = '/pages/my/supplier/edit'
export const SUPPLIER_PAGE_SIZE = 10
export const CHAIN_SUPPLIER_TEXT = '连锁供应商不能修改'

/** The store's own suppliers can be edited; those its chain gives cannot. */
export const editable = (s: Pick<SupplierEntry, 'supplierOrganizationId'>): boolean =>
  String(s.supplierOrganizationId) === '0'

/** One page of the store's suppliers whose name holds `name`; an empty search sends no name, totals come with page 1. */
export function supplierListQuery(name: string, page: number): SupplierListQuery {
  const record: SupplierListQuery = {}
  if (name) record.supplierOrganizationName = name
  return Object.assign(record, { returnCount: page === 1, page, pageSize: SUPPLIER_PAGE_SIZE, orderBy: '' })
}

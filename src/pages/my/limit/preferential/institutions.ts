import { textOf } from '@/common/util/checks'
import type { CreditLimit, CreditLimitChange } from '@/types/records/credit'
import { plainYuan } from '@/common/money'

/**
 * The two sides of the favorable limits: those the store receives
 * ("obtain": the counterpart grants) and those it grants ("foreign": the
 * counterpart receives).
 */
export type Side = 'obtain' | 'foreign'

export const sideOf = (type: unknown): Side => (textOf(type) === 'foreign' ? 'foreign' : 'obtain')

/** The counterpart of a limit or a change record, on the side shown. */
export function counterpartOf(side: Side, r: CreditLimit): { id: string; type: number; name: string } {
  return side === 'foreign'
    ? { id: textOf(r.toOrgId), type: r.toOrgType, name: textOf(r.toOrgName) }
    : { id: textOf(r.fromOrgId), type: r.fromOrgType, name: textOf(r.fromOrgName) }
}

/** A record that used a limit: its document, the counterpart's name and the amount as a plain number. */
export interface UsedRow {
  relatedId: string
  organizationName: string
  changeValue: string
}

export const usedRowOf = (r: CreditLimitChange, organizationName: unknown): UsedRow => ({
  relatedId: textOf(r.relatedId),
  organizationName: textOf(organizationName),
  changeValue: plainYuan(r.changeValue),
})

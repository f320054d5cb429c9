import { reactive } from 'vue'
import type { PageContext } from '@/app/page'
import { createDebounce } from '@/common/debounce'
import { centsValue, getCent, toCents, yuanText } from '@/common/money'
import { textOf } from '@/common/util/checks'
import { useForm, type FieldCheck } from '@/mixins/useForm'

/**
 * What the credit-limit pages share: the organization types, their pages,
 * the store they speak for, and the favorable amount a store grants, typed
 * and checked the same way on the single and the batch setting.
 */

export const CHAIN_ORG = 4
export const STORE_ORG = 5
export const SUPPLIER_ORG = 6

export const CREDIT_PAGES = {
  setting: '/pages/my/limit/setting',
  batchSetting: '/pages/my/limit/batchSetting',
  selectOrganization: '/pages/my/limit/selectOrganization',
  change: '/pages/my/limit/change',
  stockWithGoods: '/pages/my/limit/stockWithGoods/index',
  stockUsedLimit: '/pages/my/limit/stockWithGoods/usedLimit',
  creditInstitutions: '/pages/my/limit/preferential/creditInstitutions',
  favorableUsedLimit: '/pages/my/limit/preferential/usedLimit',
  jointSalesUsed: '/pages/my/jointSalesData/creditLimit/supplier/itemList',
  unsoldGoods: '/pages/my/jointSalesData/creditLimit/unsold/goodItemList',
  orderDetail: '/pages/home/transaction/transactionRecordOrderDetail',
} as const

/** The change record's categories: the purchase-limit and the favorable-limit changes. */
export const PURCHASE_CATEGORY = '1'
export const FAVORABLE_CATEGORY = '2'

/** The event with which the choice page hands the chosen organizations to the batch page. */
export const SWITCH_ORGANIZATION_LIST_EVENT = 'switchOrganizationList'

export interface ChosenOrganization {
  organizationId: string
  organizationName: string
  type: number
}

/** The store the pages speak for: the shared store's current store. */
export const storeIdOf = (ctx: Pick<PageContext, 'store'>): string => textOf(ctx.store.storeInfo?.organizationId)

/** The largest favorable limit a store may grant, in whole cents (1000000 yuan). */
const MOST_CENTS = 100_000_000n
/** Digits with at most two decimals: the kit's money-amount test. */
const MONEY_AMOUNT = /^\d+(\.\d{1,2})?$/
/** Repeated taps on a save within this time do nothing. */
export const SAVE_GUARD_MS = 300

export interface LimitAmount {
  favorableCreditLimit: string
}

const AMOUNT_CHECKS: FieldCheck<LimitAmount>[] = [
  { field: 'favorableCreditLimit', required: true, message: '请输入金额' },
  { field: 'favorableCreditLimit', pattern: MONEY_AMOUNT, message: '最多俩位小数' },
  { test: (f) => toCents(f.favorableCreditLimit) <= MOST_CENTS, message: '数值过大' },
]

/**
 * The favorable amount field of a setting: its text, its checks (the first
 * failing one shown as an error toast), one request at a time, and the
 * guard against a second tap within 300 ms of a button.
 */
export function useLimitAmount(ctx: Pick<PageContext, 'app'>) {
  const fields = reactive<LimitAmount>({ favorableCreditLimit: '' })
  const form = useForm(ctx, { fields, checks: AMOUNT_CHECKS, toast: 'error' })
  const guard = createDebounce()
  return {
    fields,
    form,
    /** The typed amount in whole cents, exactly (12.3 → 1230, 0.29 → 29). */
    cents: () => Number(getCent(fields.favorableCreditLimit)),
    /** What the user typed, kept as typed (the checks tell what is wrong with it). */
    typeAmount(text: string) {
      fields.favorableCreditLimit = text
    },
    /** Runs `action` unless the same button ran it within the last 300 ms. */
    tap(key: string, action: () => void) {
      guard.canDoFunction({ key, time: SAVE_GUARD_MS, success: action })
    },
  }
}

/** What is left of a limit: its total less its used amount, in whole cents, shown with two decimals. */
export const remainingYuan = (total: unknown, used: unknown): string => yuanText(centsValue(total) - centsValue(used))

import { defineStore, type Pinia } from 'pinia'
import type { SpUtil } from '@/common/spUtil'
import { definePermissionStore, type PermissionDeps, type PermissionStore } from './modules/permission'
import { isBlank } from '@/common/util/checks'

export interface NameValue {
  name: string
  value: number
}

export const DISTRIBUTION_CHANNELS: readonly NameValue[] = [
  { value: 3, name: '线上小程序渠道' },
  { value: 2, name: '线下渠道' },
]

export const DISCOUNT_METHODS: readonly NameValue[] = [
  { value: 1, name: '优惠券' },
  { value: 2, name: '秒杀' },
  { value: 3, name: '折扣' },
  { value: 4, name: '满减送' },
  { value: 5, name: '加价购' },
  { value: 6, name: '积分兑换' },
  { value: 7, name: '积分抵现' },
  { value: 8, name: '赠品领取' },
  { value: 9, name: '会员折扣' },
  { value: 10, name: '储值专享折扣' },
  { value: 11, name: '抹零' },
  { value: 12, name: '收银台折扣' },
  { value: 13, name: '整单改价' },
  { value: 14, name: '商品临时改价' },
]

export const CHANGE_LIMIT_INSTITUTION_TYPES: readonly NameValue[] = [
  { value: 1, name: '额度调整' },
  { value: 2, name: '进货订单确认' },
  { value: 3, name: '进货订单收货差异' },
  { value: 4, name: '退货单' },
  { value: 5, name: '销售订单' },
  { value: 6, name: '销售退货订单' },
  { value: 7, name: '销售订单优惠' },
  { value: 8, name: '销售订单抵消' },
]

type Record_ = Record<string, any>

/** The calls of the back-office client the shared store makes. */
export interface StoreApi {
  getStoreDetail(record: { organizationId: unknown }, options?: { showLoading?: boolean }): Promise<any>
  getWxMiniProgram(
    record: { allowDirectUpdateStockQuantity: string; wxmpOriginalId: string },
    options?: { showLoading?: boolean },
  ): Promise<any>
}

export interface AppStoreDeps {
  spUtil: Pick<SpUtil, 'getUserInfo'>
  /** The back-office client, reached when an action runs (it is built with the app's services). */
  api(): StoreApi | undefined
  permission: PermissionDeps
}

function logFailure(where: string, e: unknown) {
  console.error(`[store] ${where} failed`, e)
}

/** The shared store: the current store's detail and parameters, and the fixed code lists. */
export function defineAppStore(deps: AppStoreDeps) {
  const client = (): StoreApi => {
    const api = deps.api()
    if (!api) throw new Error('the back-office client is not installed')
    return api
  }
  return defineStore('app', {
    state: () => ({
      /** The store detail as `getStoreDetail` answers it, or the store picker's chosen entry. */
      storeInfo: {} as Record_,
      /** The store's parameters (`allowDirectUpdateStockQuantity`, `wxmpOriginalId`...). */
      storeProgram: {} as Record_,
      distributionChannelList: DISTRIBUTION_CHANNELS.map((e) => ({ ...e })),
      discountMethodsList: DISCOUNT_METHODS.map((e) => ({ ...e })),
      changeLimitInstitutionTypeList: CHANGE_LIMIT_INSTITUTION_TYPES.map((e) => ({ ...e })),
    }),
    actions: {
      setStoreInfo(record: Record_) {
        this.storeInfo = record
      },
      setStoreInfoKey({ key, value }: { key: string; value: unknown }) {
        this.storeInfo = { ...this.storeInfo, [key]: value }
      },
      setStoreProgram(record: Record_) {
        this.storeProgram = record
      },
      /**
       * Loads the signed-in organization's store detail. A failure keeps the
       * earlier detail and is not reported (the client has shown its toast).
       */
      async storeDetail(): Promise<void> {
        const user = deps.spUtil.getUserInfo() as { organizationId?: unknown } | ''
        const organizationId = user && typeof user === 'object' ? user.organizationId : undefined
        if (isBlank(organizationId)) return
        try {
          const answer = await client().getStoreDetail({ organizationId }, { showLoading: false })
          this.setStoreInfo(answer)
        } catch (e) {
          logFailure('storeDetail', e)
        }
      },
      /** Loads the store's parameters; the same failure rule as `storeDetail`. */
      async storePprogram(): Promise<void> {
        try {
          const answer = await client().getWxMiniProgram(
            { allowDirectUpdateStockQuantity: '', wxmpOriginalId: '' },
            { showLoading: false },
          )
          this.setStoreProgram(answer || {})
        } catch (e) {
          logFailure('storePprogram', e)
        }
      },
    },
  })
}

type BaseStore = ReturnType<ReturnType<typeof defineAppStore>>

/** The shared store with its `permission` module. */
export type AppStore = BaseStore & { readonly permission: PermissionStore }

export function createAppStore(pinia: Pinia, deps: AppStoreDeps): AppStore {
  const store = defineAppStore(deps)(pinia)
  const permission = definePermissionStore(deps.permission)(pinia)
  // The module is a store of its own, reached from the shared store as `store.permission`.
  return Object.assign(store, { permission }) as AppStore
}

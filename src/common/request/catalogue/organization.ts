import { byId, emptyRecord, list, record, values, type Entry } from '../shapes.ts'
import type {
  AllStoresAnswer,
  GoldChangeRecord,
  GoldExchange,
  GoldExchangeRecord,
  GoldRecordQuery,
  NewSupplier,
  StoreDetail,
  StoreDetailQuery,
  StoreInfoChange,
  StoreLevel,
  StoreLevelQuery,
  StorePicture,
  SupplierDetailQuery,
  SupplierEntry,
  SupplierListQuery,
} from '../../../types/records/organization.ts'
import type { OwnOrganization } from '../../../types/records/growth.ts'
import type { CommonField, CommonFieldQuery } from '../../../types/records/goods.ts'
import type { ReceivingAccount } from '../../../types/records/shifts.ts'
import type { GeoArea, GeoAreaQuery } from '../../../types/records/payment.ts'
import type { HolidayDate, HolidayDateQuery } from '../../../types/records/payouts.ts'
import type { DeliveryAddress, DeliveryAddressQuery, SupplierDetail } from '../../../types/records/mall.ts'
import type { RelatedSupplier, RelatedSupplierQuery } from '../../../types/records/credit.ts'

/** Organizations and stores; suppliers and delivery addresses. */
export const organizationApi = {
  // Organizations and stores
  getStoreInfo: emptyRecord<OwnOrganization>('/user/organization/my'),
  getAllStore: values<[page: number]>('/user/user/organization/list', {
    fixed: { orderBy: 'reorder', pageSize: 50 },
    args: ['page'],
  }),
  getOrganizationList: emptyRecord('/user/user/organization/list'),
  getAllListAndAllGroup: emptyRecord<AllStoresAnswer>('/user/user/organization/allListAndAllGroup'),
  changeOrganization: byId('/user/user/changeOrganization', 'organizationId'),
  getStoreDetail: record<StoreDetailQuery, StoreDetail>('/user/organization/detail'),
  getStoreLevelDetail: record<StoreLevelQuery, StoreLevel>('/user/organization/level/detail'),
  saveStoreInfo: record<StoreInfoChange>('/user/organization/updateField'),
  getStorePictureList: list<StorePicture>('/user/organization/picture/list'),
  organizationChainDetail: record<Record<string, never>, ReceivingAccount>('/user/organization/chain/detail'),
  getCommonFieldList: list<CommonField, CommonFieldQuery>('/user/common/field/list'),
  getAreaList: list<GeoArea, GeoAreaQuery>('/user/geoArea/list'),
  getHolidayDateList: list<HolidayDate, HolidayDateQuery>('/user/holiday/date/list'),
  addGoldExchangeRecord: record<GoldExchange>('/user/gold/exchange/record/add'),
  getGoldExchangeRecordList: list<GoldExchangeRecord, GoldRecordQuery>('/user/gold/exchange/record/list'),
  getGoldChangeRecordList: list<GoldChangeRecord, GoldRecordQuery>('/user/gold/change/record/list'),
  // Suppliers and delivery addresses
  addSupplier: record<NewSupplier>('/user/organization/supplier/info/add'),
  updateSupplier: record<SupplierEntry>('/user/organization/supplier/info/update'),
  getSupplierList: list<SupplierEntry, SupplierListQuery>('/user/organization/supplier/info/list'),
  getSupplierRelatedList: list<RelatedSupplier, RelatedSupplierQuery>('/user/supplier/related/list'),
  getSupplierDetail: record<SupplierDetailQuery, SupplierEntry & SupplierDetail>(
    '/user/organization/supplier/info/detail',
  ),
  getUserOrganizationDeliveryAddressList: list<DeliveryAddress, DeliveryAddressQuery>(
    '/user/organization/deliveryAddress/list',
  ),
  userOrganizationDeliveryAddressAdd: record<DeliveryAddress, { id?: string }>(
    '/user/organization/deliveryAddress/add',
  ),
  userOrganizationDeliveryAddressUpdate: record<DeliveryAddress>('/user/organization/deliveryAddress/update'),
  userOrganizationDeliveryAddressDelete: record<{ organizationDeliveryAddressId: string }>(
    '/user/organization/deliveryAddress/delete',
  ),
} satisfies Record<string, Entry>

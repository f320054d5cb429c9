import { list, record, type Entry } from '../shapes.ts'
import type {
  StoreTypeData,
  StoreTypeDataQuery,
  StoreTypeGoodsDifference,
  StoreTypeGoodsDifferenceQuery,
  StoreTypeGoodsSync,
  VideoDetailQuery,
  VideoListQuery,
  VideoRecord,
} from '../../../types/records/growth.ts'
import type {
  DeviceIdQuery,
  DeviceQuery,
  DeviceStateAnswer,
  EntranceGuardDevice,
  TimeIntervalQuery,
  TimeIntervalRecord,
  UnmannedVisit,
  VisitQuery,
} from '../../../types/records/unmanned.ts'

/** Growth tools: business-school videos, store types, door devices and the unmanned store. */
export const growthApi = {
  // Growth tools: videos, store type, door devices and the unmanned store
  getVideoList: list<VideoRecord, VideoListQuery>('/user/video/list'),
  getVideoDetail: record<VideoDetailQuery, VideoRecord>('/user/video/detail'),
  addVideoPlayQuantity: record('/user/video/addPlayQuantity'),
  addVideoLikeQuantity: record('/user/video/addLikeQuantity'),
  addVideoDislikeQuantity: record('/user/video/addDislikeQuantity'),
  getStoreTypeGoodsList: record('/user/storeType/goods/list'),
  syncStoreTypeGoodsFieldToGoods: record<StoreTypeGoodsSync>('/user/storeType/goods/syncFieldToGoods'),
  getStoreTypeDataList: list<StoreTypeData, StoreTypeDataQuery>('/user/storeType/data/list'),
  updateStoreTypeGoodsDifference: record('/user/report/storeType/goods/difference/update'),
  getStoreTypeGoodsDifferenceList: list<StoreTypeGoodsDifference, StoreTypeGoodsDifferenceQuery>(
    '/user/report/storeType/goods/difference/list',
  ),
  getDeviceEntranceGuardList: list<EntranceGuardDevice, DeviceQuery>('/user/device/entranceGuard/list'),
  enableDeviceEntranceGuardScanCode: record<DeviceIdQuery>('/user/device/entranceGuard/scanCode/enable'),
  disableDeviceEntranceGuardScanCode: record<DeviceIdQuery>('/user/device/entranceGuard/scanCode/disable'),
  openDeviceEntranceGuard: record<DeviceIdQuery>('/user/device/entranceGuard/open'),
  closeDeviceEntranceGuard: record<DeviceIdQuery>('/user/device/entranceGuard/close'),
  updateDeviceEntranceGuard: record('/user/device/entranceGuard/update'),
  getDeviceEntranceGuardOpenCloseState: record<DeviceIdQuery, DeviceStateAnswer>(
    '/user/device/entranceGuard/openCloseState',
  ),
  getUnmannedSalesRecordList: list<UnmannedVisit, VisitQuery>('/user/unmanned/sales/record/list'),
  getUnmannedTimeIntervalRecordList: list<TimeIntervalRecord, TimeIntervalQuery>(
    '/user/unmanned/timeInterval/record/list',
  ),
} satisfies Record<string, Entry>

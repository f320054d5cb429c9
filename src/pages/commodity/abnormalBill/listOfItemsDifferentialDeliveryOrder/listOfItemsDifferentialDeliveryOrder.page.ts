import { definePage } from '@/app/page'
import { useDeliveryDifferenceList } from './deliveryDifferenceList'

/** The delivery-difference bills of the store's purchase orders. */
export default definePage((ctx) => useDeliveryDifferenceList(ctx))

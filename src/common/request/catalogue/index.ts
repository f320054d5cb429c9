import type { Entry } from '../shapes'
import { accountApi } from './account'
import { organizationApi } from './organization'
import { goodsApi } from './goods'
import { salesApi } from './sales'
import { mallApi } from './mall'
import { documentsApi } from './documents'
import { paymentApi } from './payment'
import { reportsApi } from './reports'
import { growthApi } from './growth'

/** Every back-office function by name: its path and how its arguments become the record sent. */
export const catalogue = {
  ...accountApi,
  ...organizationApi,
  ...goodsApi,
  ...salesApi,
  ...mallApi,
  ...documentsApi,
  ...paymentApi,
  ...reportsApi,
  ...growthApi,
}

/** The functions of a catalogue table, each typed by its shape. */
export type FunctionsOf<T extends Record<string, Entry>> = { [K in keyof T]: NonNullable<T[K]['signature']> }

export type CatalogueFunctions = FunctionsOf<typeof catalogue>

import type { Entry } from '../shapes.ts'
import { accountApi } from './account.ts'
import { organizationApi } from './organization.ts'
import { goodsApi } from './goods.ts'
import { salesApi } from './sales.ts'
import { mallApi } from './mall.ts'
import { documentsApi } from './documents.ts'
import { paymentApi } from './payment.ts'
import { reportsApi } from './reports.ts'
import { growthApi } from './growth.ts'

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

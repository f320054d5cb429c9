import { descriptionImages, unitTypeText, type ShownGoods } from '@/common/goods'
import type { FormFields, UploadFile } from '@/common/upload'
import { textOf } from '@/common/util/checks'
import type { FieldCheck } from '@/mixins/useForm'
import type { DescriptionSlots } from '@/types/records/goods'

/** The rules of the goods edit page that need no page: its checks, package levels and the description-image upload. */

/** At most this many description images. */
export const MAX_DESCRIPTION_IMAGES = 9
/** A picked description image is compressed to this width at this JPEG quality (1 to 100). */
export const DESCRIPTION_IMAGE_WIDTH = 1200
export const DESCRIPTION_IMAGE_QUALITY = 80
/** A main barcode shorter than this is none. */
export const MIN_BAR_CODE_LENGTH = 6

/** The checks of the save, in order; a value the record gave and nobody touched counts as filled. */
export const SAVE_CHECKS: readonly FieldCheck<ShownGoods>[] = [
  { field: 'barCode', pattern: (text) => text.length >= MIN_BAR_CODE_LENGTH, message: '请输入商品条码' },
  { field: 'goodsName', required: true, message: '请输入商品名称' },
  { field: 'salesPrice', required: true, message: '请输入售价' },
  { field: 'costPrice', required: true, message: '请输入进价' },
  { field: 'systemSuggestedRetailPrice', required: true, message: '请输入建议零售价' },
  { field: 'shelfLifeDays', required: true, message: '请输入保质期' },
  { field: 'warnStockQuantity', required: true, message: '请输入库存下限' },
  { field: 'maxStockQuantity', required: true, message: '请输入库存上限' },
]

/** Package levels: 1 minimum, 2 middle, 3 large. */
export type PackageLevel = 1 | 2 | 3

/** The fields of each package level: its record's id, unit, barcode and shown price. */
export const LEVEL_FIELDS = {
  1: { goodsId: 'goodsId', unitId: 'unitId', unitText: 'unitText', barCode: 'barCode', price: 'salesPrice' },
  2: {
    goodsId: 'packageGoodsId',
    unitId: 'unitIdByMiddle',
    unitText: 'unitTextByMiddle',
    barCode: 'barCodeByMiddle',
    price: 'salesPriceByMiddle',
  },
  3: {
    goodsId: 'largePackageGoodsId',
    unitId: 'unitIdByBig',
    unitText: 'unitTextByBig',
    barCode: 'barCodeByBig',
    price: 'salesPriceByBig',
  },
} as const satisfies Record<PackageLevel, Record<string, keyof ShownGoods>>

/** A line handed to the price adjustment for one package level of the goods. */
export interface PriceAdjustmentSeed {
  goodsName: unknown
  platformGoodsId: unknown
  goodsId: string
  unitTypeText: string
  unitType: PackageLevel
  /** The main barcode, at every level. */
  barCode: unknown
  /** Yuan, as shown; 0 when there is none. */
  salesPrice: unknown
}

export function priceAdjustmentSeed(goods: ShownGoods, level: PackageLevel): PriceAdjustmentSeed {
  const fields = LEVEL_FIELDS[level]
  const price = goods[fields.price]
  return {
    goodsName: goods.goodsName,
    platformGoodsId: goods.platformGoodsId,
    goodsId: textOf(goods[fields.goodsId]),
    unitTypeText: unitTypeText(level),
    unitType: level,
    barCode: goods.barCode,
    salesPrice: textOf(price) === '' ? 0 : price,
  }
}

/** A description image of the list: one the back office keeps (with its former slot), or one picked now. */
export type DescriptionEntry =
  { kind: 'stored'; slot: number; downloadCode: string; updateMark: string } | { kind: 'new'; path: string }

/** The stored description images of an answer, in slot order. */
export const storedDescriptionImages = (answer: DescriptionSlots | null | undefined): DescriptionEntry[] =>
  descriptionImages(answer).map((image) => ({ kind: 'stored', ...image }))

/**
 * The description-image upload: `json` holds the goods, the positions of the
 * new images, the former slots deleted, and for each position p under
 * "image" + p + "Reorder" the former slot of the stored image now there (so
 * the arrows count) or p itself for a new one; each new image goes as the
 * part "picture" + p.
 */
export function descriptionUpload(
  goodsId: string,
  entries: readonly DescriptionEntry[],
  deleted: readonly number[],
): { fields: FormFields; files: UploadFile[] } {
  const record: Record<string, unknown> = { goodsId, uploadFileReorderList: [], deleteFileList: [...deleted] }
  const added: number[] = []
  const files: UploadFile[] = []
  entries.forEach((entry, p) => {
    record[`image${p}Reorder`] = entry.kind === 'stored' ? entry.slot : p
    if (entry.kind === 'new') {
      added.push(p)
      files.push({ name: 'picture' + p, uri: entry.path })
    }
  })
  record.uploadFileReorderList = added
  return { fields: { json: JSON.stringify(record) }, files }
}

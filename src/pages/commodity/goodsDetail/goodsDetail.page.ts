import { computed, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { batchProductionDate, printTypeText, shownGoods, type ShownGoods } from '@/common/goods'
import { getYuan } from '@/common/money'
import { formatDate } from '@/common/util/dates'
import { textOf } from '@/common/util/checks'
import { buildUrl } from '@/platform/nav/query'
import { useReloadData } from '@/mixins/reloadData'
import { GOODS_EDIT_PAGE, PERMISSION_GOODS_EDIT } from './goodsPages'

/** The title-bar button of a user who may edit the goods. */
export const EDIT_BUTTON_TEXT = '编辑'
/** The height of the bars of a barcode picture, in the picture's pixels. */
export const BAR_CODE_HEIGHT = 60

/** A row of the page: its name and the value as shown (nothing for a missing value). */
export interface DetailRow {
  label: string
  value: string
}

/** A stock batch as its table row shows it. */
export interface BatchRow {
  stockQuantity: string
  notFreezeQuantity: string
  freezeQuantity: string
  productionDate: string
  costPrice: string
}

const yesNo = (flag: unknown) => (flag === true ? '是' : '否')
const row = (label: string, value: unknown): DetailRow => ({ label, value: textOf(value) })

/**
 * One goods record of the store, read only: picture, barcodes (drawn as
 * Code 128 pictures for the stores of one configured chain), prices, stock
 * by batch, classification, packages, sales flags and, for catering goods,
 * the print type and the combination labels. The title-bar button leads a
 * user with the edit right to the goods edit; the record is read again when
 * the page shows after a save, leaving the flag for the list beneath.
 */
export default definePage((ctx) => {
  const { api, spUtil } = ctx.app
  const goodsId = ref('')
  const goods = shallowRef<ShownGoods | null>(null)
  const canEdit = ref(false)
  const barCodeImagesOn = ref(false)
  /** Barcode → its picture, for the barcodes drawn so far. */
  const barCodeImages = ref<Record<string, string>>({})
  let reads = 0

  ctx.onLoad((query) => {
    canEdit.value = ctx.checkPermission(PERMISSION_GOODS_EDIT)
    if (canEdit.value) ctx.page.setButtonText(EDIT_BUTTON_TEXT)
    const chain = ctx.settings.barCodeImageChainId
    const user = spUtil.getUserInfo() as { chainOrganizationId?: unknown } | ''
    barCodeImagesOn.value = chain !== '' && !!user && textOf(user.chainOrganizationId) === chain
    goodsId.value = textOf(query.id)
    void read()
  })

  useReloadData(ctx, read, { keepFlag: true })

  ctx.onNavigationBarButtonTap(() => {
    if (!canEdit.value) return
    void ctx.nav.navigateTo(buildUrl(GOODS_EDIT_PAGE, { id: goodsId.value }))
  })

  /** Reads the record; a failure leaves the page as it was (the client has told it), a late answer of an earlier read is dropped. */
  async function read() {
    const mine = ++reads
    let record
    try {
      record = await api.getGoodsInfo({ goodsId: goodsId.value }, { showLoading: false })
    } catch (e) {
      console.warn('[goods detail] not read', e)
      return
    }
    if (mine !== reads) return
    goods.value = shownGoods(record)
    if (barCodeImagesOn.value) void drawBarCodes(goods.value)
  }

  async function drawBarCodes(shown: ShownGoods) {
    for (const { barCode } of shown.barCodeList ?? []) {
      const code = textOf(barCode)
      if (!code || barCodeImages.value[code]) continue
      try {
        const picture = await ctx.platform.codes.barCode(code, { format: 'CODE128', height: BAR_CODE_HEIGHT })
        barCodeImages.value = { ...barCodeImages.value, [code]: picture }
      } catch (e) {
        // the code's text still shows
        console.warn('[goods detail] no barcode picture for', code, e)
      }
    }
  }

  const batches = computed<BatchRow[]>(() =>
    (goods.value?.goodsStockBatchList ?? []).map((b) => {
      const produced = batchProductionDate(b.productionDate)
      return {
        stockQuantity: textOf(b.stockQuantity),
        notFreezeQuantity: textOf(b.notFreezeQuantity),
        freezeQuantity: textOf(b.freezeQuantity),
        productionDate: produced ? formatDate(produced, 'yyyy-MM-dd') : '--',
        costPrice: String(getYuan(b.costPrice)),
      }
    }),
  )

  const rows = computed(() => {
    const g = goods.value
    if (!g) return null
    return {
      retail: [
        row('商品名称', g.goodsName),
        row('售价', g.salesPrice),
        row('建议零售价', g.systemSuggestedRetailPrice),
        row('进价', g.costPrice),
        row('库存', g.stockQuantity),
      ],
      classification: [
        row('类别', g.goodsCategoryName),
        row('保质期', g.shelfLifeDays),
        row('库存下限', g.warnStockQuantity),
        row('库存上限', g.maxStockQuantity),
        row('单位', g.unitText),
        row('规格', g.specifications),
        row('品牌', g.brandName),
        row('产地', g.productionPlace),
      ],
      packages: [
        row('大包装条形码', g.barCodeByBig),
        row('大包装价格', g.salesPriceByBig),
        row('大包装内包装数量', g.itemNumberByBig),
        row('大包装单位', g.unitTextByBig),
        row('中包装条形码', g.barCodeByMiddle),
        row('中包装价格', g.salesPriceByMiddle),
        row('中包装内包装数量', g.itemNumberByMiddle),
        row('中包装单位', g.unitTextByMiddle),
      ],
      flags: [
        row('是否称重销售', yesNo(g.weightSale)),
        row('是否计时销售', yesNo(g.timeGoods)),
        row('是否餐饮销售', yesNo(g.drinkSale)),
        ...(g.drinkSale === true ? [row('打印类型', printTypeText(g))] : []),
      ],
    }
  })

  return {
    goods,
    canEdit,
    barCodeImagesOn,
    barCodeImages,
    batches,
    rows,
    barCodes: computed(() => (goods.value?.barCodeList ?? []).map((b) => textOf(b.barCode))),
    picture: computed(() => goods.value?.pictureList?.[0]),
    labels: computed(() => (goods.value?.drinkSale === true ? (goods.value.goodsCombinationLabelList ?? []) : null)),
  }
})

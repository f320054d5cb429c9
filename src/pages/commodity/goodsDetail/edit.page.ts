import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import {
  hasPackage,
  packagePriceCents,
  printTypeCodes,
  printTypeText,
  shownGoods,
  updateGoodsRecord,
  type ShownGoods,
} from '@/common/goods'
import { jsonList } from '@/common/json'
import type { AmountInput } from '@/common/money'
import { failureText } from '@/common/request'
import { PRICE_ADJUSTMENT_GOODS_LIST } from '@/common/spUtil'
import { textOf } from '@/common/util/checks'
import { temporaryPath } from '@/platform/http'
import type {
  GoodsCategoryPickerControl,
  CategorySelection,
} from '@/components/GoodsCategorySelectPicker/GoodsCategorySelectPicker.vue'
import type { SelectedEntry, SimplePickerControl } from '@/components/SimplePicker/SimplePicker.vue'
import { openForAnswer } from '@/mixins/answering'
import { useForm } from '@/mixins/useForm'
import { useSendOnce } from '@/mixins/useSendOnce'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import { BRAND_EVENT } from '@/pages/public/selectBrand.page'
import { CUT_EVENT } from '@/pages/public/selectPictureAndCut.page'
import type { BrandEntry, CommonField, GoodsCombinationLabel, GoodsPicture } from '@/types/records/goods'
import {
  BACK_AFTER_SAVE_MS,
  COMBINATION_LABEL_LIST_KEY,
  COMBINATION_LABEL_PAGE,
  GOODS_DETAIL_KEY,
  PERMISSION_PRICE_ADJUSTMENT,
  PRICE_ADJUSTMENT_PAGE,
} from './goodsPages'
import {
  DESCRIPTION_IMAGE_QUALITY,
  DESCRIPTION_IMAGE_WIDTH,
  LEVEL_FIELDS,
  MAX_DESCRIPTION_IMAGES,
  SAVE_CHECKS,
  descriptionUpload,
  priceAdjustmentSeed,
  storedDescriptionImages,
  type DescriptionEntry,
  type PackageLevel,
} from './goodsEdit'
import { STOCK_KEYBOARD_REF, useLabelCopy, useStockChange } from './directActions'

export const BRAND_PAGE = '/pages/public/selectBrand'
export const CUT_PAGE = '/pages/public/selectPictureAndCut'

/** A goods unit as the unit picker lists it. */
export interface UnitEntry extends CommonField {
  label: string
  value: string | number
}

const QUIET = { showLoading: false }
const BUSY_TEXT = '系统繁忙，请稍后再试'

/** The fields of the number inputs: digits only. */
export type NumberField =
  'shelfLifeDays' | 'warnStockQuantity' | 'maxStockQuantity' | 'itemNumberByBig' | 'itemNumberByMiddle'
/** The fields of the text inputs. */
export type TextField =
  'barCode' | 'goodsName' | 'specifications' | 'productionPlace' | 'barCodeByBig' | 'barCodeByMiddle'
export type FlagField = 'weightSale' | 'timeGoods' | 'drinkSale'

/**
 * Changes one goods record of the store: barcodes, name, suggested price,
 * shelf life and stock limits, category, units, package size, brand, place
 * of production, package barcodes and inner numbers, the sales flags and the
 * print type. The goods picture is replaced at once; the description images
 * (up to 9) are kept on the page and sent with the save, after the record. A
 * package level's price goes to the price adjustment; the labels are edited
 * on their own page, whose saved list comes back when this page shows. The
 * edits stay in the page's record until they are saved, whatever fails.
 */
export default definePage((ctx) => {
  const { api, util, spUtil, uploadFiles } = ctx.app
  const ui = ctx.platform.ui
  const goodsId = ref('')
  /** The record being edited; the inputs change it in place. */
  const goods = reactive<ShownGoods>({ goodsId: '', unitTextByMiddle: '', unitTextByBig: '', brandName: '' })
  const loaded = ref(false)
  const unitList = shallowRef<UnitEntry[]>([])
  const directStore = ref(false)
  const images = ref<DescriptionEntry[]>([])
  /** Whether the stored description images were read: only then can pictures be added. */
  const imagesRead = ref(false)
  /** Former slots of the stored images deleted here, in the order of deletion. */
  const deletedSlots = ref<number[]>([])
  const unitLevel = ref<PackageLevel>(1)
  const unitPickerDefault = ref([0])
  /** The category picker is drawn from its first use on (it reads the tree when drawn). */
  const categoryPickerOn = ref(false)
  const saved = ref(false)

  const form = useForm(ctx, { fields: goods, checks: SAVE_CHECKS })
  const pictureGuard = useSendOnce()
  const stock = useStockChange(ctx, goods)
  const labelCopy = useLabelCopy(ctx, goods)
  let firstShow = true

  ctx.onLoad((query) => {
    const store = spUtil.getStoreInfo() as { organizationSort?: unknown } | ''
    directStore.value = !!store && Number(store.organizationSort) === 1
    spUtil.removeStorage(COMBINATION_LABEL_LIST_KEY)
    goodsId.value = textOf(query.id)
    void load()
  })

  ctx.onShow(() => {
    takeSavedLabels()
    // the first show comes with the load, which reads the whole record
    if (firstShow) firstShow = false
    else if (loaded.value) void refreshPrices()
  })

  /** Units, then the record, then the description images; a failed read leaves the page as far as it got. */
  async function load() {
    try {
      const answer = await api.getCommonFieldList({ commonFieldCategoryIdList: [1], pageSize: 999 }, QUIET)
      unitList.value = answer.list.map((u) => ({ ...u, label: textOf(u.fieldName), value: u.fieldId }))
    } catch (e) {
      // the record can still be edited; only the unit picker stays empty
      console.warn('[goods edit] no units', e)
    }
    let record
    try {
      record = await api.getGoodsInfo({ goodsId: goodsId.value }, QUIET)
    } catch (e) {
      console.warn('[goods edit] no record', e)
      return
    }
    const { code: _code, message: _message, ...fields } = record
    Object.assign(goods, shownGoods(fields as ShownGoods))
    loaded.value = true
    try {
      images.value = storedDescriptionImages(await api.getGoodsDescriptionDetail({ goodsId: goodsId.value }))
      imagesRead.value = true
    } catch (e) {
      console.warn('[goods edit] no description images', e)
    }
  }

  /** The labels the label page saved become the record's, once. */
  function takeSavedLabels() {
    const stored = spUtil.getStorage(COMBINATION_LABEL_LIST_KEY)
    if (!Array.isArray(stored) && !(typeof stored === 'string' && stored.startsWith('['))) return
    goods.goodsCombinationLabelList = jsonList(stored) as GoodsCombinationLabel[]
    spUtil.removeStorage(COMBINATION_LABEL_LIST_KEY)
    ctx.app.reloadData = true
  }

  /** Back from another page: only the prices are the back office's to change; every other edit stays. */
  async function refreshPrices() {
    let record
    try {
      record = await api.getGoodsInfo({ goodsId: goodsId.value }, QUIET)
    } catch (e) {
      console.warn('[goods edit] prices not read again', e)
      return
    }
    const fresh = shownGoods(record)
    for (const key of ['salesPrice', 'salesPriceByMiddle', 'salesPriceByBig'] as const) {
      if (fresh[key] !== goods[key]) goods[key] = fresh[key] as never
    }
  }

  // ------------------------------------------------------------ rows

  const canAdjustPrices = computed(() => !directStore.value && ctx.checkPermission(PERMISSION_PRICE_ADJUSTMENT))

  /** Whether the "去调价" link of a package level shows: the level has its own record. */
  function priceLink(level: PackageLevel): boolean {
    return canAdjustPrices.value && hasPackage(goods[LEVEL_FIELDS[level].goodsId])
  }

  /** The price hand-off: a line for this level goes first into the price adjustment's draft, once. */
  function toChangePrice(level: PackageLevel) {
    const seed = priceAdjustmentSeed(goods, level)
    const draft = jsonList(spUtil.getStorage(PRICE_ADJUSTMENT_GOODS_LIST))
    if (!draft.some((line) => textOf(line?.goodsId) === seed.goodsId)) {
      spUtil.setStorage(PRICE_ADJUSTMENT_GOODS_LIST, [seed, ...draft])
    }
    void ctx.nav.navigateTo(PRICE_ADJUSTMENT_PAGE)
  }

  // ------------------------------------------------------------ choices

  function scanBarCode(level: PackageLevel) {
    util.scanCode({ success: (code) => void (goods[LEVEL_FIELDS[level].barCode] = code) })
  }

  function openUnitPicker(level: PackageLevel) {
    unitLevel.value = level
    const id = textOf(goods[LEVEL_FIELDS[level].unitId])
    const at = unitList.value.findIndex((u) => String(u.value) === id)
    unitPickerDefault.value = [at < 0 ? 0 : at]
    void controlOf<SimplePickerControl>(ctx, 'unitPicker')?.open()
  }

  function unitChosen(selection: SelectedEntry[]) {
    const unit = unitList.value[selection[0]?.index ?? -1]
    if (!unit) return
    const fields = LEVEL_FIELDS[unitLevel.value]
    goods[fields.unitId] = String(unit.fieldId)
    goods[fields.unitText] = textOf(unit.fieldName)
  }

  async function openCategoryPicker() {
    categoryPickerOn.value = true
    await nextTick()
    await controlOf<GoodsCategoryPickerControl>(ctx, 'categoryPicker')?.open()
  }

  /** The picked path's last name; the third-level id, empty when the branch has no third level. */
  function categoryChosen(selection: CategorySelection) {
    const names = selection.categoryName.split(',')
    goods.goodsCategoryName = names[names.length - 1]
    goods.goodsCategoryId = textOf(selection.level3Id)
  }

  function chooseBrand() {
    void openForAnswer(ctx, BRAND_PAGE, BRAND_EVENT, (brand?: BrandEntry) => {
      if (!brand) return
      goods.brandId = brand.brandId
      goods.brandName = textOf(brand.brandName)
    })
  }

  async function choosePrintType() {
    const index = await ui.showActionSheet({ itemList: printTypeCodes.map((c) => c.text) })
    if (index !== null && printTypeCodes[index]) goods.printType = printTypeCodes[index].code
  }

  function editLabels() {
    spUtil.setStorage(GOODS_DETAIL_KEY, JSON.parse(JSON.stringify(goods)))
    void ctx.nav.navigateTo(COMBINATION_LABEL_PAGE)
  }

  // ------------------------------------------------------------ goods picture

  /** "更换": a square crop, sent at once; the goods' pictures are read again after it. */
  function changePicture() {
    void openForAnswer(ctx, CUT_PAGE, CUT_EVENT, (answer?: { filePath?: string }) => {
      if (answer?.filePath) void replacePicture(answer.filePath)
    })
  }

  async function replacePicture(filePath: string) {
    await pictureGuard.run(async () => {
      const first = goods.pictureList?.[0]
      try {
        if (first)
          await uploadFiles.updateGoodsPicture(
            { json: JSON.stringify({ goodsPictureId: first.goodsPictureId }) },
            filePath,
          )
        else await uploadFiles.addGoodsPicture({ json: JSON.stringify({ goodsId: goodsId.value }) }, filePath)
      } catch (e) {
        // the upload service has told why; the picture stays as it was
        console.warn('[goods edit] picture not replaced', e)
        return
      }
      util.showToast('操作成功')
      goods.pictureList = []
      ctx.app.reloadData = true
      try {
        const answer = await api.getGoodsPicturelist({ goodsIdList: [goodsId.value], pageSize: 10 }, QUIET)
        goods.pictureList = answer.list as GoodsPicture[]
      } catch (e) {
        console.warn('[goods edit] pictures not read again', e)
      }
    })
  }

  // ------------------------------------------------------------ description images

  const freeImages = computed(() => MAX_DESCRIPTION_IMAGES - images.value.length)

  /** The pictures the kit's uploader read, each compressed and appended once its compression is done. */
  async function picturesRead(files: File[]) {
    for (const file of files) {
      if (images.value.length >= MAX_DESCRIPTION_IMAGES) break
      let picked: string
      try {
        picked = temporaryPath(/\.[a-z0-9]{1,5}$/i.exec(file.name)?.[0]?.toLowerCase() ?? '.jpg')
        await ctx.platform.files.write(picked, file)
      } catch (e) {
        util.showToast(failureText(e) || BUSY_TEXT)
        continue
      }
      let compressed: string
      try {
        compressed = await ctx.platform.media.compressImage(picked, {
          width: DESCRIPTION_IMAGE_WIDTH,
          quality: DESCRIPTION_IMAGE_QUALITY,
        })
      } catch (e) {
        util.showToast('压缩失败' + failureText(e))
        continue
      }
      if (images.value.length < MAX_DESCRIPTION_IMAGES) images.value.push({ kind: 'new', path: compressed })
    }
  }

  function moveImage(from: number, to: number) {
    const list = images.value
    if (from < 0 || to < 0 || from >= list.length || to >= list.length) return
    ;[list[from], list[to]] = [list[to], list[from]]
  }

  function deleteImage(entry: DescriptionEntry) {
    if (entry.kind === 'new') {
      images.value = images.value.filter((e) => e !== entry)
      return
    }
    util.showModal({ title: '提示', content: '是否删除此图片?' }, () => {
      if (!images.value.includes(entry)) return
      images.value = images.value.filter((e) => e !== entry)
      deletedSlots.value.push(entry.slot)
    })
  }

  // ------------------------------------------------------------ save

  function leave() {
    saved.value = true
    ctx.app.reloadData = true
    setTimeout(() => {
      ctx.nav.navigateBack().catch((e) => console.error('[goods edit] going back failed', e))
    }, BACK_AFTER_SAVE_MS)
  }

  /**
   * "保存": the checks, the record (the package prices back in whole cents),
   * then the description images when there is anything to tell of them. One
   * save at a time; a failure keeps every edit on the page for the next try.
   */
  async function save() {
    if (saved.value) return
    await form.submit(async () => {
      const record = updateGoodsRecord(goods, {
        salesPriceByMiddle: packagePriceCents(goods.salesPriceByMiddle),
        salesPriceByBig: packagePriceCents(goods.salesPriceByBig),
      })
      await api.updateGoods(record, { showLoadingText: '正在提交...' })
      util.showToast('操作成功')
      if (images.value.length === 0 && deletedSlots.value.length === 0) return leave()
      const upload = descriptionUpload(goodsId.value, images.value, deletedSlots.value)
      try {
        await uploadFiles.updateGoodsDetailPicture(upload.fields, upload.files)
      } catch (e) {
        // the record is saved; the images can be sent again with the next save
        util.showToast(failureText(e) || BUSY_TEXT)
        return
      }
      util.showToast('商品详情图更新成功')
      leave()
    })
  }

  ctx.onNavigationBarButtonTap(() => void save())

  return {
    goods,
    loaded,
    unitList,
    directStore,
    images,
    imagesRead,
    freeImages,
    unitPickerDefault,
    categoryPickerOn,
    setRef: viewRefs(ctx),
    printTypeText: computed(() => printTypeText(goods)),
    /** Inner-package numbers are the partner's to set for joint-sales goods. */
    jointSales: computed(() => hasPackage(goods.jointSalesOrganizationId)),
    stockChange: computed(() => ctx.store.storeProgram?.allowDirectUpdateStockQuantity === true),
    labels: computed(() => goods.goodsCombinationLabelList ?? []),
    priceLink,
    toChangePrice,
    setText(field: TextField, text: string) {
      goods[field] = text
    },
    setNumber(field: NumberField, text: string) {
      goods[field] = text.replace(/\D/g, '')
    },
    suggestedPriceInput(event: AmountInput) {
      ctx.checkAmount(goods, 'systemSuggestedRetailPrice', event)
    },
    toggle(field: FlagField) {
      goods[field] = goods[field] !== true
    },
    scanBarCode,
    openUnitPicker,
    unitChosen,
    openCategoryPicker,
    categoryChosen,
    chooseBrand,
    choosePrintType,
    editLabels,
    STOCK_KEYBOARD_REF,
    openStockKeyboard: stock.openStockKeyboard,
    stockConfirmed: stock.stockConfirmed,
    copyLabels: labelCopy.copyLabels,
    changePicture,
    picturesRead,
    pictureTooLarge: () => util.showToast('选择的图片过大'),
    moveImage,
    deleteImage,
    save,
  }
})

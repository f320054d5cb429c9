import { nextTick, reactive, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { storedRecord } from '@/common/json'
import { failureText } from '@/common/request'
import { textOf } from '@/common/util/checks'
import type {
  CategorySelection,
  GoodsCategoryPickerControl,
} from '@/components/GoodsCategorySelectPicker/GoodsCategorySelectPicker.vue'
import type { SelectedEntry, SimplePickerControl } from '@/components/SimplePicker/SimplePicker.vue'
import { openForAnswer, useAnswer } from '@/mixins/answering'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import { BRAND_EVENT } from '@/pages/public/selectBrand.page'
import { CUT_EVENT } from '@/pages/public/selectPictureAndCut.page'
import type { BrandEntry, CommonField } from '@/types/records/goods'
import type { GoodsCreateDetail } from '@/types/records/goodsCreate'
import {
  CREATE_GOODS_DETAIL_EVENT,
  CREATE_GOODS_DETAIL_SCAN_BAR_CODE_EVENT,
  FROM_SCAN_GOODS,
  LOAD_FAILED_TEXT,
  NO_RECORD_TEXT,
  TEMP_CREATE_GOODS,
} from './goodsCreatePages'
import {
  LEVELS,
  PACKAGES,
  PACKAGE_LEVELS,
  completedRecord,
  completionRefusal,
  fieldsOf,
  fillPackageFields,
  recomputeItemPrice,
  recomputeItemPrices,
  recomputeRate,
  savingLine,
  type Level,
} from './recordEditor'

export const BRAND_PAGE = '/pages/public/selectBrand'
export const CUT_PAGE = '/pages/public/selectPictureAndCut'
/** A back-office record id is longer than this; a temporary id of the phone is not. */
const TEMPORARY_ID_MAX_LENGTH = 17
/** A refusal of completion shows this long. */
export const REFUSAL_TOAST_MS = 1500

/** A goods unit as the unit picker lists it. */
export interface UnitEntry extends CommonField {
  label: string
  value: string | number
}

/** A field of the record typed as text. */
export type TextField = keyof GoodsCreateDetail & string

const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const now = () => String(Date.now())

/**
 * 建档信息: the record of a goods to be filed, for up to three package levels,
 * filled in here and handed back to the page that opened the editor, which
 * sends it later with its document. Nothing is saved here. A record of the
 * back office (the chain's or the platform's) is loaded and becomes a copy
 * under a temporary id.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const answerer = useAnswer(ctx)
  const goods = reactive<GoodsCreateDetail>({})
  /** The open tab: 1 minimum, 2 middle, 3 large package. */
  const tab = ref<Level>(1)
  /** The record is being changed, not created. */
  const isUpdate = ref(false)
  /** The barcode the editor was opened with: which package level the opener received. */
  const openingBarCode = ref('')
  const functionFrom = ref('')
  const unitList = shallowRef<UnitEntry[]>([])
  const unitLevel = ref<Level>(1)
  const unitPickerDefault = ref([0])
  const categoryPickerDefault = ref([0, 0, 0])
  /** The category picker is drawn from its first use on (it reads the tree when drawn). */
  const categoryPickerOn = ref(false)

  ctx.onLoad(() => {
    const handed = storedRecord(ctx.app.spUtil.getStorage(TEMP_CREATE_GOODS)) as GoodsCreateDetail
    if (Object.keys(handed).length === 0) {
      util.showToast(NO_RECORD_TEXT)
      answerer.close()
      return
    }
    void loadUnits()
    if (textOf(handed.goodsId).length > TEMPORARY_ID_MAX_LENGTH) void loadCopy(textOf(handed.goodsId))
    else takeHanded(handed)
  })

  async function loadUnits() {
    try {
      const answer = await api.getCommonFieldList(
        { commonFieldCategoryIdList: [1], pageSize: 999 },
        { showLoading: false },
      )
      unitList.value = answer.list.map((u) => ({ ...u, label: textOf(u.fieldName), value: u.fieldId }))
    } catch (e) {
      // the client has told why; the unit pickers stay empty and the units as handed
      console.warn('[goods record editor] no units', e)
    }
  }

  const resetFlags = () =>
    LEVELS.forEach((level) => ((goods as Record<string, unknown>)[fieldsOf(level).systemCreate] = false))

  /** A back-office record, copied into a new one under a temporary id; nothing else of the handed record counts. */
  async function loadCopy(goodsId: string) {
    try {
      const { code: _code, message: _message, ...record } = await api.getSuperiorOrganizationGoodsDetail({ goodsId })
      Object.assign(goods, record)
      fillPackageFields(goods)
      goods.copyGoodsId = goodsId
      goods.goodsId = now()
      resetFlags()
      recomputeItemPrices(goods)
    } catch (e) {
      util.showToast(LOAD_FAILED_TEXT + failureText(e))
      // the empty form can still be filled in: a new goods of its own
      goods.goodsId = now()
      resetFlags()
    }
  }

  function takeHanded(handed: GoodsCreateDetail) {
    const { functionFrom: from, newScanBarCode, isUpdate: update, ...record } = handed
    functionFrom.value = textOf(from)
    Object.assign(goods, record)
    if (newScanBarCode !== undefined) takeScannedCode(textOf(newScanBarCode), Number(record.unitGoodsPackageType))
    fillPackageFields(goods)
    isUpdate.value =
      update !== undefined ? update === true : textOf(goods.goodsName) !== '' && textOf(goods.barCode) !== ''
    openingBarCode.value = textOf(goods.barCode)
    for (const level of LEVELS) {
      const flag = fieldsOf(level).systemCreate
      if ((goods as Record<string, unknown>)[flag] === undefined) (goods as Record<string, unknown>)[flag] = false
    }
    if (isUpdate.value) PACKAGE_LEVELS.forEach((level) => recomputeRate(goods, level))
    recomputeItemPrices(goods)
  }

  /** A code the opener scanned for one level: it becomes that level's barcode, and that level's tab opens. */
  function takeScannedCode(code: string, level: number) {
    if (level !== 1 && level !== 2 && level !== 3) return
    if (code !== '') (goods as Record<string, unknown>)[fieldsOf(level).barCode] = code
    if (level !== 1) tab.value = level
  }

  // ------------------------------------------------------------ typing

  const record = goods as Record<string, unknown>

  function setText(field: TextField, text: string) {
    record[field] = text
  }

  /** A price typed, as typed: the level's rate follows, and the per-item prices that depend on it. */
  function setPrice(level: Level, kind: 'costPrice' | 'salesPrice', text: string) {
    record[fieldsOf(level)[kind]] = text
    recomputeRate(goods, level)
    if (level === 1) recomputeItemPrices(goods)
    else recomputeItemPrice(goods, level)
  }

  function setItemQuantity(level: 2 | 3, text: string) {
    record[PACKAGES[level].itemQuantity] = text
    recomputeItemPrice(goods, level)
  }

  function toggleSystemCreate(level: Level) {
    const flag = fieldsOf(level).systemCreate
    record[flag] = record[flag] !== true
  }

  // ------------------------------------------------------------ choices

  /** A scan mark: an opener with its own scanner scans for this level; else the scan page does. */
  function scanBarCode(level: Level) {
    if (functionFrom.value === FROM_SCAN_GOODS) {
      goods.unitGoodsPackageType = level
      answerer.answer(CREATE_GOODS_DETAIL_SCAN_BAR_CODE_EVENT, plain(goods))
      return
    }
    util.scanCode({ success: (code) => void (record[fieldsOf(level).barCode] = code) })
  }

  function openUnitPicker(level: Level) {
    unitLevel.value = level
    const id = textOf(record[fieldsOf(level).unitId])
    const at = unitList.value.findIndex((u) => String(u.value) === id)
    unitPickerDefault.value = [at < 0 ? 0 : at]
    void controlOf<SimplePickerControl>(ctx, 'unitPicker')?.open()
  }

  function unitChosen(selection: SelectedEntry[]) {
    const unit = unitList.value[selection[0]?.index ?? -1]
    if (!unit) return
    const f = fieldsOf(unitLevel.value)
    record[f.unitId] = unit.value
    record[f.unitText] = unit.label
  }

  async function openCategoryPicker() {
    categoryPickerDefault.value = [0, 0, 0]
    categoryPickerOn.value = true
    await nextTick()
    await controlOf<GoodsCategoryPickerControl>(ctx, 'categoryPicker')?.open()
  }

  /** The picked path's last name; the third-level id, empty when the branch has no third level. */
  function categoryChosen(selection: CategorySelection) {
    const names = selection.categoryName ? selection.categoryName.split(',') : []
    if (names.length) {
      goods.goodsCategoryName = names[names.length - 1]
      goods.goodsCategoryId = textOf(selection.level3Id)
    }
    categoryPickerDefault.value = [0, 0, 0]
  }

  function chooseBrand() {
    void openForAnswer(ctx, BRAND_PAGE, BRAND_EVENT, (brand?: BrandEntry) => {
      if (!brand) return
      goods.brandId = brand.brandId
      goods.brandName = textOf(brand.brandName)
    })
  }

  function choosePicture() {
    void openForAnswer(ctx, CUT_PAGE, CUT_EVENT, (answer?: { filePath?: string }) => {
      if (answer?.filePath) goods.loaclPicture = answer.filePath
    })
  }

  // ------------------------------------------------------------ completion

  /** The bottom button: the checks in order, then the finished record goes back to the opener. */
  function complete() {
    if (answerer.done) return
    const refusal = completionRefusal(goods)
    if (refusal) {
      util.showToast(refusal, { duration: REFUSAL_TOAST_MS })
      return
    }
    answerer.answer(CREATE_GOODS_DETAIL_EVENT, completedRecord(goods, openingBarCode.value))
  }

  return {
    goods,
    tab,
    isUpdate,
    unitList,
    unitPickerDefault,
    categoryPickerDefault,
    categoryPickerOn,
    setRef: viewRefs(ctx),
    /** The fields of a level, for the view's rows. */
    fieldsOf,
    PACKAGES,
    savingLine,
    switchTab: (level: Level) => void (tab.value = level),
    setText,
    setPrice,
    setItemQuantity,
    toggleSystemCreate,
    scanBarCode,
    openUnitPicker,
    unitChosen,
    openCategoryPicker,
    categoryChosen,
    chooseBrand,
    choosePicture,
    complete,
  }
})

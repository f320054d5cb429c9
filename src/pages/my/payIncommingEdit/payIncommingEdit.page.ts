import { computed, reactive, ref, watch } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import { errorText, formRefusalText, isRefusal, responeMsgText } from '@/common/request'
import { previewOrganizationPicture } from '@/common/organizationPictures'
import { isBlank } from '@/common/util/checks'
import { PICTURE_QUALITY } from '@/common/upload'
import { openForAnswer } from '@/mixins/answering'
import { useSettledSend } from '@/mixins/settledSend'
import { useSendOnce } from '@/mixins/useSendOnce'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import type { SelectedEntry, SimplePickerControl } from '@/components/SimplePicker/SimplePicker.vue'
import type { AddressPickerControl, AddressSelection } from '@/components/AddressSelectPicker/AddressSelectPicker.vue'
import type { PayMaterialPictureRecord, PayMaterialStepRecord } from '@/types/records/payment'
import {
  ORGANIZATION_SELECT_EVENT,
  PAY_METHOD_SELECT_CONFIRM_EVENT,
  PAY_METHOD_SELECT_PAGE,
  STORE_SELECT_PAGE,
  UNION_NUMBER_PAGE,
  UNION_NUMBER_SELECT_EVENT,
  type OrganizationSelectAnswer,
  type PayMethodSelectAnswer,
  type UnionNumberAnswer,
} from './answers'
import {
  ACCOUNT_ROWS,
  ACCOUNT_TYPES,
  BASE_ROWS,
  EDITABLE_STATES,
  MAX_PICTURE_TYPE,
  MERCHANT_TYPES,
  NO_END_DATE,
  PICTURE_ITEMS,
  PRIVATE,
  STEP_TITLES,
  VIEW_TITLE,
  accountOf,
  baseOf,
  chooseAccountType,
  chooseMerchantType,
  labelOf,
  leaveStepOne,
  loadedAccountLabel,
  newAccount,
  newBase,
  newPictures,
  placePictures,
  sameStepRecord,
  savedPictureId,
  stepRecord,
  unsavedPictureText,
  type FormRow,
  type Group,
  type GroupName,
  type RegionChoice,
} from './material'

const SAVING_TEXT = '正在保存...'
const SUBMITTING_TEXT = '正在提交...'
/** The region picker opens on the second entry of each column for a new application. */
const NEW_REGION_POSITIONS = [1, 1, 1]
/** The days the date picker offers. */
export const DATE_PICKER_RANGE = { min: new Date(1900, 0, 1), max: new Date(2999, 11, 31) }
const END_DATE_CHOICES = [NO_END_DATE, '指定日期']
/** The only identity document the form takes. */
const ID_CARD_TYPE = '身份证'
/** Every application settles T1, whatever it holds. */
const SETTLEMENT_TYPE_SHOWN = 'T1'
/** The add's refusal of a store whose application exists already. */
export const APPLICATION_EXISTS = '该店铺已有开通支付资料'
/** The user's applications, asked in one request as the list of applications asks them. */
const APPLICATIONS_ASKED = 100

const pad = (n: number) => String(n).padStart(2, '0')
const dayColumns = (d: Date) => [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]

interface ApplicationStore {
  organizationId: string | number
  organizationName: string
}

/** The application step 1 created: its id, and the step-1 record it holds when the add answered. */
interface AddedApplication {
  id: unknown
  holds?: PayMaterialStepRecord
}

/**
 * The merchant application for payment acceptance, in three steps saved as
 * the user moves on: the merchant, the settlement account, the pictures and
 * the submission for audit. Read-only ("view") shows the three at once.
 * What is typed lives as long as the page: nothing is kept on the phone.
 */
export default definePage((ctx) => {
  const { api, util, uploadFiles } = ctx.app
  const { media, ui, clipboard } = ctx.platform
  const setRef = viewRefs(ctx)

  const readOnly = ref(false)
  const step = ref<1 | 2 | 3>(1)
  const materialInfo = reactive({
    organizationId: '' as string | number,
    organizationPayApiMaterialId: '0' as string | number,
    state: undefined as number | undefined,
    base: newBase(),
    account: newAccount(),
    pictures: newPictures(),
  })
  /** The stores the application covers: its own store, or those the store choice picked. */
  const storeList = ref<ApplicationStore[]>([])
  const region = reactive<RegionChoice>({ names: '', ids: [], positions: [...NEW_REGION_POSITIONS] })
  const merchantTypeIndex = ref(0)
  const accountTypeLabel = ref(labelOf(ACCOUNT_TYPES, PRIVATE))
  const pictureItemList = reactive(PICTURE_ITEMS.map((i) => ({ ...i, show: false })))
  /** Per picture type: a picture chosen and not saved yet. */
  const pictureSaveButton = ref<boolean[]>(Array.from({ length: MAX_PICTURE_TYPE + 1 }, () => false))
  /** The picture types whose upload runs. */
  const uploading = reactive(new Set<number>())
  const datePicker = reactive({ show: false, value: dayColumns(new Date()), group: 'base' as GroupName, field: '' })
  /** The first load of an application runs: what its state allows is not known yet. */
  const loadingApplication = ref(false)
  const stepping = useSendOnce()
  /** An add of step 1 whose answer never came is told by the store's application. */
  const adding = useSettledSend<PayMaterialStepRecord, AddedApplication>(ctx, {
    async find({ sent }) {
      const { list } = await api.getPayMaterialList(
        { organizationName: '', pageSize: APPLICATIONS_ASKED, returnCount: false },
        { showLoadingText: SAVING_TEXT, showToast: false },
      )
      const store = String(sent.organizationIdList[0])
      const found = list.find((m) => String(m.organizationId) === store)
      return found ? { id: found.organizationPayApiMaterialId } : null
    },
    doneRefusal: (e) => isRefusal(e) && errorText(e, '') === APPLICATION_EXISTS,
  })

  const hasId = () => Number(materialInfo.organizationPayApiMaterialId) > 0
  const groupOf = (name: GroupName): Group => (name === 'base' ? materialInfo.base : materialInfo.account)

  function setTitle() {
    ctx.page.setTitle(readOnly.value ? VIEW_TITLE : STEP_TITLES[step.value - 1])
  }
  watch(step, () => {
    setTitle()
    ctx.page.scrollTo(0)
  })

  function showPictureItems() {
    for (const i of pictureItemList) i.show = i.when(materialInfo.base, materialInfo.account)
  }

  // ---------------------------------------------------------------- loading

  async function prefillFromStore(organizationId: string) {
    try {
      const store = await api.getStoreDetail({ organizationId }, { showLoading: false })
      const base = materialInfo.base
      // what the user typed meanwhile stays
      if (base.merchantName === '') base.merchantName = String(store.organizationName ?? '')
      if (base.merchantNameShort === '') base.merchantNameShort = String(store.organizationName ?? '')
      if (base.merchantAddress === '') base.merchantAddress = String(store.fullAddress ?? '')
    } catch (e) {
      util.showToast(errorText(e, '获取店铺信息失败'))
    }
  }

  async function loadPictures() {
    let list
    try {
      ;({ list } = await api.getPayMaterialPictureList(
        { organizationPayApiMaterialId: materialInfo.organizationPayApiMaterialId, page: 1, pageSize: 999999 },
        { showLoading: false },
      ))
    } catch {
      // the client has told it; the slots keep what they had
      return
    }
    placePictures(materialInfo.pictures, list, storeList.value)
  }

  /** The region of a loaded application, located in the picker's lists as if the user had chosen it. */
  async function locateRegion(ids: unknown[]) {
    const picker = controlOf<AddressPickerControl>(ctx, 'addressPicker')
    if (!picker) return
    let match
    try {
      match = await picker.queryIndex(ids)
    } catch (e) {
      console.warn('[payIncommingEdit] region not located', e)
      return
    }
    const { province, city, area } = match.data
    const found = [province, province && city, province && city && area].filter((a) => !!a)
    region.names = found.map((a) => a!.areaName).join(',')
    region.ids = found.map((a) => a!.geoAreaId)
    region.positions = match.index.map((i) => (typeof i === 'number' && i >= 0 ? i : 0))
  }

  async function loadApplication() {
    if (!hasId()) return
    util.showLoading()
    let d
    try {
      d = await api.getPayMaterialInfo(
        { organizationPayApiMaterialId: materialInfo.organizationPayApiMaterialId },
        { showLoading: false },
      )
    } catch (e) {
      util.showToast(responeMsgText(e, '获取开通支付信息失败'))
      return
    } finally {
      util.hideLoading()
    }
    materialInfo.state = isBlank(d.state) ? undefined : Number(d.state)
    materialInfo.base = baseOf(d)
    accountTypeLabel.value = loadedAccountLabel(d.merchantType, d.accountType)
    materialInfo.account = accountOf(d)
    showPictureItems()
    storeList.value = [{ organizationId: d.organizationId ?? '', organizationName: materialInfo.base.merchantName }]
    void loadPictures()
    merchantTypeIndex.value = MERCHANT_TYPES.findIndex((t) => t.value === Number(d.merchantType))
    const ids = Array.isArray(d.geoAreaIdList) ? d.geoAreaIdList : []
    if (ids.length > 0) await locateRegion(ids)
  }

  ctx.onLoad((query) => {
    readOnly.value = query.property === 'view'
    setTitle()
    showPictureItems()
    materialInfo.organizationId = query.organizationId ?? ''
    materialInfo.organizationPayApiMaterialId = query.organizationPayApiMaterialId || '0'
    storeList.value = [{ organizationId: materialInfo.organizationId, organizationName: '' }]
    if (hasId()) {
      loadingApplication.value = true
      void loadApplication().finally(() => (loadingApplication.value = false))
    } else if (materialInfo.organizationId !== '' && materialInfo.organizationId !== '0') {
      void prefillFromStore(String(materialInfo.organizationId))
    }
  })

  // ----------------------------------------------------------------- typing

  const shownField = (row: FormRow) => (row.masked ? row.field + 'ByMask' : row.field)

  /** What an input shows: a masked field's shown copy, else the field. */
  const inputValue = (group: GroupName, row: FormRow) => String(groupOf(group)[shownField(row)] ?? '')

  /** A masked input empties its shown copy when it gets the focus; the stored value stays behind it. */
  function focusField(group: GroupName, row: FormRow) {
    if (readOnly.value || !row.masked) return
    groupOf(group)[shownField(row)] = ''
  }

  /** Every change of a masked input is copied into the field, so a changed value is typed whole. */
  function typeField(group: GroupName, row: FormRow, text: string) {
    if (readOnly.value) return
    const fields = groupOf(group)
    fields[row.field] = text
    if (row.masked) fields[shownField(row)] = text
  }

  // ---------------------------------------------------------------- pickers

  function openMerchantType() {
    if (readOnly.value) return
    void controlOf<SimplePickerControl>(ctx, 'merchantTypePicker')?.open()
  }

  function merchantTypeConfirm([chosen]: SelectedEntry[]) {
    if (!chosen) return
    const { base, account } = materialInfo
    chooseMerchantType(base, account, Number(chosen.value))
    accountTypeLabel.value = labelOf(ACCOUNT_TYPES, account.accountType)
    merchantTypeIndex.value = chosen.index
    showPictureItems()
  }

  function openAccountType() {
    if (readOnly.value) return
    void controlOf<SimplePickerControl>(ctx, 'accountTypePicker')?.open()
  }

  function accountTypeConfirm([chosen]: SelectedEntry[]) {
    if (!chosen) return
    const { base, account } = materialInfo
    const refused = chooseAccountType(base, account, Number(chosen.value))
    if (refused) {
      util.showToast(refused)
      return
    }
    accountTypeLabel.value = String(chosen.label)
    showPictureItems()
  }

  function openDate(group: GroupName, field: string) {
    if (readOnly.value) return
    Object.assign(datePicker, { show: true, value: dayColumns(new Date()), group, field })
  }

  async function openEndDate(group: GroupName, field: string) {
    if (readOnly.value) return
    const choice = await ui.showActionSheet({ itemList: END_DATE_CHOICES })
    if (choice === 0) groupOf(group)[field] = NO_END_DATE
    else if (choice === 1) openDate(group, field)
  }

  function dateConfirm(values: unknown[]) {
    datePicker.show = false
    if (datePicker.field) groupOf(datePicker.group)[datePicker.field] = values.map((v) => pad(Number(v))).join('-')
  }

  function openRegion() {
    if (readOnly.value) return
    void controlOf<AddressPickerControl>(ctx, 'addressPicker')?.open()
  }

  function regionConfirm(e: AddressSelection) {
    region.names = e.areaName
    region.ids = [e.provinceId, e.cityId, e.areaId].filter((id) => !isBlank(id))
    region.positions = [...e.value]
  }

  /** The bank branch search; it opens in read-only mode too. */
  function openUnionNumber() {
    void openForAnswer(ctx, UNION_NUMBER_PAGE, UNION_NUMBER_SELECT_EVENT, (branch?: UnionNumberAnswer) => {
      if (!branch) return
      materialInfo.account.settlementOpeningBank = String(branch.bankName ?? '')
      materialInfo.account.settlementBankCode = String(branch.bankCode ?? '')
    })
  }

  /** The stores the application covers; no control offers it. */
  function selectStores() {
    const url = buildUrl(STORE_SELECT_PAGE, { organizationIds: materialInfo.account.organizationIdList.join(',') })
    void openForAnswer(ctx, url, ORGANIZATION_SELECT_EVENT, (e?: OrganizationSelectAnswer) => {
      const stores = e?.storeList ?? []
      storeList.value = stores.map((s) => ({
        organizationId: s.organizationId,
        organizationName: s.organizationName ?? '',
      }))
      materialInfo.account.organizationIdList = stores.map((s) => s.organizationId)
    })
  }

  const PAY_CHANNEL_FIELDS = [
    'payChannelWeixin',
    'payChannelWeixinRate',
    'payChannelAlipay',
    'payChannelAlipayRate',
    'payChannelYsf',
    'payChannelYsfRate',
  ] as const

  /** The pay channels of the settlement account (edit mode); no control offers it. */
  function selectPayMethods() {
    if (readOnly.value) return
    const account = materialInfo.account as Group
    const query = Object.fromEntries(PAY_CHANNEL_FIELDS.map((f) => [f, isBlank(account[f]) ? '' : String(account[f])]))
    void openForAnswer(
      ctx,
      buildUrl(PAY_METHOD_SELECT_PAGE, query),
      PAY_METHOD_SELECT_CONFIRM_EVENT,
      (e?: PayMethodSelectAnswer) => {
        if (e) for (const f of PAY_CHANNEL_FIELDS) account[f] = e[f]
      },
    )
  }

  /** Copies the provider's contract sign-in page; no control offers it. An unset address copies nothing. */
  async function copySignInAddress() {
    const address = ctx.settings.contractSignInAddress
    try {
      if (!address) throw new Error('no contract sign-in address is set')
      await clipboard.setText(address)
    } catch (e) {
      console.warn('[payIncommingEdit] copy', e)
      util.showToast('复制失败')
      return
    }
    util.showToast('复制成功')
  }

  // ------------------------------------------------------------------ steps

  const recordOf = (n: 1 | 2) =>
    stepRecord({
      step: n,
      base: materialInfo.base,
      account: materialInfo.account,
      organizationId: materialInfo.organizationId,
      organizationPayApiMaterialId: materialInfo.organizationPayApiMaterialId,
      region,
    })

  const keepId = (id: unknown) => {
    if (!isBlank(id)) materialInfo.organizationPayApiMaterialId = id as string | number
  }

  /**
   * Saves the step's group: added while the application has no id, else
   * updated. An add whose answer never came may have created the
   * application: found, it is the one saved, and what was typed since goes as
   * its update.
   */
  async function saveStep(n: 1 | 2): Promise<boolean> {
    const options = { showLoadingText: SAVING_TEXT }
    try {
      if (!hasId()) {
        const record = recordOf(n)
        // a found application holds what the add without an answer sent
        const unanswered = adding.mark.value?.sent
        const added = await adding.send(record, async (quiet) => {
          const answer = await api.addPayMaterialInfo(record, { ...options, ...quiet })
          return { id: answer.id, holds: record }
        })
        // nobody could tell whether the earlier add created it: that has been said
        if (!added) return false
        keepId(added.id)
        const holds = added.holds ?? unanswered
        if (!hasId() || (holds && sameStepRecord(holds, record))) return true
      }
      keepId((await api.editPayMaterialInfo(recordOf(n), options)).id)
      return true
    } catch (e) {
      // the page's toast replaces the client's: a form refusal still names the field
      util.showToast(formRefusalText(e) || responeMsgText(e, '保存失败'))
      return false
    }
  }

  /** "提交审核": every chosen picture saved first; then back to the list. */
  async function submitAudit() {
    const unsaved = unsavedPictureText(pictureSaveButton.value)
    if (unsaved) {
      util.showToast(unsaved)
      return
    }
    try {
      await api.payApiMaterialSubmitAudit(
        { organizationPayApiMaterialId: materialInfo.organizationPayApiMaterialId },
        { showLoadingText: SUBMITTING_TEXT },
      )
    } catch (e) {
      util.showToast(formRefusalText(e) || responeMsgText(e, '提交审核失败'))
      return
    }
    await ctx.nav.navigateBack()
  }

  /** 下一步 (at step 3 "提交审核"); a tap while a step is being saved does nothing. */
  const next = () =>
    stepping.run(async () => {
      if (step.value === 1) {
        leaveStepOne(materialInfo.base, materialInfo.account)
        accountTypeLabel.value = labelOf(ACCOUNT_TYPES, materialInfo.account.accountType)
        if (await saveStep(1)) step.value = 2
      } else if (step.value === 2) {
        if (hasId()) void loadPictures()
        if (await saveStep(2)) {
          // the pictures asked for follow what was saved
          showPictureItems()
          step.value = 3
        }
      } else {
        await submitAudit()
      }
    })

  /** 上一步: step 2 is saved first; step 3 goes back without saving. */
  const previous = () =>
    stepping.run(async () => {
      if (step.value === 2) {
        if (!(await saveStep(2))) return
        step.value = 1
      } else if (step.value === 3) {
        step.value = 2
      } else {
        return
      }
      await loadApplication()
    })

  // --------------------------------------------------------------- pictures

  function choosePicture(type: number) {
    if (readOnly.value) return
    util.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
      success: ({ tempFilePaths }) => void pictureChosen(type, tempFilePaths[0]),
    })
  }

  /** The chosen picture, compressed at its own width, waits in its slot to be saved. */
  async function pictureChosen(type: number, path: string | undefined) {
    if (!path) return
    let compressed = path
    try {
      const { width } = await media.getImageInfo(path)
      compressed = await media.compressImage(path, { width, quality: PICTURE_QUALITY })
    } catch (e) {
      // the upload compresses it again and tells what fails
      console.warn('[payIncommingEdit] picture not compressed', e)
    }
    materialInfo.pictures[type].chooseImage = compressed
    pictureSaveButton.value[type] = true
  }

  /**
   * "保存": the chosen picture goes to the back office, replacing the saved
   * one when the slot has it. Its mark clears once the upload succeeded, so a
   * failed one keeps "保存" and stops the submission.
   */
  function savePicture(type: number) {
    if (readOnly.value || uploading.has(type)) return
    const slot = materialInfo.pictures[type]
    const file = slot.chooseImage
    if (!file) {
      util.showToast('请选择图片')
      return
    }
    const record: PayMaterialPictureRecord = {
      pictureType: type,
      organizationId: materialInfo.organizationId,
      organizationPayApiMaterialId: materialInfo.organizationPayApiMaterialId,
    }
    const replaced = savedPictureId(slot)
    if (replaced !== null) record.organizationPayApiMaterialPictureId = replaced
    util.showLoading(SAVING_TEXT)
    uploading.add(type)
    let upload
    try {
      const form = { json: JSON.stringify(record) }
      upload =
        replaced !== null ? uploadFiles.updateMaterialPicture(form, file) : uploadFiles.addMaterialPicture(form, file)
    } catch (e) {
      uploading.delete(type)
      util.hideLoading()
      util.showToast(errorText(e, '保存失败'))
      return
    }
    upload
      .then(
        () => {
          // a picture chosen while this one went up is still to be saved
          if (slot.chooseImage === file) pictureSaveButton.value[type] = false
          util.hideLoading()
          util.showToast('保存成功')
        },
        // the upload service has told it, in the indicator's place
        () => util.hideLoading(),
      )
      .finally(() => uploading.delete(type))
  }

  /** The chosen picture, else the saved one as it is cached on the phone. */
  function preview(type: number) {
    const slot = materialInfo.pictures[type]
    return previewOrganizationPicture(ctx.platform, slot.chooseImage, slot.updateMark)
  }

  /** What a row that is no input shows. */
  function rowText(group: GroupName, row: FormRow): string {
    const fields = groupOf(group)
    switch (row.kind) {
      case 'merchantType':
        return labelOf(MERCHANT_TYPES, materialInfo.base.merchantType)
      case 'accountType':
        return accountTypeLabel.value
      case 'region':
        return region.names
      case 'fixed':
        return ID_CARD_TYPE
      case 'settlementType':
        return SETTLEMENT_TYPE_SHOWN
      case 'endDate':
        return String(fields[row.field] || NO_END_DATE)
      default:
        return String(fields[row.field] ?? '')
    }
  }

  /** A tap on a row that is no input: its picker, its date or the branch search. */
  function tapRow(group: GroupName, row: FormRow) {
    switch (row.kind) {
      case 'merchantType':
        return openMerchantType()
      case 'accountType':
        return openAccountType()
      case 'region':
        return openRegion()
      case 'date':
        return openDate(group, row.field)
      case 'endDate':
        return void openEndDate(group, row.field)
      case 'branch':
        return openUnionNumber()
    }
  }

  const isPrivate = () => Number(materialInfo.account.accountType) === PRIVATE

  return {
    setRef,
    readOnly,
    step,
    materialInfo,
    storeList,
    region,
    merchantTypeIndex,
    accountTypeLabel,
    pictureItemList,
    pictureSaveButton,
    datePicker,
    dateRange: DATE_PICKER_RANGE,
    baseRows: BASE_ROWS,
    accountRows: computed(() => ACCOUNT_ROWS.filter((r) => !r.privateOnly || isPrivate())),
    merchantTypeColumns: [MERCHANT_TYPES],
    accountTypeColumns: [ACCOUNT_TYPES],
    accountTypeIndex: computed(() =>
      Math.max(
        0,
        ACCOUNT_TYPES.findIndex((t) => t.value === Number(materialInfo.account.accountType)),
      ),
    ),
    /** The bottom bar: while the application can still be changed, once its state is known. */
    showFooter: computed(
      () =>
        !loadingApplication.value && (materialInfo.state === undefined || EDITABLE_STATES.includes(materialInfo.state)),
    ),
    inputValue,
    rowText,
    tapRow,
    /** Rows that take typing; the others show a text and open what fills them. */
    isInput: (row: FormRow) => row.kind === 'text' || row.kind === 'mobile' || row.kind === 'idCard',
    focusField,
    typeField,
    openMerchantType,
    merchantTypeConfirm,
    openAccountType,
    accountTypeConfirm,
    openDate,
    openEndDate,
    dateConfirm,
    closeDate: () => void (datePicker.show = false),
    openRegion,
    regionConfirm,
    openUnionNumber,
    selectStores,
    selectPayMethods,
    copySignInAddress,
    next,
    previous,
    stepping: stepping.busy,
    choosePicture,
    savePicture,
    preview,
    slotOf: (type: number) => materialInfo.pictures[type],
    /** "上传" while the slot has no picture at all, else "更换". */
    pictureButtonText: (type: number) => {
      const slot = materialInfo.pictures[type]
      return slot.downloadCode || slot.chooseImage ? '更换' : '上传'
    },
    /** The tip under a picture shows until one is saved. */
    showTip: (type: number, subTitle: string) =>
      !readOnly.value && subTitle !== '' && materialInfo.pictures[type].downloadCode === '',
  }
})

import { computed, reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { errorText, withoutEnvelope } from '@/common/request'
import { jsonList } from '@/common/json'
import { isBlank, textOf } from '@/common/util/checks'
import { openForAnswer } from '@/mixins/answering'
import { usePageTimers } from '@/mixins/pageTimers'
import { useSendOnce, type SendOnce } from '@/mixins/useSendOnce'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import type { SelectedEntry, SimplePickerControl } from '@/components/SimplePicker/SimplePicker.vue'
import { ALL_STORE_EVENT, STORE_PICKER_PAGE, type StorePickerAnswer } from '@/pages/home/stores'
import type { StoreInfoChange } from '@/types/records/organization'
import {
  BUSINESS_CIRCLE_CATEGORY,
  DETAIL_FAILED_TEXT,
  DIALOG_TITLE,
  NO_STORE_TYPE_TEXT,
  SAVE_FAILED_TEXT,
  STORE_AREA_CATEGORY,
  STORE_PICTURES_PAGE,
  STORE_ROW_GROUPS,
  changeOf,
  defaultSettings,
  fieldValue,
  isChainOperated,
  minutesOf,
  shownStore,
  storeTypeLists,
  storeTypeOf,
  storeTypeText,
  typedChange,
  type HoursField,
  type ShownStore,
  type StoreRow,
  type StoreTypeLists,
  type SwitchField,
  type TextField,
} from './storeFields'

/** The store-type lists are asked this long after the page opened. */
const LOAD_DELAY_MS = 300

type Change = Omit<StoreInfoChange, 'organizationId'>

/**
 * One store's information, changed field by field: every change is saved at
 * once as one field, and the row shows what was saved. A save of a field
 * runs once at a time; an answer for a store the page no longer shows
 * changes nothing on it.
 */
export default definePage((ctx) => {
  const { api, spUtil, util, dialog } = ctx.app
  const later = usePageTimers(ctx).later

  const storeInfo = ref<ShownStore>({ organizationStoreInfoVO: defaultSettings() })
  const lists = ref<StoreTypeLists>({ businessCircles: [], storeAreas: [] })
  const storeTypeName = ref(NO_STORE_TYPE_TEXT)
  const storeTypeIndex = ref<number[]>([0, 0])
  /** A switch's position while its change is being saved. */
  const switching = reactive<Partial<Record<SwitchField, boolean>>>({})
  const hoursPicker = reactive<{ show: boolean; field: HoursField; value: string[] }>({
    show: false,
    field: 'businessHoursStart',
    value: ['00', '00'],
  })
  const guards = new Map<string, SendOnce>()
  /** Counts the detail loads: only the newest one's answer is shown. */
  let loads = 0

  /** The first chosen store as it is stored, else the signed-in user's. */
  function startRecord(): ShownStore {
    const chosen = spUtil.getStoreList()
    const first = isBlank(chosen) ? undefined : jsonList(chosen)[0]
    const user = spUtil.getUserInfo()
    const source: Record<string, unknown> =
      first && typeof first === 'object' ? first : user && typeof user === 'object' ? user : {}
    return {
      organizationId: source.organizationId as string | undefined,
      organizationName: source.organizationName as string | undefined,
      organizationStoreInfoVO: defaultSettings(),
    }
  }

  function showStoreType(record: ShownStore) {
    const type = storeTypeOf(record, lists.value)
    if (!type) {
      storeTypeName.value = NO_STORE_TYPE_TEXT
      return
    }
    storeTypeName.value = type.text
    storeTypeIndex.value = type.index
  }

  async function loadDetail() {
    const mine = ++loads
    const record = storeInfo.value
    util.showLoading()
    try {
      const query = isBlank(record.organizationName) ? {} : { organizationId: record.organizationId }
      const answer = await api.getStoreDetail(query, { showLoading: false })
      if (mine !== loads) return
      storeInfo.value = shownStore(withoutEnvelope(answer))
      showStoreType(storeInfo.value)
    } catch (e) {
      if (mine === loads) util.showToast(errorText(e, DETAIL_FAILED_TEXT))
    } finally {
      util.hideLoading()
    }
  }

  async function loadStoreTypes() {
    try {
      const { list } = await api.getCommonFieldList(
        {
          commonFieldCategoryIdList: [BUSINESS_CIRCLE_CATEGORY, STORE_AREA_CATEGORY],
          pageSize: 100,
          returnCount: false,
        },
        { showLoading: false },
      )
      lists.value = storeTypeLists(list)
    } catch (e) {
      // the client has told it; the page keeps its start record
      console.warn('[storeInfo] store types', e)
      return
    }
    await loadDetail()
  }

  ctx.onLoad(() => {
    storeInfo.value = startRecord()
    later(LOAD_DELAY_MS, () => void loadStoreTypes())
  })

  const guardOf = (field: string): SendOnce => {
    let guard = guards.get(field)
    if (!guard) guards.set(field, (guard = useSendOnce()))
    return guard
  }

  /**
   * Saves one field of the shown store. Answers whether it was saved for the
   * store still shown; false when it was refused or failed (with the page's
   * toast when `report`), or while that field's earlier save still runs.
   */
  async function save(field: string, change: Change, report: boolean): Promise<boolean> {
    const organizationId = storeInfo.value.organizationId
    const saved = await guardOf(field).run(async () => {
      util.showLoading()
      try {
        await api.saveStoreInfo({ organizationId, ...change }, { showLoading: false })
        return true
      } catch (e) {
        if (report) util.showToast(errorText(e, SAVE_FAILED_TEXT))
        return false
      } finally {
        util.hideLoading()
      }
    })
    return saved === true && String(storeInfo.value.organizationId) === String(organizationId)
  }

  /**
   * A saved top-level field: the page's record takes it, and so does the
   * shared store's record unless that one is another store's.
   */
  function keepField(field: string, value: unknown) {
    const id = storeInfo.value.organizationId
    storeInfo.value = { ...storeInfo.value, [field]: value }
    const shared = ctx.store.storeInfo?.organizationId
    if (isBlank(shared) || String(shared) === String(id)) ctx.store.setStoreInfoKey({ key: field, value })
  }

  function keepSetting(field: string, value: unknown) {
    const record = storeInfo.value
    storeInfo.value = { ...record, organizationStoreInfoVO: { ...record.organizationStoreInfoVO, [field]: value } }
  }

  // ------------------------------------------------------------ text rows

  /** Answers whether the typed text was saved; a refusal has shown its toast. */
  async function saveText(field: TextField, text: string): Promise<boolean> {
    const change = typedChange(field, text)
    if ('refusal' in change) {
      util.showToast(change.refusal, change.icon ? { icon: change.icon } : {})
      return false
    }
    if (!(await save(field, changeOf(field, change.sent), true))) return false
    if (field === 'onlineShoppingMallMinDeliveryAmount' || field === 'onlineShoppingMallDeliveryDistance') {
      keepSetting(field, change.shown)
      return true
    }
    keepField(field, change.shown)
    if (field === 'organizationName') ctx.app.reloadData = true
    return true
  }

  /** The field's input dialog closes once its text is saved; refused or failed, it stays with the typed text. */
  function editText(row: Extract<StoreRow, { kind: 'text' }>) {
    const value = fieldValue(storeInfo.value, row.field)
    dialog?.confirm({
      title: DIALOG_TITLE,
      input: true,
      inputLabel: row.title,
      inputValue: value === 0 ? '' : textOf(value),
      autoClose: false,
      confirm: (text) =>
        void saveText(row.field, text).then((saved) => {
          if (saved) dialog.close()
        }),
    })
  }

  // ------------------------------------------------------------ store type

  function openStoreTypes() {
    if (isChainOperated(storeInfo.value)) return
    void controlOf<SimplePickerControl>(ctx, 'storeTypePicker')?.open()
  }

  async function saveStoreTypeHalf(field: 'storeTypeBusinessCircleId' | 'storeTypeStoreAreaId', fieldId: unknown) {
    if (await save(field, { [field]: fieldId }, true)) keepField(field, fieldId)
  }

  function storeTypeConfirm(selection: SelectedEntry[]) {
    const [i, j] = [selection[0]?.index ?? 0, selection[1]?.index ?? 0]
    const circle = lists.value.businessCircles[i]
    const area = lists.value.storeAreas[j]
    if (!circle || !area) return
    storeTypeName.value = storeTypeText(lists.value, [i, j])
    storeTypeIndex.value = [i, j]
    ctx.app.reloadData = true
    // the two halves go one after the other without waiting; each tells its own outcome
    void saveStoreTypeHalf('storeTypeBusinessCircleId', circle.fieldId)
    void saveStoreTypeHalf('storeTypeStoreAreaId', area.fieldId)
  }

  // -------------------------------------------------------------- switches

  const savedOn = (field: SwitchField): boolean => {
    const value = fieldValue(storeInfo.value, field)
    return field === 'onlineShoppingMallState' ? Number(value) === 1 : !!value
  }

  /**
   * A switch moves at once and saves its new position; the record takes it
   * once saved. Refused or failed, the switch goes back to what is saved.
   */
  async function changeSwitch(field: SwitchField, on: boolean) {
    if (field in switching) return
    switching[field] = on
    const sent = field === 'onlineShoppingMallState' ? (on ? 1 : 0) : on
    try {
      if (!(await save(field, changeOf(field, sent), false))) return
      if (field === 'salesOrderReturnAuthorize') storeInfo.value = { ...storeInfo.value, [field]: on }
      else keepSetting(field, on ? 1 : 0)
      // the shared store detail tells the online shop's pages whether the shop is open
      if (field === 'onlineShoppingMallState') void ctx.store.storeDetail()
    } finally {
      delete switching[field]
    }
  }

  // ----------------------------------------------------------------- hours

  function openHours(field: HoursField) {
    hoursPicker.field = field
    hoursPicker.value = String(fieldValue(storeInfo.value, field) ?? '00:00').split(':')
    hoursPicker.show = true
  }

  async function hoursConfirm(values: unknown[]) {
    hoursPicker.show = false
    const field = hoursPicker.field
    const time = values.map((v) => String(v).padStart(2, '0')).join(':')
    const minutes = minutesOf(time)
    if (minutes === null) return
    if (await save(field, changeOf(field, minutes), false)) keepSetting(field, time)
  }

  // ---------------------------------------------------------- store switch

  function switchStore() {
    void openForAnswer(ctx, STORE_PICKER_PAGE, ALL_STORE_EVENT, (answer?: StorePickerAnswer) => {
      const first = answer?.storeList?.[0]
      if (!first) return
      // nothing of the store shown before stays under the new store's name
      storeInfo.value = {
        organizationId: first.organizationId,
        organizationName: first.organizationName,
        organizationStoreInfoVO: defaultSettings(),
      }
      storeTypeName.value = NO_STORE_TYPE_TEXT
      void loadDetail()
    })
  }

  // ------------------------------------------------------------------ rows

  function rowText(row: StoreRow): string {
    const record = storeInfo.value
    switch (row.kind) {
      case 'fixed':
        if (row.field === 'organizationSort') return isChainOperated(record) ? '直营店铺' : '加盟店铺'
        return textOf(record[row.field])
      case 'storeType':
        return storeTypeName.value
      case 'switch':
        return row.field === 'onlineShoppingMallState' ? (savedOn(row.field) ? '营业中' : '闭店中') : ''
      case 'text':
      case 'hours':
        return textOf(fieldValue(record, row.field))
      default:
        return ''
    }
  }

  function tapRow(row: StoreRow) {
    if (row.kind === 'text') editText(row)
    else if (row.kind === 'storeType') openStoreTypes()
    else if (row.kind === 'hours') openHours(row.field)
    else if (row.kind === 'pictures') void ctx.nav.navigateTo(STORE_PICTURES_PAGE)
  }

  return {
    storeInfo,
    rowGroups: STORE_ROW_GROUPS,
    storeTypeName,
    storeTypeIndex,
    storeTypeColumns: computed(() => [
      lists.value.businessCircles.map((f) => ({ label: f.fieldName, value: f.fieldId })),
      lists.value.storeAreas.map((f) => ({ label: f.fieldName, value: f.fieldId })),
    ]),
    /** The store type is its chain's: plain text, no picker. */
    chainOperated: computed(() => isChainOperated(storeInfo.value)),
    hoursPicker,
    statusBarHeight: computed(() => ctx.app.StatusBar ?? 0),
    /** The own title bar's height with the status bar; the rows start below it. */
    customBar: computed(() => ctx.app.CustomBar ?? 44),
    setRef: viewRefs(ctx),
    rowText,
    tapRow,
    switchOn: (field: SwitchField): boolean => switching[field] ?? savedOn(field),
    switchSaving: (field: SwitchField): boolean => field in switching,
    changeSwitch,
    editText,
    storeTypeConfirm,
    openHours,
    hoursConfirm,
    closeHours() {
      hoursPicker.show = false
    },
    switchStore,
    back: () => void ctx.nav.navigateBack(),
  }
})

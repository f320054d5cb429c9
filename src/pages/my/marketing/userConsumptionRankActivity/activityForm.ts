import { computed, reactive, ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { AmountInput } from '@/common/money'
import { formatDate, getShowDateTimeAll, getTimeLong } from '@/common/util/dates'
import { openForAnswer } from '@/mixins/answering'
import { useDateTimePicker } from '@/mixins/dateTimePicker'
import { usePageDialog } from '@/mixins/usePageDialog'
import { usePageTimers } from '@/mixins/pageTimers'
import { useSendOnce } from '@/mixins/useSendOnce'
import { viewRefs } from '@/mixins/viewRefs'
import { buildUrl } from '@/platform/nav/query'
import type { StockGoods } from '@/types/records/stockDocuments'
import type { Prize, PrizeGoodsLine, RankActivity, RankActivityRecord } from '@/types/records/rankActivity'
import {
  GOODS_RECORD_SELECTOR_PAGE,
  SELECT_NO_BAR_CODE_GOODS_EVENT,
  type SelectorAnswer,
} from '@/pages/commodity/goodsCreate/goodsCreatePages'
import { packageLevel } from './rankActivity'

/**
 * The one form of the activity editor, for the add page and the edit page:
 * the activity's fields, its prizes with their goods lines, the checks in
 * their order and the record sent.
 */

export const DEFAULT_NAME = '会员消费排名'
export const PRIZE_NAME_MAX_LENGTH = 6
export const DUPLICATE_GOODS_TEXT = '该商品已在列表中'
export const NO_PACKAGES_TEXT = '该商品没有中大包装'
export const DUPLICATE_GOODS_DELAY_MS = 500
export const EDITED_BACK_MS = 1000
export const LEAVE_QUESTION = '活动还未创建完成，是否确认退出？'
/** The pickers offer no time before now; the years after this many ahead are not offered either. */
export const PICKER_YEARS_AHEAD = 50

const LEVEL_NAMES = ['最小包装', '中包装', '大包装']

export type TimeField = 'startTime' | 'endTime' | 'exchangePrizeEndTime'

/** A goods line of a prize: the goods record with the chosen package level and quantity. */
export interface FormGoodsLine extends Partial<StockGoods>, PrizeGoodsLine {
  goodsQuantity: number | string
  unitType: 1 | 2 | 3
  unitTypeText: string
  finalUnitText: string
}

export interface FormPrize extends Omit<Prize, 'goodsList'> {
  prizeName: string
  /** A new prize holds numbers, a typed one the typed digits. */
  rankStart: number | string
  rankEnd: number | string
  goodsList: FormGoodsLine[]
}

export interface ActivityForm {
  activityName: string
  startTime: string
  endTime: string
  exchangePrizeEndTime: string
  /** Yuan as typed; empty (or null after an input that kept nothing) before anything is typed. */
  minimumParticipationAmount: string | null
  remark: string
  prizeList: FormPrize[]
}

const isEmpty = (v: unknown) => v === undefined || v === null || String(v) === ''
const newPrize = (rank: number): FormPrize => ({ prizeName: '', rankStart: rank, rankEnd: rank, goodsList: [] })

export const startForm = (): ActivityForm => ({
  activityName: DEFAULT_NAME,
  startTime: '',
  endTime: '',
  exchangePrizeEndTime: '',
  minimumParticipationAmount: '',
  remark: '',
  prizeList: [],
})

/**
 * A picked time as the form keeps it: a start on another day than today
 * begins at 00:00:00, a start today keeps its time (a day alone gets the
 * time now); an end and a deadline keep the picked time, a day alone ends
 * at 23:59:59.
 */
export function adjustPicked(field: TimeField, value: string, now: Date): string {
  const day = value.slice(0, 10)
  const today = formatDate(now, 'yyyy-MM-dd')
  const hasTime = value.trim().length > 10
  if (field === 'startTime') {
    if (day !== today) return day + ' 00:00:00'
    return hasTime ? value : day + ' ' + formatDate(now, 'hh:mm:ss')
  }
  return hasTime ? value : day + ' 23:59:59'
}

/** A line of the store's goods record, at the minimum package, one package. */
export function newGoodsLine(goods: StockGoods): FormGoodsLine {
  return { ...goods, goodsQuantity: 1, ...packageLevel(1, goods) }
}

/** A line of a loaded activity: its level from `goodsUnitType`. */
function loadedGoodsLine(line: PrizeGoodsLine): FormGoodsLine {
  return { ...line, goodsQuantity: line.goodsQuantity ?? '', ...packageLevel(line.goodsUnitType, line) }
}

/** The same goods: by the store's goods id, or by the platform's id where a line (a loaded one) has no goods id. */
function sameGoods(line: FormGoodsLine, goods: { goodsId?: unknown; platformGoodsId?: unknown }): boolean {
  if (!isEmpty(line.goodsId) && !isEmpty(goods.goodsId)) return String(line.goodsId) === String(goods.goodsId)
  return !isEmpty(line.platformGoodsId) && String(line.platformGoodsId) === String(goods.platformGoodsId)
}

export interface Refusal {
  text: string
  /** Shown in the confirm dialog rather than as a toast. */
  dialog?: boolean
}

/** The first check the form fails, in the order the store's staff meet them; null when it may be sent. */
export function firstRefusal(form: ActivityForm): Refusal | null {
  const t = (text: string): Refusal => ({ text })
  if (isEmpty(form.activityName)) return t('请输入活动名称')
  if (isEmpty(form.startTime)) return t('请选择活动开始时间')
  if (isEmpty(form.endTime)) return t('请选择活动结束时间')
  if (getTimeLong(form.startTime) > getTimeLong(form.endTime)) return t('活动结束时间不能早于开始时间')
  if (isEmpty(form.minimumParticipationAmount)) return t('请输入最低参加金额')
  if (isEmpty(form.exchangePrizeEndTime)) return t('请输入兑奖截止日期')
  if (getTimeLong(form.endTime) > getTimeLong(form.exchangePrizeEndTime)) return t('兑奖截止日期不能早于结束时间')
  const prizes = form.prizeList
  if (!prizes.length) return t('请添加活动奖项')
  if (prizes.length < 3) return t('至少需要设置3个名次')
  for (let i = 0; i < prizes.length; i++) {
    const prize = prizes[i]
    const n = i + 1
    if (isEmpty(prize.prizeName)) return t(`请输入第${n}个奖项的名称`)
    if (isEmpty(prize.rankStart)) return t(`请输入第${n}个奖项的起始名次`)
    if (isEmpty(prize.rankEnd)) return t(`请输入第${n}个奖项的截止名次`)
    const end = Number(prize.rankEnd)
    if (Number(prize.rankStart) > end) return t(`第${n}个奖项的起始名次不能大于截止名次`)
    const next = prizes[i + 1]
    // a next prize without a first rank is told by its own check
    if (next && !isEmpty(next.rankStart)) {
      const nextStart = Number(next.rankStart)
      if (nextStart > end + 1) {
        const missing = nextStart === end + 2 ? String(end + 1) : `${end + 1}至${nextStart - 1}`
        return { text: `设置的名次缺少第${missing}名，请修改设置！`, dialog: true }
      }
      if (nextStart <= end) return { text: `设置的名次${next.rankStart}存在重复的名次，请修改设置！`, dialog: true }
    }
    if (!prize.goodsList.length) return t(`请添加第${n}个奖项的商品`)
  }
  return null
}

/** The form as the back office takes it: times in ms, the amount in whole cents as text, goods lines reduced. */
export function recordOf(
  form: ActivityForm,
  getCent: (yuan: unknown) => string | 0,
  loaded: RankActivity | null,
): RankActivityRecord {
  return {
    ...(loaded ?? {}),
    activityName: form.activityName,
    startTime: getTimeLong(form.startTime),
    endTime: getTimeLong(form.endTime),
    exchangePrizeEndTime: getTimeLong(form.exchangePrizeEndTime),
    minimumParticipationAmount: String(getCent(form.minimumParticipationAmount ?? '')),
    remark: form.remark,
    prizeList: form.prizeList.map(({ goodsList, ...prize }) => ({
      ...prize,
      prizeName: prize.prizeName,
      rankStart: Number(prize.rankStart),
      rankEnd: Number(prize.rankEnd),
      goodsList: goodsList.map((g) => ({
        platformGoodsId: String(g.platformGoodsId ?? ''),
        goodsUnitType: g.unitType,
        goodsQuantity: isEmpty(g.goodsQuantity) ? '' : Number(g.goodsQuantity),
      })),
    })),
  }
}

/** The loaded activity as the form shows it: the times as text, the amount in yuan. */
export function formOf(activity: RankActivity, getYuan: (cents: unknown) => string | 0): ActivityForm {
  const time = (ms: unknown) => (isEmpty(ms) || !Number(ms) ? '' : getShowDateTimeAll(Number(ms)))
  return {
    activityName: String(activity.activityName ?? ''),
    startTime: time(activity.startTime),
    endTime: time(activity.endTime),
    exchangePrizeEndTime: time(activity.exchangePrizeEndTime),
    minimumParticipationAmount: isEmpty(activity.minimumParticipationAmount)
      ? ''
      : String(getYuan(activity.minimumParticipationAmount)),
    remark: String(activity.remark ?? ''),
    prizeList: (activity.prizeList ?? []).map(({ goodsList, ...prize }) => ({
      ...prize,
      prizeName: String(prize.prizeName ?? ''),
      rankStart: prize.rankStart ?? '',
      rankEnd: prize.rankEnd ?? '',
      goodsList: (goodsList ?? []).map(loadedGoodsLine),
    })),
  }
}

export type EditorMode = 'add' | 'edit'

/** The editor's model for either page. */
export function useActivityForm(ctx: PageContext, mode: EditorMode) {
  const { api, util, getCent, getYuan } = ctx.app
  const { later } = usePageTimers(ctx)
  const form = reactive<ActivityForm>(startForm())
  let loaded: RankActivity | null = null
  const sending = useSendOnce()
  /** Saved: nothing more is sent and the add page leaves without asking. */
  const saved = ref(false)
  const dialog = usePageDialog(ctx)
  const picker = useDateTimePicker()
  const pickingField = ref<TimeField | null>(null)

  if (mode === 'add') form.prizeList.push(newPrize(1), newPrize(2), newPrize(3))

  ctx.onLoad((query) => {
    if (mode !== 'edit') return
    const id = String(query.id ?? '')
    api.getUserConsumptionRankActivityDetail({ userConsumptionRankActivityId: id }, { showLoading: false }).then(
      (answer) => {
        const { code: _code, message: _message, ...record } = answer
        loaded = record as RankActivity
        Object.assign(form, formOf(loaded, getYuan))
      },
      // the client has told the failure; the form keeps its start values
      () => undefined,
    )
  })

  if (mode === 'add') {
    ctx.onBackPress(() => {
      if (saved.value) return false
      ctx.app.dialog?.confirm({
        title: '提示',
        content: LEAVE_QUESTION,
        cancelText: '确认退出',
        confirmText: '暂不退出',
        cancel: () => void ctx.nav.navigateBack(),
      })
      return true
    })
  }

  // ---------------------------------------------------------------- times

  const now = ref(new Date())
  const pickerBounds = computed(() => {
    const moment = now.value
    const today = formatDate(moment, 'yyyy-MM-dd')
    const shownDay = picker.pickerDate.value.join('-')
    return {
      minDate: moment,
      maxDate: new Date(moment.getFullYear() + PICKER_YEARS_AHEAD, 11, 31),
      minTime: shownDay === today ? formatDate(moment, 'hh:mm:ss') : undefined,
    }
  })

  function openPicker(field: TimeField) {
    ctx.platform.ui.hideKeyboard()
    now.value = new Date()
    pickingField.value = field
    picker.open(form[field], getShowDateTimeAll(now.value.getTime()), (text) => {
      pickingField.value = null
      form[field] = adjustPicked(field, text, new Date())
    })
  }

  // --------------------------------------------------------------- prizes

  function addRank() {
    const prizes = form.prizeList
    for (let i = 0; i < prizes.length; i++) {
      if (isEmpty(prizes[i].rankStart)) return util.showToast(`请输入第${i + 1}个奖项的起始名次`)
      if (isEmpty(prizes[i].rankEnd)) return util.showToast(`请输入第${i + 1}个奖项的截止名次`)
    }
    const last = prizes[prizes.length - 1]
    prizes.push(newPrize(last ? Math.trunc(Number(last.rankEnd)) + 1 : 1))
  }

  function removeRank(prize: FormPrize) {
    const at = form.prizeList.indexOf(prize)
    if (at >= 0) form.prizeList.splice(at, 1)
  }

  async function goodsChosen(prize: FormPrize, chosen: SelectorAnswer | undefined) {
    if (!chosen?.goodsId) return
    if (prize.goodsList.some((line) => sameGoods(line, chosen))) {
      later(DUPLICATE_GOODS_DELAY_MS, () => util.showToast(DUPLICATE_GOODS_TEXT))
      return
    }
    let goods: StockGoods
    try {
      goods = await api.getGoods(chosen.goodsId)
    } catch {
      return // toasts are off for this call; a failed transfer has had the client's toast
    }
    // the prize may have been removed meanwhile, or the same goods added by a quicker answer
    if (!form.prizeList.includes(prize) || prize.goodsList.some((line) => sameGoods(line, goods))) return
    const { code: _code, message: _message, ...record } = goods as StockGoods & { code?: unknown; message?: unknown }
    prize.goodsList.push(newGoodsLine(record as StockGoods))
  }

  function addPrizeGoods(prize: FormPrize) {
    void openForAnswer(
      ctx,
      buildUrl(GOODS_RECORD_SELECTOR_PAGE, { allowCreateGoods: 'false' }),
      SELECT_NO_BAR_CODE_GOODS_EVENT,
      (chosen?: SelectorAnswer) => void goodsChosen(prize, chosen),
    )
  }

  function removeGoods(prize: FormPrize, line: FormGoodsLine) {
    const at = prize.goodsList.indexOf(line)
    if (at >= 0) prize.goodsList.splice(at, 1)
  }

  async function chooseLevel(line: FormGoodsLine) {
    if (String(line.packageGoodsId) === '0' && String(line.largePackageGoodsId) === '0') {
      util.showToast(NO_PACKAGES_TEXT)
      return
    }
    const index = await ctx.platform.ui.showActionSheet({ itemList: LEVEL_NAMES })
    if (index === null || index === undefined || index < 0 || index > 2) return
    Object.assign(line, packageLevel(index + 1, line))
  }

  const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '')

  // ----------------------------------------------------------------- send

  function submit() {
    if (saved.value) return
    const refusal = firstRefusal(form)
    if (refusal) {
      if (refusal.dialog) dialog.openDialog({ content: refusal.text, right: '我知道了' }, () => {})
      else util.showToast(refusal.text)
      return
    }
    void sending.run(async () => {
      const record = recordOf(form, getCent, mode === 'edit' ? loaded : null)
      try {
        if (mode === 'add') await api.addUserConsumptionRankActivity(record)
        else await api.updateUserConsumptionRankActivity(record)
      } catch {
        return // the client has shown the back office's message; the form stays as it was
      }
      saved.value = true
      ctx.app.reloadData = true
      if (mode === 'add') {
        util.showToast('添加成功')
        void ctx.nav.navigateBack()
      } else {
        util.showToast('修改成功')
        later(EDITED_BACK_MS, () => void ctx.nav.navigateBack())
      }
    })
  }

  return {
    setRef: viewRefs(ctx),
    ...dialog,
    form,
    submitText: mode === 'add' ? '完成创建' : '提交保存',
    prizeNameMaxLength: PRIZE_NAME_MAX_LENGTH,
    // the date-and-time picker
    showPicker: picker.showPicker,
    pickerDate: picker.pickerDate,
    pickerTime: picker.pickerTime,
    pickerBounds,
    pickingField,
    openPicker,
    confirmPicker: (date?: unknown[], time?: unknown[]) => picker.confirm(date, time),
    closePicker: () => {
      pickingField.value = null
      picker.close()
    },
    setPickerDate: picker.setPickerDate,
    setPickerTime: picker.setPickerTime,
    setField(field: 'activityName' | 'remark', text: string) {
      form[field] = text
    },
    inputAmount: (event: AmountInput) => ctx.app.checkAmount(form, 'minimumParticipationAmount', event),
    setRank(prize: FormPrize, end: 'rankStart' | 'rankEnd', text: unknown) {
      prize[end] = digits(text)
    },
    setPrizeName(prize: FormPrize, text: unknown) {
      prize.prizeName = String(text ?? '').slice(0, PRIZE_NAME_MAX_LENGTH)
    },
    setQuantity(line: FormGoodsLine, text: unknown) {
      line.goodsQuantity = digits(text)
    },
    addRank,
    removeRank,
    addPrizeGoods,
    removeGoods,
    chooseLevel,
    submit,
    sending: sending.busy,
  }
}

import { computed, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { storedRecord } from '@/common/json'
import { errorText } from '@/common/request'
import { getShowDate, getShowDateTimeAll } from '@/common/util/dates'
import { usePageTimers } from '@/mixins/pageTimers'
import { useSendOnce } from '@/mixins/useSendOnce'
import { pickedCopyName } from '@/platform/media'
import type { ExchangePrizeDetail, RankActivity } from '@/types/records/rankActivity'
import { rankText, TEMP_EXCHANGE_PRIZE_DETAIL } from './rankActivity'

export const MAX_PHOTOS = 3
export const PHOTO_FOLDER = 'exchange_prize'
/** Two chosen pictures are the same when their paths end alike in this many characters. */
export const SAME_PATH_TAIL = 20
export const BACK_AFTER_MS = 1000
export const TEXTS = {
  full: '最多只能上传3张',
  repeated: '添加的图片已在列表中',
  none: '请上传兑奖照片',
  sent: '提交成功',
  notSaved: '图片保存失败，请重新选择',
} as const

/** A photo of the hand-out: where the app keeps it, the path the choice gave, and its part name. */
export interface ExchangePhotoEntry {
  path: string
  sourcePath: string
  name: string
}

/** Whether a chosen picture is one already listed: the same path end, or the same chooser's copy. */
export function isListedPicture(photos: ExchangePhotoEntry[], path: string): boolean {
  const tail = path.slice(-SAME_PATH_TAIL)
  const copy = pickedCopyName(path)
  return photos.some(
    (p) => p.sourcePath.slice(-SAME_PATH_TAIL) === tail || (copy !== null && pickedCopyName(p.sourcePath) === copy),
  )
}

/**
 * The hand-out of the prize a scanned exchange code wins: the activity, the
 * prize, up to three photos of the hand-out, and "确认兑奖", which reports it
 * with the photos. Part names run on ("picture1", "picture2"...) and are
 * never reused after a deletion.
 */
export default definePage((ctx) => {
  const { api, util, spUtil, uploadFiles } = ctx.app
  const { later } = usePageTimers(ctx)
  const detail = shallowRef<ExchangePrizeDetail>({})
  const activity = shallowRef<RankActivity | null>(null)
  const photos = ref<ExchangePhotoEntry[]>([])
  let nextNumber = 1
  let alive = true
  const sending = useSendOnce()
  const sent = ref(false)

  const prize = computed(() => detail.value.prizeVO ?? {})
  const activityId = () => String(prize.value.userConsumptionRankActivityId ?? '')

  ctx.onLoad(() => {
    detail.value = storedRecord(spUtil.getStorage(TEMP_EXCHANGE_PRIZE_DETAIL)) as ExchangePrizeDetail
    util.showLoading()
    api
      .getUserConsumptionRankActivityDetail({ userConsumptionRankActivityId: activityId() }, { showLoading: false })
      .then(
        (answer) => (activity.value = answer),
        () => undefined, // the client has told it; the prize and the photos still show
      )
      .finally(() => util.hideLoading())
  })
  ctx.onUnload(() => (alive = false))

  /** The end and the deadline show as their whole day. */
  const dayEnd = (ms: unknown) => getShowDate(Number(ms)) + ' 23:59:59'
  const shownActivity = computed(() => {
    const a = activity.value
    if (!a) return null
    return {
      activityName: String(a.activityName ?? ''),
      organizationName: String(a.organizationName ?? ''),
      startTimeText: getShowDateTimeAll(Number(a.startTime)),
      endTimeText: dayEnd(a.endTime),
      exchangePrizeEndTimeText: dayEnd(a.exchangePrizeEndTime),
    }
  })

  async function picked(paths: string[]) {
    util.showLoading()
    try {
      for (const path of paths) {
        if (isListedPicture(photos.value, path)) {
          util.showToast(TEXTS.repeated)
          continue
        }
        let kept: string
        try {
          kept = await ctx.platform.files.save(path, PHOTO_FOLDER)
        } catch (e) {
          console.error('[exchange prize] a chosen picture was not kept', e)
          if (alive) util.showToast(TEXTS.notSaved)
          continue
        }
        if (!alive || photos.value.length >= MAX_PHOTOS) continue
        photos.value.push({ path: kept, sourcePath: path, name: 'picture' + nextNumber++ })
      }
    } finally {
      util.hideLoading()
    }
  }

  function takePhoto() {
    if (photos.value.length >= MAX_PHOTOS) {
      util.showToast(TEXTS.full)
      return
    }
    util.chooseImage({
      count: MAX_PHOTOS - photos.value.length,
      sizeType: ['original', 'compressed'],
      sourceType: ['camera', 'album'],
      success: ({ tempFilePaths }) => void picked(Array.isArray(tempFilePaths) ? tempFilePaths : []),
    })
  }

  function confirmExchange() {
    if (sent.value) return
    if (!photos.value.length) {
      util.showToast(TEXTS.none)
      return
    }
    void sending.run(async () => {
      util.showLoading()
      const json = JSON.stringify({ userConsumptionRankActivityId: activityId(), userId: detail.value.userId })
      try {
        await uploadFiles.exchangePrizeUserConsumptionRankActivity(
          { json },
          photos.value.map((p) => ({ name: p.name, uri: p.path })),
        )
      } catch (e) {
        util.hideLoading()
        // the upload service has shown its text; a refusal's own words follow (the photos stay)
        const message = e && typeof e === 'object' && 'code' in e ? errorText(e, '') : ''
        if (message) util.showToast(message)
        return
      }
      util.hideLoading()
      sent.value = true
      util.showToast(TEXTS.sent)
      ctx.app.reloadData = true
      later(BACK_AFTER_MS, () => void ctx.nav.navigateBack())
    })
  }

  return {
    activity: shownActivity,
    prizeName: computed(() => String(prize.value.prizeName ?? '')),
    rankText: computed(() => rankText(prize.value)),
    goodsList: computed(() => prize.value.goodsList ?? []),
    photos,
    takePhoto,
    deletePhoto(photo: ExchangePhotoEntry) {
      const at = photos.value.indexOf(photo)
      if (at >= 0) photos.value.splice(at, 1)
    },
    confirmExchange,
  }
})

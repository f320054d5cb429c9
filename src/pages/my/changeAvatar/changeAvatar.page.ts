import { computed, reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import type { MyInfo } from '@/types/records/account'
import { answerRecord, NETWORK_ERROR_TEXT } from '@/common/request/answer'
import { isBlank } from '@/common/util/checks'
import { sendForm } from '@/common/upload/core'
import { useSendOnce } from '@/mixins/useSendOnce'
import { choosePicture, useCropFrame, type Insets } from '@/mixins/cropFrame'
import { DEFAULT_HEAD, showPhoto } from '../account'

export const PHOTO_PATH = '/user/user/updatePhoto'
/** The frame follows the finger at twice its pace. */
export const DRAG_FACTOR = 2
export const EXPORT_QUALITY = 0.5
/** After the photo was saved the page goes back this much later. */
export const BACK_DELAY_MS = 800

export const TEXTS = {
  layout: '图片加载中...',
  saving: '图片生成中...',
  noPicture: '请选择图片',
  saved: '操作成功',
  failed: '请求异常',
} as const

/**
 * The avatar page: a square crop area of the screen's width with the picture
 * stretched over it, a square frame moved and resized over it at twice the
 * finger's pace, and "保存头像" posting the cut-out as the user's photo in a
 * multipart form of its own (part `photo`). No page opens it.
 */
export default definePage((ctx) => {
  const { api, util, pictureUtils } = ctx.app
  const { media, runtime, http, storage } = ctx.platform

  const imageSrc = ref(ctx.app.defaultGoodsImg)
  const chosen = ref(false)
  const pictureMap = reactive({ photo: DEFAULT_HEAD })
  /** The area's side and the picture's drawn size: all the screen's width. */
  const cropperW = ref(0)
  const cut = reactive<Insets>({ left: 0, top: 0, right: 0, bottom: 0 })
  const areaShown = ref(false)
  const saving = useSendOnce()
  const frame = useCropFrame({
    get: () => ({ ...cut }),
    set: (insets) => Object.assign(cut, insets),
    areaWidth: () => cropperW.value,
    pace: DRAG_FACTOR,
  })
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const side = () => cropperW.value - cut.left - cut.right

  async function loadProfile() {
    let info: MyInfo
    try {
      info = await api.getMyInfo({})
    } catch {
      return
    }
    showPhoto(pictureUtils, info, pictureMap)
  }

  /** The area and the picture the screen's width, the frame over the whole area. */
  async function layout() {
    util.showLoading(TEXTS.layout)
    try {
      const info = await runtime.getSystemInfo()
      cropperW.value = info.windowWidth
      Object.assign(cut, { left: 0, top: 0, right: 0, bottom: 0 })
      areaShown.value = true
    } catch (e) {
      console.warn('[changeAvatar] no screen size', e)
    } finally {
      ctx.platform.ui.hideLoading()
    }
  }

  /** The frame's region in the picture's own pixels: the picture is stretched over the square area. */
  async function exportFrame(): Promise<string> {
    const w = cropperW.value
    const info = await media.getImageInfo(imageSrc.value)
    const sx = info.width / w
    const sy = info.height / w
    const size = Math.max(1, Math.round(side()))
    return media.cropImage(
      imageSrc.value,
      { x: cut.left * sx, y: cut.top * sy, width: side() * sx, height: (w - cut.top - cut.bottom) * sy },
      { width: size, height: size, quality: EXPORT_QUALITY },
    )
  }

  async function post(path: string) {
    const sender = { http, storage, baseUrl: api.getBaseUrl }
    let res
    try {
      res = await sendForm(sender, PHOTO_PATH, { json: '{}' }, [{ name: 'photo', path }])
    } catch {
      util.showToast(NETWORK_ERROR_TEXT)
      return
    }
    if (res.statusCode !== 200) {
      util.showToast(TEXTS.failed)
      return
    }
    const answer = answerRecord(res.data)
    if (answer.code === 0) {
      util.showToast(TEXTS.saved)
      // the my tab shows the new photo when it shows again
      ctx.app.reloadData = true
      backTimer = setTimeout(() => void ctx.nav.navigateBack(), BACK_DELAY_MS)
    } else {
      util.showToast(isBlank(answer.message) ? TEXTS.failed : String(answer.message))
    }
  }

  ctx.onLoad(() => void layout())
  ctx.onShow(() => void loadProfile())
  ctx.onUnload(() => clearTimeout(backTimer))

  return {
    imageSrc,
    chosen,
    pictureMap,
    cropperW,
    cut,
    areaShown,
    /** What the area shows: the chosen picture, else the current photo. */
    shownPicture: computed(() => (chosen.value ? imageSrc.value : pictureMap.photo)),
    choose() {
      choosePicture(util, (picked) => {
        imageSrc.value = picked
        chosen.value = true
        void layout()
      })
    },
    /** The frame follows the finger at twice its pace. */
    ...frame,
    async save() {
      if (!chosen.value) {
        util.showToast(TEXTS.noPicture)
        return
      }
      await saving.run(async () => {
        util.showLoading(TEXTS.saving)
        let path: string
        try {
          path = await exportFrame()
        } catch (e) {
          console.error('[changeAvatar] the photo could not be cut', e)
          ctx.platform.ui.hideLoading()
          util.showToast(TEXTS.failed)
          return
        }
        ctx.platform.ui.hideLoading()
        await post(path)
      })
    },
  }
})

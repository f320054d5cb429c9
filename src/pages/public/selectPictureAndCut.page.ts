import { ref } from 'vue'
import { definePage } from '@/app/page'
import { useAnswer } from '@/mixins/answering'
import { useSendOnce } from '@/mixins/useSendOnce'
import { asset } from '@/common/assets'
import { isAppFilePath } from '@/platform/files'
import { choosePicture, useCropFrame, type Insets } from '@/mixins/cropFrame'

export const CUT_EVENT = 'selectPictureAndCut'
/** The first layout waits this long after the page is ready. */
export const FIRST_LAYOUT_DELAY_MS = 300
/** The frame's distance from the picture's edges at first, where the picture allows it. */
export const FRAME_MARGIN_PX = 50
/** The exported square is this many times the frame's side in display pixels. */
export const EXPORT_SCALE = 4
export const EXPORT_QUALITY = 0.8
/** Cropped pictures are kept here, so the opener can upload them later. */
export const CUT_FOLDER = '_doc/cut'

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export { moveFrame, resizeFrame, type Handle, type Insets } from '@/mixins/cropFrame'

/** What the picture element can load for a path: an app file through its browser address. */
async function pictureAddress(files: { url(path: string): Promise<string | null> }, path: string): Promise<string> {
  return isAppFilePath(path) ? ((await files.url(path)) ?? '') : asset(path)
}

/** Where a picture of this ratio stands in the square stage of side `w`, and its first square frame. */
export function layoutPicture(w: number, ratio: number): { area: Box; insets: Insets } {
  if (ratio >= 1) {
    const height = w / ratio
    const area = { left: 0, top: Math.ceil((w - height) / 2), width: w, height }
    if (ratio === 1) {
      const m = FRAME_MARGIN_PX
      return { area, insets: { left: m, top: m, right: m, bottom: m } }
    }
    // a landscape frame is as wide as the margins allow, and smaller when the picture is less high
    const side = Math.min(w - 2 * FRAME_MARGIN_PX, height)
    const x = (w - side) / 2
    const y = (height - side) / 2
    return { area, insets: { left: x, top: y, right: x, bottom: y } }
  }
  const width = w * ratio
  const area = { left: Math.ceil((w - width) / 2), top: 0, width, height: w }
  const y = (w - width) / 2
  return { area, insets: { left: 0, top: y, right: 0, bottom: y } }
}

/**
 * Choosing a picture and cutting a square out of it: the picture fills the
 * width of a square stage, a square frame can be moved and resized on it, and
 * "确定" exports the part under the frame as a JPEG file kept in the app's
 * document folder.
 */
export default definePage((ctx) => {
  const { util } = ctx.app
  const path = ref(ctx.app.defaultGoodsImg)
  const src = ref(asset(ctx.app.defaultGoodsImg))
  const chosen = ref(false)
  /** The stage's side: the width of the page. */
  const stage = ref(0)
  const natural = ref({ width: 0, height: 0 })
  const ratio = ref(1)
  const area = ref<Box>({ left: 0, top: 0, width: 0, height: 0 })
  const insets = ref<Insets>({ left: 0, top: 0, right: 0, bottom: 0 })
  const stageShown = ref(false)
  const answerer = useAnswer(ctx)
  /** Exporting the frame: a second "确定" meanwhile does nothing. */
  const exporting = useSendOnce()
  const frame = useCropFrame({
    get: () => insets.value,
    set: (next) => (insets.value = next),
    areaWidth: () => area.value.width,
  })

  const side = () => area.value.width - insets.value.left - insets.value.right

  async function layout() {
    const picture = path.value
    util.showLoading('图片加载中...')
    try {
      const [info, sys] = await Promise.all([
        ctx.platform.media.getImageInfo(asset(picture)),
        stage.value ? null : ctx.platform.runtime.getSystemInfo(),
      ])
      if (sys) stage.value = sys.windowWidth
      if (picture !== path.value || !info.width || !info.height) return
      natural.value = { width: info.width, height: info.height }
      ratio.value = info.width / info.height
      const laid = layoutPicture(stage.value, ratio.value)
      area.value = laid.area
      insets.value = laid.insets
      src.value = await pictureAddress(ctx.platform.files, picture)
      stageShown.value = true
    } catch (e) {
      // the stage keeps its last layout
      console.warn('[selectPictureAndCut] picture not readable', picture, e)
    } finally {
      ctx.platform.ui.hideLoading()
    }
  }

  ctx.onLoad(() => {
    setTimeout(() => void layout(), FIRST_LAYOUT_DELAY_MS)
  })

  ctx.onHide(() => ctx.platform.ui.hideLoading())

  async function exportFrame() {
    const s = side()
    const scale = natural.value.width / area.value.width
    const cut = await ctx.platform.media.cropImage(
      path.value,
      { x: insets.value.left * scale, y: insets.value.top * scale, width: s * scale, height: s * scale },
      { width: Math.round(EXPORT_SCALE * s), height: Math.round(EXPORT_SCALE * s), quality: EXPORT_QUALITY },
    )
    const kept = `${CUT_FOLDER}/${Date.now()}_${Math.random().toString(36).slice(2, 8)}.jpg`
    await ctx.platform.files.move(cut, kept)
    return kept
  }

  return {
    path,
    src,
    chosen,
    stage,
    natural,
    ratio,
    area,
    insets,
    stageShown,
    side,
    choose() {
      choosePicture(util, (picked) => {
        path.value = picked
        chosen.value = true
        void layout()
      })
    },
    /** A drag that starts inside the frame moves it; one on an edge or the middle point of an edge resizes it. */
    ...frame,
    async confirm() {
      if (!chosen.value) {
        util.showToast('请选择图片')
        return
      }
      if (answerer.done) return
      await exporting.run(async () => {
        util.showLoading('图片生成中...')
        let filePath: string
        try {
          filePath = await exportFrame()
        } catch (e) {
          console.error('[selectPictureAndCut] export failed', e)
          ctx.platform.ui.hideLoading()
          util.showToast('图片生成失败，请重试')
          return
        }
        ctx.platform.ui.hideLoading()
        answerer.answer(CUT_EVENT, { filePath })
      })
    },
  }
})

import type { Util } from '@/common/util'

/** A square crop frame over a picture, given as its four margins from the picture's edges, and the drags that move and resize it. */

export interface Insets {
  left: number
  top: number
  right: number
  bottom: number
}

export type Handle = 'top' | 'left' | 'right' | 'bottom'

/** The frame moved by the finger's step (last position less the current one), stopped at the picture's edges. */
export function moveFrame(insets: Insets, dx: number, dy: number): Insets {
  const x = Math.min(insets.left, Math.max(-insets.right, dx))
  const y = Math.min(insets.top, Math.max(-insets.bottom, dy))
  return { left: insets.left - x, right: insets.right + x, top: insets.top - y, bottom: insets.bottom + y }
}

/**
 * The frame resized from a handle, staying square: `d` is the finger's distance
 * from where the drag started (start less current, along the handle's axis).
 * The top and left handles move the top-left corner, the others the
 * bottom-right one; the frame stays inside the picture and never turns over.
 */
export function resizeFrame(start: Insets, side: number, handle: Handle, d: number): Insets {
  if (handle === 'top' || handle === 'left') {
    const k = Math.max(-side, Math.min(d, start.top, start.left))
    return { ...start, top: start.top - k, left: start.left - k }
  }
  const k = Math.min(side, Math.max(d, -start.right, -start.bottom))
  return { ...start, right: start.right + k, bottom: start.bottom + k }
}

export interface CropFrameOptions {
  /** The frame's margins now. */
  get(): Insets
  set(insets: Insets): void
  /** The width of the picture the frame lies on. */
  areaWidth(): number
  /** How far the frame goes for one pixel of finger (default 1). */
  pace?: number
}

/**
 * The finger on a crop frame: a drag that starts inside the frame moves it,
 * one that starts on an edge (its line or middle handle) resizes it from the
 * corner of that edge, both at the given pace.
 */
export function useCropFrame(options: CropFrameOptions) {
  const pace = options.pace ?? 1
  let drag: { kind: 'move'; x: number; y: number } | { kind: Handle; x: number; y: number; start: Insets } | null = null
  return {
    dragStart(x: number, y: number) {
      drag = { kind: 'move', x, y }
    },
    handleStart(handle: Handle, x: number, y: number) {
      drag = { kind: handle, x, y, start: { ...options.get() } }
    },
    dragMove(x: number, y: number) {
      if (!drag) return
      if (drag.kind === 'move') {
        options.set(moveFrame(options.get(), pace * (drag.x - x), pace * (drag.y - y)))
        drag.x = x
        drag.y = y
        return
      }
      const startSide = options.areaWidth() - drag.start.left - drag.start.right
      const d = drag.kind === 'top' || drag.kind === 'bottom' ? drag.y - y : drag.x - x
      options.set(resizeFrame(drag.start, startSide, drag.kind, pace * d))
    },
    dragEnd() {
      drag = null
    },
  }
}

/** The picture to crop: one from the camera or the album (asked "拍摄" / "从相册选择" first), handed over by its path. */
export function choosePicture(util: Pick<Util, 'chooseImage'>, chosen: (path: string) => void): void {
  util.chooseImage({
    count: 1,
    sizeType: ['original', 'compressed'],
    sourceType: ['camera', 'album'],
    success: ({ tempFilePaths }) => {
      if (tempFilePaths[0]) chosen(tempFilePaths[0])
    },
  })
}

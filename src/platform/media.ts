/** Photo album and camera, compression, cropping, preview and saving pictures. */

import { isAppFilePath, type FilesFacility } from './files'
import { temporaryPath } from './http'

export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('camera' | 'album')[]
}

/**
 * Where the image chooser keeps the temporary copies it hands out (on a phone,
 * the compressed copies it makes of album pictures): each is named a unique
 * mark without an underscore, "_", and what tells the picture apart (its own
 * file name; in the browser also its size and time), so two copies of one
 * picture share their name from the first underscore on.
 */
export const PICKED_COPIES_FOLDER = '_tmp/picked/'

/** The name of a chooser's copy from its first underscore on; null for any other path. */
export function pickedCopyName(path: unknown): string | null {
  if (typeof path !== 'string' || !path.startsWith(PICKED_COPIES_FOLDER)) return null
  const name = path.slice(PICKED_COPIES_FOLDER.length)
  const at = name.indexOf('_')
  return at < 0 || name.includes('/') ? null : name.slice(at)
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface MediaFacility {
  /** Local paths of the chosen pictures; rejects when the user cancels. */
  chooseImage(options: ChooseImageOptions): Promise<string[]>
  /** Width and height of a picture; rejects when it cannot be read. */
  getImageInfo(path: string): Promise<ImageInfo>
  /** Writes a JPEG of the picture scaled to `width` (never enlarged) at `quality` (1 to 100) and answers its path. */
  compressImage(path: string, options: { width: number; quality: number }): Promise<string>
  /**
   * Exports a region of a picture (in the picture's own pixels) as a JPEG file
   * of the output size at `quality` (0 to 1, as a canvas export takes it) and
   * answers its temporary path.
   */
  cropImage(
    path: string,
    region: { x: number; y: number; width: number; height: number },
    output: { width: number; height: number; quality: number },
  ): Promise<string>
  /** The full-screen preview of pictures: addresses or app files. */
  previewImage(urls: string[], current?: number): void
  saveImageToAlbum(path: string): Promise<void>
}

/** Reads a picture: an app file ("_tmp/…", "_doc/…") or an address the browser can fetch. */
export async function pictureBlob(files: FilesFacility, path: string): Promise<Blob> {
  const blob = isAppFilePath(path) ? await files.read(path) : await fetch(path).then((r) => (r.ok ? r.blob() : null))
  if (!blob) throw new Error('图片不存在：' + path)
  return blob
}

/** Draws on a white canvas of the given size and writes it as a JPEG under "_tmp/". */
export async function writeJpeg(
  files: FilesFacility,
  width: number,
  height: number,
  quality: number,
  draw: (g: CanvasRenderingContext2D) => void,
): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')
  if (!g) throw new Error('无法绘制图片')
  // JPEG has no transparency: transparent parts become white, not black
  g.fillStyle = '#fff'
  g.fillRect(0, 0, width, height)
  draw(g)
  const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  if (!jpeg) throw new Error('无法生成图片')
  const out = temporaryPath('.jpg')
  await files.write(out, jpeg)
  return out
}

/** Picture information, compression and cropping in the browser, drawn on a canvas; saving is a download. */
export function createWebImageTools(
  files: FilesFacility,
): Pick<MediaFacility, 'getImageInfo' | 'compressImage' | 'cropImage' | 'saveImageToAlbum'> {
  return {
    // the browser has no photo album: the picture is downloaded as a file
    async saveImageToAlbum(path) {
      const blob = await pictureBlob(files, path)
      const url = URL.createObjectURL(blob)
      try {
        const link = document.createElement('a')
        link.href = url
        link.download = path.split('/').pop() || 'image.jpg'
        document.body.appendChild(link)
        link.click()
        link.remove()
      } finally {
        // the download has taken the data once the click ran
        setTimeout(() => URL.revokeObjectURL(url), 0)
      }
    },
    async getImageInfo(path) {
      const bitmap = await createImageBitmap(await pictureBlob(files, path))
      const info = { width: bitmap.width, height: bitmap.height, path }
      bitmap.close()
      return info
    },
    async compressImage(path, { width, quality }) {
      const bitmap = await createImageBitmap(await pictureBlob(files, path))
      try {
        const w = Math.max(1, Math.min(Math.round(width), bitmap.width))
        const h = Math.max(1, Math.round((bitmap.height * w) / bitmap.width))
        const q = Math.min(100, Math.max(1, quality)) / 100
        return await writeJpeg(files, w, h, q, (g) => g.drawImage(bitmap, 0, 0, w, h))
      } finally {
        bitmap.close()
      }
    },
    async cropImage(path, region, output) {
      const bitmap = await createImageBitmap(await pictureBlob(files, path))
      try {
        const w = Math.max(1, Math.round(output.width))
        const h = Math.max(1, Math.round(output.height))
        const q = Math.min(1, Math.max(0, output.quality))
        return await writeJpeg(files, w, h, q, (g) =>
          g.drawImage(bitmap, region.x, region.y, region.width, region.height, 0, 0, w, h),
        )
      } finally {
        bitmap.close()
      }
    },
  }
}

/** Photo album and camera, compression, cropping, preview and saving pictures. */

import { isAppFilePath, type FilesFacility } from './files'
import { temporaryPath } from './http'

export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('camera' | 'album')[]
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
  /** Exports a region of a picture as a JPEG file and answers its path. */
  cropImage(
    path: string,
    region: { x: number; y: number; width: number; height: number },
    output: { width: number; height: number; quality: number },
  ): Promise<string>
  previewImage(urls: string[], current?: number): void
  saveImageToAlbum(path: string): Promise<void>
}

/** Reads a picture: an app file ("_tmp/…", "_doc/…") or an address the browser can fetch. */
async function pictureBlob(files: FilesFacility, path: string): Promise<Blob> {
  const blob = isAppFilePath(path) ? await files.read(path) : await fetch(path).then((r) => (r.ok ? r.blob() : null))
  if (!blob) throw new Error('图片不存在：' + path)
  return blob
}

/** Picture information and compression in the browser, drawn on a canvas. */
export function createWebImageTools(files: FilesFacility): Pick<MediaFacility, 'getImageInfo' | 'compressImage'> {
  return {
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
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        const g = canvas.getContext('2d')
        if (!g) throw new Error('图片压缩失败')
        // JPEG has no transparency: transparent parts become white, not black
        g.fillStyle = '#fff'
        g.fillRect(0, 0, w, h)
        g.drawImage(bitmap, 0, 0, w, h)
        const q = Math.min(100, Math.max(1, quality)) / 100
        const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q))
        if (!jpeg) throw new Error('图片压缩失败')
        const out = temporaryPath('.jpg')
        await files.write(out, jpeg)
        return out
      } finally {
        bitmap.close()
      }
    },
  }
}

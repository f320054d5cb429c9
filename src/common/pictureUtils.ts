import type { Platform } from '@/platform'
import { temporaryPath } from '@/platform/http'
import { isBlank } from '@/common/util/checks'

/** The kit's picture-adding control refuses pictures larger than this. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

/** What the kit's picture-adding control hands over after reading: one item or several. */
export type UploaderRead = { file?: File } | { file?: File }[]

/** The files of what the picture-adding control read, in order. */
export function uploaderFiles(read: UploaderRead): File[] {
  return (Array.isArray(read) ? read : [read]).map((i) => i.file).filter((f): f is File => !!f)
}

/** The call of the back-office client the picture cache makes. */
export interface PictureApi {
  getDownloadServiceUrl(code?: string): string
}

/**
 * A file name from any text: letters, digits, "_" and "-" stay, every other
 * character becomes "~" and its UTF-8 bytes in hex. So a mark such as
 * "../x" or "a/b" can never leave its folder, and two marks never share a file.
 */
export function safeFileName(text: string): string {
  let out = ''
  for (const ch of String(text)) {
    if (/^[A-Za-z0-9_-]$/.test(ch)) out += ch
    else for (const b of new TextEncoder().encode(ch)) out += '~' + b.toString(16).toUpperCase().padStart(2, '0')
  }
  return out
}

/** "_doc/<folder>/<name>[_<width>].png": the cached file of a picture's update mark. */
export function picturePath(folder: string, name: string, width?: string | number, ext = '.png'): string {
  const suffix = !isBlank(width) ? '_' + safeFileName(String(width)) : ''
  return `_doc/${safeFileName(folder)}/${safeFileName(name)}${suffix}${ext}`
}

export interface PictureDeps {
  platform: Pick<Platform, 'files' | 'http'>
  /** The back-office client, reached when a download starts. */
  api(): PictureApi | undefined
}

/**
 * Pictures downloaded once into the app's document folder and read from there
 * while their update mark stays. A download goes to a temporary file and is
 * moved into place only when it succeeded; one path downloads once at a time.
 */
export function createPictureUtils(deps: PictureDeps) {
  const { files, http } = deps.platform
  const pending = new Map<string, Promise<boolean>>()

  async function fetchInto(path: string, url: string): Promise<boolean> {
    if (await files.exists(path)) return true
    const tmp = temporaryPath('.download')
    try {
      const result = await http.download({ url, filePath: tmp })
      if (result.statusCode !== 200) {
        console.warn('[pictures] download answered', result.statusCode, path)
        return false
      }
      await files.move(result.filePath || tmp, path)
      return true
    } catch (e) {
      console.warn('[pictures] download failed', path, e)
      return false
    } finally {
      if (await files.exists(tmp).catch(() => false)) await files.remove(tmp).catch(() => undefined)
    }
  }

  const pictureUtils = {
    /** Makes sure the file at `path` holds the picture at `url`; answers whether it does. */
    cacheFile(path: string, url: string): Promise<boolean> {
      let job = pending.get(path)
      if (!job) {
        job = fetchInto(path, url).finally(() => pending.delete(path))
        pending.set(path, job)
      }
      return job
    },

    /** Calls back with the local path of a picture once it is on the phone; a failure calls nothing. */
    setSrc<T>(
      target: T,
      folder: string,
      name: string,
      code: string,
      callback: (target: T, path: string) => void,
    ): void {
      if (!name) return
      const path = picturePath(folder, name)
      void (async () => {
        if (await files.exists(path)) return callback(target, path)
        const api = deps.api()
        if (!code || !api) {
          if (!api) console.warn('[pictures] no back-office client to download from')
          return
        }
        if (await pictureUtils.cacheFile(path, api.getDownloadServiceUrl(code))) callback(target, path)
      })().catch((e) => console.error('[pictures] setSrc', e))
    },
  }
  return pictureUtils
}

export type PictureUtils = ReturnType<typeof createPictureUtils>

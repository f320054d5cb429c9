import { isAppFilePath, type FilesFacility } from './files'
import type { MediaFacility } from './media'

/**
 * The full-screen picture preview of the browser, drawn with Vant. Files of
 * the app ("_doc/…", "_tmp/…") are shown from their stored content; a file
 * that is gone is left out.
 */
export function createWebPreview(files: FilesFacility): MediaFacility['previewImage'] {
  return (urls, current = 0) => {
    const viewer = import('./preview-vant')
    void Promise.all(urls.map((u) => (isAppFilePath(u) ? files.url(u) : Promise.resolve(u)))).then(
      async (addresses) => {
        const kept = addresses.flatMap((a, i) => (a ? [{ a, i }] : []))
        if (kept.length === 0) return
        // the picture asked for, or the next one still there
        const start = kept.findIndex((k) => k.i >= current)
        const { showImagePreview } = await viewer
        showImagePreview({ images: kept.map((k) => k.a), startPosition: start < 0 ? kept.length - 1 : start })
      },
      (e) => console.warn('[preview] pictures not readable', e),
    )
  }
}

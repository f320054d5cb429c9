import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { isAppFilePath, type FilesFacility } from './files'

/** The full-screen picture preview of the kit; app files are shown through their browser addresses. */
export function createWebImagePreview(files: FilesFacility): (urls: string[], current?: number) => void {
  return (urls, current = 0) => {
    void Promise.all(urls.map((u) => (isAppFilePath(u) ? files.url(u).then((a) => a ?? '') : u))).then(
      (images) => showImagePreview({ images, startPosition: current, closeable: true }),
      (e) => console.error('[media] preview failed', e),
    )
  }
}

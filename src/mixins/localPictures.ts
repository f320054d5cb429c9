import { reactive } from 'vue'
import type { Platform } from '@/platform'
import { isAppFilePath } from '@/platform/files'
import { asset } from '@/common/assets'

/**
 * The address a picture element can show for a picture path: an app file
 * ("_tmp/…", "_doc/…") through the browser address of the file, one of the
 * app's own pictures ("/static/img/…") through the address the build serves
 * it at, any other address as it is.
 */
export async function pictureAddress(platform: Pick<Platform, 'files'>, path: string): Promise<string> {
  if (isAppFilePath(path)) return (await platform.files.url(path)) ?? ''
  return asset(path)
}

/** Display addresses of a page's pictures by path, filled as they resolve. */
export function useLocalPictures(platform: Pick<Platform, 'files'>) {
  const addresses = reactive<Record<string, string>>({})
  return {
    addresses,
    /** Resolves the address of a path (once) so the view can show it. */
    show(path: string): void {
      if (!path || path in addresses) return
      addresses[path] = isAppFilePath(path) ? '' : asset(path)
      if (!isAppFilePath(path)) return
      void pictureAddress(platform, path).then(
        (a) => (addresses[path] = a),
        (e) => console.warn('[pictures] no address for', path, e),
      )
    },
  }
}

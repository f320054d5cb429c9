import { ref, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { picturePath } from '@/common/pictureUtils'
import { isBlank } from '@/common/util/checks'
import type { BannerEntry } from '@/types/records/mall'

/** The banner list the back office keeps for this version of the app. */
export const BANNER_MESSAGE = '20240130'

/** The folder of the document folder the banner pictures are kept in. */
export const BANNER_FOLDER = 'banner'

export interface Banner extends BannerEntry {
  /** The download service address of the picture. */
  downloadUrl: string
  /** The picture's file in the document folder; empty until it is there. */
  url: string
}

/** The file a banner picture is kept in: "_doc/banner/" + update mark + ".jpg", one per update mark. */
export function bannerPath(updateMark: string | number): string {
  return picturePath(BANNER_FOLDER, String(updateMark), undefined, '.jpg')
}

export interface Banners {
  /** The carousel's entries, each with its picture's file once it is on the phone. */
  bannerList: Ref<Banner[]>
  /**
   * Shows a banner list and caches its pictures one at a time, in order: a
   * picture whose file is on the phone shows without a download; a failed
   * download leaves its entry blank until the next list. Resolves when every
   * picture of this list is done, or a newer list replaced it.
   */
  show(entries: BannerEntry[]): Promise<void>
}

/** The banner carousel of a tab page (the cashier tab, the mall home); a page that closes stops its downloads. */
export function useBanners(ctx: Pick<PageContext, 'app' | 'onUnload'>): Banners {
  const { api, pictureUtils } = ctx.app
  const bannerList = ref<Banner[]>([])
  /** Counts lists shown: the download queue of an earlier list stops when a newer one arrived. */
  let lists = 0

  async function show(entries: BannerEntry[]) {
    const mine = ++lists
    bannerList.value = entries.map((e) => ({
      ...e,
      downloadUrl: api.getDownloadServiceUrl(e.downloadCode as string),
      url: '',
    }))
    for (const entry of bannerList.value.map((b) => ({ ...b }))) {
      if (mine !== lists) return
      // without an update mark a picture has no file of its own
      if (isBlank(entry.updateMark)) continue
      const path = bannerPath(entry.updateMark)
      const ok = await pictureUtils.cacheFile(path, entry.downloadUrl)
      if (mine !== lists) return
      if (!ok) continue
      for (const shown of bannerList.value) if (shown.updateMark === entry.updateMark) shown.url = path
    }
  }

  ctx.onUnload(() => lists++)
  return { bannerList, show }
}

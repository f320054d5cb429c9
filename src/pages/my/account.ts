import type { PictureUtils } from '@/common/pictureUtils'
import type { MyInfo } from '@/types/records/account'
import { isBlank, textOf } from '@/common/util/checks'

/** The user's own account on the pages under "我的": the photo as they all show it. */

export const DEFAULT_HEAD = '/static/img/my/default_head.png'
/** The photo is cached in this folder of the app's document folder, named by its update mark. */
export const PHOTO_FOLDER = 'photo'

/**
 * Shows the user's photo in `target.photo` once it is on the phone: a new
 * update mark fetches the new photo once. Without a photo, or when it cannot
 * be downloaded, the target keeps what it shows.
 */
export function showPhoto(pictureUtils: PictureUtils, info: MyInfo, target: { photo: string }): void {
  if (isBlank(info.photoDownloadCode)) return
  pictureUtils.setSrc(target, PHOTO_FOLDER, textOf(info.photoUpdateMark), String(info.photoDownloadCode), (t, path) => {
    t.photo = path
  })
}

import type { FilesFacility } from '@/platform/files'
import type { MediaFacility } from '@/platform/media'
import { picturePath } from './pictureUtils'
import { isBlank } from './util/checks'

/**
 * The organization's pictures: the store pictures keep these types, and the
 * merchant application uses the same codes for the same pictures beside
 * types of its own. Both cache them in one folder of the document folder.
 */
export const organizationPictureTypes = {
  businessLicense: 2,
  shopFront: 3,
  cashierDesk: 4,
  storeInside1: 5,
  storeInside2: 6,
  streetView: 7,
  idCardPortrait: 8,
  idCardEmblem: 9,
  bankCardFront: 12,
  bankCardBack: 13,
} as const

/** The folder of the document folder that holds the organization's cached pictures. */
export const ORGANIZATION_PICTURE_DIR = 'organization_picture'

/**
 * Shows an organization picture at full size: the one chosen on the phone,
 * else the stored one as it is cached in the organization's folder; a slot
 * with neither, or whose stored picture is not on the phone yet, shows nothing.
 */
export async function previewOrganizationPicture(
  platform: { files: Pick<FilesFacility, 'exists'>; media: Pick<MediaFacility, 'previewImage'> },
  chosen: string | undefined,
  updateMark: unknown,
): Promise<void> {
  if (chosen) {
    platform.media.previewImage([chosen], 0)
    return
  }
  if (isBlank(updateMark)) return
  const path = picturePath(ORGANIZATION_PICTURE_DIR, String(updateMark))
  if (await platform.files.exists(path)) platform.media.previewImage([path], 0)
}

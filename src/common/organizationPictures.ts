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

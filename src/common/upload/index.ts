import type { HttpFacility } from '@/platform/http'
import type { MediaFacility } from '@/platform/media'
import type { StorageFacility } from '@/platform/storage'
import type { UiFacility } from '@/platform/ui'
import type { ApiAnswer } from '@/common/request/answer'
import { debugLog } from '@/common/log'
import { onFirstUse } from '@/platform/lazy'
import type { UploadCore, UploadCallback, UploadPart } from './core'

export type { UploadCallback } from './core'

/** The form fields of an upload: callers pass one field, `json`, holding the record as JSON text. */
export type FormFields = Record<string, string>

/** A file of a files list: its part name and its local path. */
export interface UploadFile {
  name: string
  uri: string
}

/** A single picture is sent this wide at most, at this JPEG quality (1 to 100). */
export const PICTURE_WIDTH = 2000
export const PICTURE_QUALITY = 90

type Upload = Promise<ApiAnswer>

/** What the upload functions send with: the transfer itself, and its "系统繁忙" (settled once shown). */
interface Sender {
  post: UploadCore['post']
  busy(): void | Promise<void>
}

interface Way<F> {
  readonly path: string
  readonly run: (core: Sender, media: MediaFacility, args: unknown[]) => unknown
  /** Carries the function's type only; never set. */
  readonly signature?: F
}

const partsOf = (files: unknown): UploadPart[] =>
  Array.isArray(files) ? files.map((f: UploadFile) => ({ name: f.name, path: f.uri })) : []

/** (form fields, files list): each file under its own part name; resolves with the answer. */
function filesList(path: string): Way<(formFields: FormFields, files: UploadFile[]) => Upload> {
  return { path, run: (core, _, [fields, files]) => core.post(path, fields as FormFields, partsOf(files)) }
}

/** (form fields, files list, callback): a success goes to the callback. */
function filesListWithCallback(
  path: string,
): Way<(formFields: FormFields, files: UploadFile[], callback?: UploadCallback) => Upload> {
  return {
    path,
    run: (core, _, [fields, files, cb]) => core.post(path, fields as FormFields, partsOf(files), cb as UploadCallback),
  }
}

/** (form fields, file path, callback): the file sent as it is under the function's part name. */
function singleFile(
  path: string,
  part: string,
): Way<(formFields: FormFields, filePath: string, callback?: UploadCallback) => Upload> {
  return {
    path,
    run: (core, _, [fields, file, cb]) =>
      core.post(path, fields as FormFields, [{ name: part, path: file as string }], cb as UploadCallback),
  }
}

/**
 * (form fields, picture path, callback): the picture compressed first, then
 * sent under the function's part name. A success goes to the callback; the
 * returned promise also settles: it resolves with the answer (after the
 * callback) and rejects after the failure's toast, so a caller may follow the
 * outcome. A caller that ignores it is told nothing more: its rejection is
 * handled here, as the toast has told the user.
 */
function compressedPicture(
  path: string,
  part: string,
): Way<(formFields: FormFields, picturePath: string, callback?: UploadCallback) => Upload> {
  return {
    path,
    run: (core, media, [fields, picture, cb]) => {
      const upload = (async () => {
        let compressed: string
        try {
          await media.getImageInfo(picture as string)
          compressed = await media.compressImage(picture as string, { width: PICTURE_WIDTH, quality: PICTURE_QUALITY })
        } catch (e) {
          // nothing is sent; the user must not be left without a word
          debugLog(`[upload] ${path} picture not readable`, e)
          await core.busy()
          throw e
        }
        return core.post(path, fields as FormFields, [{ name: part, path: compressed }], cb as UploadCallback, true)
      })()
      upload.catch(() => {})
      return upload
    },
  }
}

/** (file path, files list, callback): the file alone under part "file", without form fields. */
function plainFile(path: string): Way<(filePath: string, files?: unknown, callback?: UploadCallback) => Upload> {
  return {
    path,
    run: (core, _, [file, , cb]) =>
      core.post(path, undefined, [{ name: 'file', path: file as string }], cb as UploadCallback),
  }
}

/** Every upload function by name: its path and how its file or files are given. */
export const uploads = {
  updateUserPicture: singleFile('/user/user/updatePhoto', 'pictureFile'),
  addGoodsPicture: singleFile('/user/goods/picture/add', 'pictureFile'),
  updateGoodsPicture: singleFile('/user/goods/picture/update', 'pictureFile'),
  updateGoodsDetailPicture: filesList('/user/goods/description/update'),
  uploadFile: plainFile('/file/upload'),
  userPurchaseOrderReceiptConfirm: filesListWithCallback('/user/purchase/order/receiptConfirm'),
  userPurchaseOrderFileAdd: singleFile('/user/purchase/order/file/add', 'file'),
  addStorePicture: compressedPicture('/user/organization/picture/add', 'pictureFile'),
  updateStorePicture: compressedPicture('/user/organization/picture/update', 'pictureFile'),
  addMaterialPicture: compressedPicture('/user/organization/payApi/material/picture/add', 'file'),
  updateMaterialPicture: compressedPicture('/user/organization/payApi/material/picture/update', 'file'),
  addGoodsLossReport: filesList('/user/goods/lossReport/add'),
  batchAddGoodsLossReportPicture: filesList('/user/goods/lossReport/picture/batchAdd'),
  addGoodsCreate: filesList('/user/goods/create/add'),
  firstAuditGoodsCreate: filesList('/user/goods/create/firstAudit'),
  secondAuditGoodsCreate: filesList('/user/goods/create/secondAudit'),
  finalAuditGoodsCreate: filesList('/user/goods/create/finalAudit'),
  addGoodsReceipt: filesList('/user/goodsReceipt/add'),
  finalAuditGoodsReceiptContainPicture: filesList('/user/goodsReceipt/finalAuditContainPicture'),
  batchAddGoodsReceiptFile: filesList('/user/goodsReceipt/file/batchAdd'),
  batchAddPurchaseOrderFile: filesList('/user/purchase/order/file/batchAdd'),
  exchangePrizeUserConsumptionRankActivity: filesList('/user/user/consumption/rank/activity/exchangePrize'),
  addCashRecycle: filesList('/user/cash/recycle/add'),
} satisfies Record<string, Way<unknown>>

type Uploads = typeof uploads

/** The upload service `uploadFiles`: every upload function by name. */
export type UploadFiles = { [K in keyof Uploads]: NonNullable<Uploads[K]['signature']> }

export interface UploadDeps {
  platform: { http: HttpFacility; ui: UiFacility; storage: StorageFacility; media: MediaFacility }
  /** The client's current API base address (`getBaseUrl`). */
  baseUrl(): string
}

export function createUploadFiles(deps: UploadDeps): UploadFiles {
  const { http, ui, storage, media } = deps.platform
  // the transfer's code is fetched with the first upload: few starts upload anything
  const transfer = onFirstUse(() =>
    import('./core').then((m) => new m.UploadCore({ http, ui, storage, baseUrl: deps.baseUrl })),
  )
  const core: Sender = {
    post: (...args) => transfer().then((c) => c.post(...args)),
    busy: () =>
      transfer().then(
        (c) => c.busy(),
        (e) => console.warn('[upload] not loaded', e),
      ),
  }
  const service: Record<string, any> = {}
  for (const [name, way] of Object.entries(uploads)) {
    service[name] = (...args: unknown[]) => way.run(core, media, args)
  }
  return service as UploadFiles
}

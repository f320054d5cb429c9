import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { useAnswer } from '@/mixins/answering'
import type { AppServices } from '@/app/services'
import { jsonList } from '@/common/json'
import type { ApiAnswer } from '@/common/request/answer'
import type { UploadFile } from '@/common/upload'
import { isBlank } from '@/common/util/checks'

/** One picture of the document: a local path, a download address or a bare file code in `url`. */
export interface PictureEntry {
  type: number
  url: string
  downloadCode?: string
  updateMark?: string
  [field: string]: unknown
}

export type PictureMode = 'add' | 'edit' | 'view'

export const MAX_PICTURES = 9
export const STORED_PICTURES_KEY = 'tempPictureList'

/** How each kind of document keeps its pictures on the back office. */
interface DocumentSort {
  /** The identifier of a picture of this document. */
  pictureId: string
  load(app: AppServices, id: string): Promise<Record<string, any>[]>
  upload(app: AppServices, id: string, files: UploadFile[]): Promise<ApiAnswer>
  remove(app: AppServices, pictureId: unknown): Promise<ApiAnswer>
  /** The event of "确定"; in `edit` mode only the sorts whose changes are not made at once send it. */
  event: string
  emitsInEdit: boolean
}

const json = (record: unknown) => ({ json: JSON.stringify(record) })

export const SORTS: Record<string, DocumentSort> = {
  goodsLossReport: {
    pictureId: 'goodsLossReportPictureId',
    load: (app, id) =>
      app.api.getGoodsLossReportPictureList({ goodsLossReportId: id, pageSize: 1000 }).then((a) => a.list ?? []),
    upload: (app, id, files) => app.uploadFiles.batchAddGoodsLossReportPicture(json({ goodsLossReportId: id }), files),
    remove: (app, pictureId) => app.api.deleteGoodsLossReportPicture(pictureId as string),
    event: 'goodsLossReportPicture',
    emitsInEdit: false,
  },
  goodsReceipt: {
    pictureId: 'goodsReceiptFileId',
    load: (app, id) =>
      app.api.getGoodsReceiptFileList({ goodsReceiptId: id, pageSize: 1000 }).then((a) => a.list ?? []),
    upload: (app, id, files) => app.uploadFiles.batchAddGoodsReceiptFile(json({ goodsReceiptId: id }), files),
    remove: (app, pictureId) => app.api.deleteGoodsReceiptFile(pictureId as string),
    event: 'goodsReceiptPicture',
    emitsInEdit: true,
  },
  purchaseOrderReceiptConfirm: {
    pictureId: 'purchaseOrderFileId',
    load: (app, id) =>
      app.api
        .getUserPurchaseOrderDetail({ purchaseOrderId: id, returnItemList: false })
        .then((a) => (Array.isArray(a.fileList) ? a.fileList : [])),
    upload: (app, id, files) =>
      app.uploadFiles.batchAddPurchaseOrderFile(
        json({ purchaseOrderId: id, fileList: files.map(() => ({ fileSort: 2 })) }),
        files,
      ),
    remove: (app, pictureId) => app.api.deletePurchaseOrderFile(pictureId as string),
    event: 'purchaseOrderReceiptConfirmPicture',
    emitsInEdit: false,
  },
}

/** The pictures the opener stored: a list, or its JSON text. */
function storedPictures(value: unknown): PictureEntry[] {
  return jsonList(value)
    .filter((e) => e && typeof e.url === 'string')
    .map((e) => ({ ...e, type: 1 }))
}

/**
 * The pictures of a document: collected on the phone and handed back
 * (`add`), kept on the back office with each change made at once (`edit`),
 * or only shown (`view`). At most nine; in `edit` mode the list always shows
 * what the back office holds.
 */
export default definePage((ctx) => {
  const app = ctx.app
  const { util } = app
  const mode = ref<PictureMode>('add')
  const functionSort = ref('')
  /** The document whose pictures an `edit` page changes. */
  const documentId = ref('')
  const list = ref<PictureEntry[]>([])
  /** False while the pictures of an `edit` document have not loaded: no tile shows. */
  const ready = ref(false)
  const busy = ref(false)
  const answerer = useAnswer(ctx)
  const sort = () => SORTS[functionSort.value] as DocumentSort | undefined

  /** What a tile shows: a path or address as it is, a bare file code through the download service. */
  const addressOf = (entry: PictureEntry) =>
    entry.url.includes('/') ? entry.url : app.api.getDownloadServiceUrl(entry.url)

  function append(entries: PictureEntry[]) {
    list.value.push(...entries)
  }

  /** The pictures the back office holds for the document; false when they could not be read. */
  async function loadDocument(): Promise<boolean> {
    const s = sort()
    if (!s) return false
    util.showLoading()
    try {
      const loaded = await s.load(app, documentId.value)
      list.value = []
      append(
        loaded.map((e) => ({
          type: 1,
          [s.pictureId]: e[s.pictureId],
          url: app.api.getDownloadServiceUrl(e.downloadCode),
          downloadCode: e.downloadCode,
          updateMark: e.updateMark,
        })),
      )
      return true
    } catch {
      // the client has shown its toast
      return false
    } finally {
      ctx.platform.ui.hideLoading()
    }
  }

  ctx.onLoad(async (query) => {
    functionSort.value = query.functionSort ?? ''
    mode.value = query.type === 'edit' || query.type === 'view' ? query.type : 'add'
    if (mode.value === 'edit') {
      documentId.value = query.id ?? ''
      ready.value = await loadDocument()
      return
    }
    if (mode.value === 'view') ctx.page.setButtonText(' ')
    append(storedPictures(ctx.platform.storage.get(STORED_PICTURES_KEY)))
    ready.value = true
  })

  async function uploadAdded(added: PictureEntry[], files: UploadFile[]) {
    const s = sort()
    if (!s) return
    busy.value = true
    util.showLoading()
    try {
      await s.upload(app, documentId.value, files)
    } catch (e) {
      ctx.platform.ui.hideLoading()
      // what failed is not on the back office, so it is not listed as if it were
      list.value = list.value.filter((entry) => !added.includes(entry))
      const message = (e as { message?: unknown } | null)?.message
      if (typeof message === 'string' && message) util.showToast(message)
      busy.value = false
      return
    }
    // the new pictures get their back-office identifiers, so they can be deleted at once
    await loadDocument()
    ctx.platform.ui.hideLoading()
    util.showToast('添加成功')
    busy.value = false
  }

  function chosen(paths: string[]) {
    const added: PictureEntry[] = []
    const files: UploadFile[] = []
    paths.forEach((path, i) => {
      if (list.value.some((e) => e.url === path)) {
        util.showToast('添加的图片已在列表中')
        return
      }
      if (list.value.length >= MAX_PICTURES) return
      const entry: PictureEntry = { type: 1, url: path }
      append([entry])
      added.push(list.value[list.value.length - 1])
      files.push({ name: 'picture' + i, uri: path })
    })
    if (mode.value === 'edit' && files.length) void uploadAdded(added, files)
  }

  function confirm() {
    if (mode.value === 'view' || busy.value) return
    const s = sort()
    if (s && (mode.value === 'add' || s.emitsInEdit)) {
      answerer.answer(s.event, { pictureList: list.value.map((e) => ({ ...e })) })
    } else answerer.close()
  }

  ctx.onNavigationBarButtonTap(confirm)

  return {
    mode,
    functionSort,
    documentId,
    list,
    ready,
    busy,
    addressOf,
    showAdd: computed(() => ready.value && mode.value !== 'view' && list.value.length < MAX_PICTURES),
    add() {
      const free = MAX_PICTURES - list.value.length
      if (busy.value || free <= 0 || mode.value === 'view') return
      util.chooseImage({
        count: free,
        sizeType: ['original', 'compressed'],
        sourceType: ['camera', 'album'],
        success: ({ tempFilePaths }) => chosen(tempFilePaths),
      })
    },
    preview(entry: PictureEntry) {
      ctx.platform.media.previewImage([addressOf(entry)], 0)
    },
    remove(entry: PictureEntry) {
      const dropSame = () => {
        const i = list.value.findIndex((e) => e.url === entry.url)
        if (i >= 0) list.value.splice(i, 1)
      }
      if (mode.value === 'view' || busy.value) return
      if (mode.value === 'add') return dropSame()
      const s = sort()
      if (!s) return
      util.showModal({ title: '删除确认', content: '删除后不可撤消，确认继续？' }, () => {
        const pictureId = entry[s.pictureId]
        if (isBlank(pictureId)) {
          util.showToast('请重新打开页面后再删除')
          return
        }
        s.remove(app, pictureId).then(dropSame, () => {
          // the client has shown its toast; the picture stays
        })
      })
    },
  }
})

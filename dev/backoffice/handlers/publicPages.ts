import { ok, refuse, type Answer, type BackOffice, type CatalogueRow, type Db, type UploadedPart } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { keep } from './files.ts'
import { lossReportPictureFields, lossReports } from './lossReport.ts'
import { purchaseOrders } from './purchaseOrders.ts'

/**
 * What the shared public pages ask of the back office: the store's
 * suppliers, the goods brands, single file uploads, and the pictures of loss
 * reports, goods receipts and purchase orders (fixtures suppliers.json and
 * brands.json; the documents are their families'). Goods by barcode are the sales
 * family's.
 */

export interface DemoSupplier {
  organizationSupplierInfoId: string
  organizationId: string
  supplierOrganizationId: string
  supplierOrganizationName: string
  businessContactName: string
  telOrMobile: string
}

/** A picture of a document as the list functions answer it. */
type DocumentPicture = Record<string, unknown> & { downloadCode: string; updateMark: string }

interface DocumentKind {
  /** Key of the documents in the fixture documentPictures.json. */
  collection: string
  /** Where the documents live when they are kept apart from documentPictures.json. */
  documents?: (db: Db) => Record<string, any>[]
  idField: string
  /** The document's name, in the back office's answers. */
  name: string
  pictures: string
  pictureIdField: string
  list?: CatalogueRow
  /** An upload, not a catalogue row. */
  batchAddPath: string
  /**
   * What each uploaded picture carries beside its codes, by its position, or
   * the refusal of the upload (default: the upload's `fileList` entries).
   */
  pictureFields?(
    body: Record<string, any>,
    doc: Record<string, any>,
    uploads: UploadedPart[],
  ): Record<string, unknown>[] | string
  delete: CatalogueRow
}

const DOCUMENT_KINDS: DocumentKind[] = [
  {
    collection: 'goodsLossReports',
    // the reports themselves (goodsLossReports.json), which the loss report family keeps
    documents: lossReports,
    idField: 'goodsLossReportId',
    name: '报损单',
    pictures: 'pictureList',
    pictureIdField: 'goodsLossReportPictureId',
    list: catalogue.getGoodsLossReportPictureList,
    batchAddPath: '/user/goods/lossReport/picture/batchAdd',
    delete: catalogue.deleteGoodsLossReportPicture,
    pictureFields: lossReportPictureFields,
  },
  {
    collection: 'goodsReceipts',
    // the receipts themselves (goodsReceipts.json), which the receipt family books
    documents: (db) => (db.goodsReceipts ??= []),
    idField: 'goodsReceiptId',
    name: '收货单',
    pictures: 'fileList',
    pictureIdField: 'goodsReceiptFileId',
    list: catalogue.getGoodsReceiptFileList,
    batchAddPath: '/user/goodsReceipt/file/batchAdd',
    delete: catalogue.deleteGoodsReceiptFile,
  },
  {
    collection: 'purchaseOrders',
    // the orders themselves (purchaseOrders.json), which the mall's order family keeps
    documents: (db) => purchaseOrders(db),
    idField: 'purchaseOrderId',
    name: '采购单',
    pictures: 'fileList',
    pictureIdField: 'purchaseOrderFileId',
    batchAddPath: '/user/purchase/order/file/batchAdd',
    delete: catalogue.deletePurchaseOrderFile,
  },
]

export const suppliers = (db: Db): DemoSupplier[] => (db.suppliers ??= [])
const documents = (db: Db, kind: DocumentKind): Record<string, any>[] =>
  kind.documents ? kind.documents(db) : ((db.documentPictures ??= {})[kind.collection] ?? [])

function page<T>(list: T[], body: Record<string, any>): { list: T[]; pageCount: number; count: number } {
  const size = Math.max(1, Number(body.pageSize) || 10)
  const number = Math.max(1, Number(body.page) || 1)
  return {
    list: list.slice((number - 1) * size, number * size),
    pageCount: Math.ceil(list.length / size),
    count: list.length,
  }
}

function findDocument(db: Db, kind: DocumentKind, id: unknown): Record<string, any> | undefined {
  return documents(db, kind).find((d) => String(d[kind.idField]) === String(id))
}

function registerDocumentPictures(bo: BackOffice, kind: DocumentKind): void {
  const missing = (): Answer => refuse(2, `${kind.name}不存在`)

  if (kind.list) {
    bo.answer(kind.list, {
      required: [{ field: kind.idField, name: kind.name }],
      handle: ({ body, db }) => {
        const doc = findDocument(db, kind, body[kind.idField])
        if (!doc) return missing()
        return ok(page(doc[kind.pictures] ?? [], { pageSize: 10, ...body }))
      },
    })
  }

  bo.define(kind.batchAddPath, {
    required: [{ field: kind.idField, name: kind.name }],
    handle: ({ body, db, bo, uploads }) => {
      const doc = findDocument(db, kind, body[kind.idField])
      if (!doc) return missing()
      if (uploads.length === 0) return refuse(2, '请选择图片')
      const fields = kind.pictureFields?.(body, doc, uploads) ?? body.fileList
      if (typeof fields === 'string') return refuse(2, fields)
      const extra: Record<string, unknown>[] = Array.isArray(fields) ? fields : []
      const list: DocumentPicture[] = (doc[kind.pictures] ??= [])
      const added = uploads.map((part, i) => {
        const code = keep(bo, part)
        const picture = {
          ...(extra[i] ?? {}),
          [kind.pictureIdField]: bo.newId('6'),
          downloadCode: code,
          updateMark: code,
        }
        list.push(picture)
        return picture
      })
      // the new pictures' ids, in the order they were uploaded
      const itemResultList = added.map((p) => ({ voObject: { [kind.pictureIdField]: p[kind.pictureIdField] } }))
      return ok({ batchResult: { successCount: added.length, errorCount: 0, itemResultList } })
    },
  })

  bo.answer(kind.delete, {
    required: [{ field: kind.pictureIdField, name: '图片' }],
    handle: ({ body, db }) => {
      for (const doc of documents(db, kind)) {
        const list: DocumentPicture[] = doc[kind.pictures] ?? []
        const i = list.findIndex((p) => String(p[kind.pictureIdField]) === String(body[kind.pictureIdField]))
        if (i >= 0) {
          list.splice(i, 1)
          return ok()
        }
      }
      return refuse(2, '图片不存在')
    },
  })
}

export function registerPublicPages(bo: BackOffice): void {
  bo.answer(catalogue.getSupplierList, {
    handle: ({ body, db, session }) => {
      const name = String(body.supplierOrganizationName ?? '').trim()
      const mine = suppliers(db).filter(
        (s) => s.organizationId === session!.organizationId && (!name || s.supplierOrganizationName.includes(name)),
      )
      const { list, pageCount, count } = page(mine, body)
      return ok(body.returnCount ? { list, pageCount, count } : { list })
    },
  })

  bo.answer(catalogue.getBrandList, {
    handle: ({ body, db }) => {
      const name = String(body.brandName ?? '').trim()
      const all: { brandId: string; brandName: string }[] = db.brands ?? []
      const found = all.filter((b) => !name || b.brandName.includes(name))
      return ok({ list: found.slice(0, Math.max(1, Number(body.pageSize) || 20)) })
    },
  })

  bo.define('/file/upload', {
    handle: ({ bo, uploads }) => {
      const file = uploads.find((u) => u.name === 'file')
      if (!file) return refuse(2, '请选择文件')
      return ok({ id: keep(bo, file) })
    },
  })

  for (const kind of DOCUMENT_KINDS) registerDocumentPictures(bo, kind)
}

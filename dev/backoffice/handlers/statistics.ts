import { ok, pageOf, type BackOffice } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { storeTimeOf } from '../clock.ts'
import { rankedGoods, soldFigures } from './salesRank.ts'

/**
 * The goods sales ranking of the statistics pages: what each of the store's
 * goods sold from the start day to the end day ("yyyy-MM-dd", both
 * included), most pieces first ("reorder").
 */

const DAY_MS = 86400000

export function registerStatistics(bo: BackOffice): void {
  bo.answer(catalogue.userReportGoodsSalesRank, {
    required: [
      { field: 'startDate', name: '开始日期' },
      { field: 'endDate', name: '结束日期' },
    ],
    handle: ({ body, db, session }) => {
      const from = storeTimeOf(body.startDate)
      const to = storeTimeOf(body.endDate) + DAY_MS
      const figures = soldFigures(db, session!, [from, to])
      const rows = rankedGoods(db, session!)
        .map((g) => ({
          goodsId: g.goodsId,
          goodsName: g.goodsName,
          costPrice: g.costPrice,
          salesQuantityTotal: figures.get(g.goodsId)?.salesQuantity ?? 0,
          defaultPictureDownloadCode: g.defaultPictureDownloadCode ?? '',
          defaultPictureUpdateMark: g.defaultPictureUpdateMark ?? '',
        }))
        .filter((r) => r.salesQuantityTotal !== 0)
        .sort((a, b) => b.salesQuantityTotal - a.salesQuantityTotal)
      return ok(pageOf(rows, body))
    },
  })
}

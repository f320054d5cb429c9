/*
 * Runs the pure steps of a receipt on small hand-made lines: duplicate search, upload order, the
 * records sent to the back office, and the text import. Lines come from one builder, so a case
 * spells out only the fields it depends on. Nothing is mocked and no state is shared between
 * cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsReceiptLine } from '@/types/records/goodsReceipt'
import { importOutcomeText, parseImportText } from './useReceiptImport'
import { dayMillis } from './receiptLines'
import { auditDecision, duplicateOfNewGoods, goodsCreateDetail, uploadOrder } from './receiptSubmission'

/**
 * The defaults matter: building an item maps over `shelvesList`, so it has to be an array even
 * when a case has no batches.
 */
const line = (fields: Record<string, unknown>) =>
  ({
    purchaseQuantity: 1,
    shelvesList: [],
    orderItemIndex: '',
    giftRelatedId: '0',
    ...fields,
  }) as unknown as GoodsReceiptLine
/**
 * Has the 13 digits of a `Date.now()` id, the form goods creation gives a goods not yet filed; the
 * duplicate cases need this one to count as new and OTHER not.
 */
const NEW = { goodsId: '1717000000001', goodsName: 'A' }
const OTHER = { goodsId: '520100000000000001', goodsName: 'B' }

describe('duplicates among the goods filed with a receipt', () => {
  it.each([
    [{ barCode: '1' }, { barCode: '1' }, '【A】 与 【B】 最小包装条码重复'],
    [{ packageBarCode: '2' }, { packageBarCode: '2' }, '【A】 与 【B】 中包装条码重复'],
    [{ largePackageBarCode: '3' }, { largePackageBarCode: '3' }, '【A】 与 【B】 大包装条码重复'],
    [{ barCode: '1' }, { packageBarCode: '1' }, '【A】 最小包装条码 与 【B】 中包装条码重复'],
    [{ barCode: '1' }, { largePackageBarCode: '1' }, '【A】 最小包装条码 与 【B】 大包装条码重复'],
    [{ packageBarCode: '2' }, { barCode: '2' }, '【A】 中包装条码 与 【B】 最小包装条码重复'],
    [{ packageBarCode: '2' }, { largePackageBarCode: '2' }, '【A】 中包装条码 与 【B】 大包装条码重复'],
    [{ largePackageBarCode: '3' }, { barCode: '3' }, '【A】 大包装条码 与 【B】 最小包装条码重复'],
    [{ largePackageBarCode: '3' }, { packageBarCode: '3' }, '【A】 大包装条码 与 【B】 中包装条码重复'],
  ])('%o against %o', (a, b, message) => {
    // The new goods stands second, so index 1 shows that the position and the first name in the
    // message belong to it, not to the line it clashes with.
    expect(duplicateOfNewGoods([line({ ...OTHER, ...b }), line({ ...NEW, ...a })])).toEqual({ index: 1, message })
  })

  it('compares no empty code, not a goods with itself (its gift line), and tests the name first', () => {
    // The third line shares the first one's id and name; only the id comparison keeps it from
    // being told as a duplicate name.
    const lines = [line({ ...NEW, barCode: '' }), line({ ...OTHER, barCode: '' }), line({ ...NEW, giftRelatedId: '1' })]
    expect(duplicateOfNewGoods(lines)).toBeNull()
    expect(
      duplicateOfNewGoods([line({ ...NEW, barCode: '1' }), line({ ...OTHER, goodsName: 'A', barCode: '1' })]),
    ).toEqual({
      index: 0,
      message: '【A】 名称重复',
    })
  })
})

describe('what the upload sends', () => {
  it('orders by sequence number, the unnumbered first, keeping their order', () => {
    // Blank and "0" both count as 0, so g1, g3 and g4 tie and stay in list order, ahead of g2 (1)
    // and g0 (2).
    const lines = ['2', '', '1', '', '0'].map((n, i) => line({ goodsId: 'g' + i, orderItemIndex: n }))
    expect(uploadOrder(lines).map((l) => l.goodsId)).toEqual(['g1', 'g3', 'g4', 'g2', 'g0'])
  })

  it('files a new goods with prices in cents as text, the empty counts as 0 and the rest as held', () => {
    // In floating point 1.005 * 100 falls just below 100.5 and would round to 100; 101 requires
    // decimal arithmetic.
    const detail = goodsCreateDetail(
      line({ ...NEW, costPrice: '1.005', salesPrice: 2, packageCostPrice: '', goodsWeight: '', brandId: undefined }),
    )
    expect(detail).toMatchObject({
      costPrice: '101',
      salesPrice: '200',
      packageCostPrice: '0',
      goodsWeight: 0,
      barCode: '',
    })
    expect('brandId' in detail && detail.brandId === undefined).toBe(true)
  })

  it.each([
    ['', '1970-01-01 08:00:00'],
    ['1970-01-01', '1970-01-01 08:00:00'],
    ['2024-03-05', '2024-03-05 00:00:00'],
  ])('sends a batch of the day "%s" as "%s"', (productionDate, sent) => {
    const lines = [line({ ...OTHER, shelvesList: [{ goodsQuantity: 1, productionDate }] })]
    // 4 passes and 5 rejects; the two treat new goods differently but must send batch dates alike.
    for (const state of [4, 5] as const) {
      const { record } = auditDecision('1', state, {}, lines)
      expect((record.itemList[0].shelvesList as { productionDate: string }[])[0].productionDate).toBe(sent)
    }
  })

  // 1709568000000 is midnight of that day at UTC+8, so the case depends on that offset.
  it.each([
    ['2024-03-05', 1709568000000],
    ['', 0],
    ['1970-01-01', 0],
    ['not a day', 0],
  ])('takes the day %s as %i', (day, ms) => {
    expect(dayMillis(day)).toBe(ms)
  })
})

describe('the import text', () => {
  const text = (blocks: string) => '以下为库存调整明细：\n\n' + blocks + '\n以上内容由TavrinAPP生成，服务热线：'

  it('reads CR LF and a closing line feed, skips and counts a block without a name and one without a quantity', () => {
    // The second block lacks its name and the third its quantity, hence two skipped; the first's
    // -2 is read as 2.
    const pasted = text(
      '甲\n111\n数量：-2\n进价：1.50\n----\n\n222\n数量：-1\n进价：1\n----\n乙\n333\n数量：\n进价：1\n----\n',
    )
    expect(parseImportText(pasted.replace(/\n/g, '\r\n') + '\r\n')).toEqual({
      records: [{ barCode: '111', quantity: 2, costPrice: '1.50' }],
      skipped: 2,
    })
  })

  it.each([
    [2, 0, '已添加2条到列表'],
    [2, 1, '已添加2条到列表，跳过1条'],
    [0, 3, '没有可添加的数据，已跳过3条'],
    [0, 0, '没有可添加的数据'],
  ])('%i added and %i skipped read "%s"', (added, skipped, words) => {
    expect(importOutcomeText(added, skipped)).toBe(words)
  })
})

/*
 * Opens the record viewer over another page with a scripted back office reply, then checks what it
 * asks for, shows and answers. `openViewer` stores the handed row and scripts the reply before
 * opening, because the page reads the row and sends its request while loading. The answer is
 * caught by a listener on the event's literal name, and the page stack shows whether the viewer
 * closed.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, fieldValue, tap, type TestApp } from '../../../../tests/harness'

const VIEWER = '/pages/commodity/goodsCreate/goodsDetail'
const OPENER = '/pages/commodity/commodity'
const SUPERIOR = catalogue.getSuperiorOrganizationGoodsDetail

/**
 * The minimum prices are in yuan and the `ByMiddle` prices in cents, so 1800 must show as 18.00
 * while 1.1 shows as 1.10. There is no `ByBig` field, which exercises a large package without
 * data.
 */
const RECORD = {
  goodsId: '560100000000000011',
  goodsName: '怡宝纯净水555ml',
  barCode: '6901285991219',
  costPrice: 1.1,
  salesPrice: 3.5,
  specifications: '555ml',
  goodsCategoryName: '纯净水',
  brandName: '怡宝',
  unitText: '瓶',
  shelfLifeDays: 365,
  goodsLength: 65,
  barCodeByMiddle: '6901285991226',
  itemNumberByMiddle: 12,
  unitTextByMiddle: '包',
  costPriceByMiddle: 1800,
  salesPriceByMiddle: 2400,
  specificationsByMiddle: '555ml*12',
  goodsWeightByMiddle: 6800,
}

/**
 * A null row leaves the storage empty. The `goodsId` in the address does not matter to the page,
 * which reads only the stored row.
 */
async function openViewer(row: unknown, answer: unknown = { code: 0, ...RECORD }) {
  const app = createTestApp({ storage: row === null ? {} : { tempCreateGoods: row } })
  app.backOffice.reply(SUPERIOR, answer)
  const heard: Record<string, any>[] = []
  app.events.on('viewGoodsDetail', (e: Record<string, any>) => heard.push(e))
  const page = await app.openOver(OPENER, VIEWER + '?goodsId=' + (row as { goodsId?: string } | null)?.goodsId)
  return { app, page, heard }
}

const asked = (app: TestApp) => app.backOffice.sent(SUPERIOR).map((r) => r.body)
/**
 * Gives null for a field that is not rendered, so a closed section can be told from an empty
 * value.
 */
const shown = (app: TestApp, field: string) => {
  const e = el<HTMLInputElement>(app, `[data-test="${field}"]`)
  return e === null ? null : e.tagName === 'INPUT' ? e.value : e.textContent!.trim()
}
/**
 * A section counts as open when at least one of its rows is rendered.
 */
const sections = (app: TestApp) =>
  [1, 2, 3].filter((s) => el(app, `[data-test="section-${s}"] .goods-form__row`) !== null)

describe('chain goods record viewer', () => {
  it('shows the record of a minimum package with its three sections, prices as yuan', async () => {
    // A `minimumPackageGoodsId` of "0" means no minimum package, so the row's own id is asked for.
    const { app } = await openViewer({ goodsId: RECORD.goodsId, minimumPackageGoodsId: '0', isStoreGoods: false })
    expect(asked(app)).toEqual([{ goodsId: RECORD.goodsId }])
    expect(app.toasts).toEqual([])
    expect(sections(app)).toEqual([1, 2, 3])
    expect(shown(app, 'name')).toBe('怡宝纯净水555ml')
    expect(fieldValue(app, '[data-test="barCode"]')).toBe('6901285991219')
    // The absent large package price reads "0", unlike a missing minimum price, which stays empty.
    expect(
      ['costPrice', 'salesPrice', 'packageCostPrice', 'packageSalesPrice', 'largePackageSalesPrice'].map((f) =>
        shown(app, f),
      ),
    ).toEqual(['1.10', '3.50', '18.00', '24.00', '0'])
    expect(shown(app, 'packageItemQuantity')).toBe('12')
    expect(shown(app, 'packageGoodsWeight')).toBe('6800')
    expect(app.text()).toContain('中包装内包装数量：')
    expect(el(app, '[data-test="confirm"]')!.textContent!.trim()).toBe('去建档')
  })

  it.each([
    [2, [2]],
    [3, [3]],
  ])(
    'a package (level %s) of a goods loads its minimum package and opens only its own section',
    async (level, open) => {
      const { app } = await openViewer({
        goodsId: '520100000000000102',
        minimumPackageGoodsId: 'M1',
        currentGoodsUnitType: level,
        isStoreGoods: true,
      })
      expect(asked(app)).toEqual([{ goodsId: 'M1' }])
      expect(sections(app)).toEqual(open)
      // Tapping a head toggles that section alone, so the package's own section stays open beside
      // section 1.
      await tap(app, '[data-test="head-1"]')
      expect(sections(app)).toEqual([1, ...open])
      expect(all(app, '[data-test="head-1"] .van-icon-arrow-down')).toHaveLength(1)
    },
  )

  it('a record without minimum prices shows them empty, the rest all the same', async () => {
    // The two keys are removed altogether, so the page gets undefined prices and turns them into
    // empty text.
    const { costPrice: _c, salesPrice: _s, ...rest } = RECORD
    const { app } = await openViewer({ goodsId: RECORD.goodsId, minimumPackageGoodsId: '0' }, { code: 0, ...rest })
    expect([shown(app, 'costPrice'), shown(app, 'salesPrice'), shown(app, 'unitText')]).toEqual(['', '', '瓶'])
  })

  it('the button answers with the record shown and isStoreGoods, and goes back', async () => {
    const { app, heard } = await openViewer({ goodsId: RECORD.goodsId, minimumPackageGoodsId: '0', isStoreGoods: true })
    expect(el(app, '[data-test="confirm"]')!.textContent!.trim()).toBe('确定选择')
    // The button is held and clicked twice with no wait between, since a double tap must still
    // give one answer.
    const button = el(app, '[data-test="confirm"]')!
    button.click()
    button.click()
    await app.flush()
    expect(heard).toHaveLength(1)
    expect(heard[0]).toMatchObject({
      ...RECORD,
      costPrice: '1.10',
      salesPrice: '3.50',
      packageSalesPrice: '24.00',
      packageBarCode: '6901285991226',
      largePackageCostPrice: 0,
      isStoreGoods: true,
    })
    // `toMatchObject` ignores extra keys, so the reply's `code` leaking into the answer needs its
    // own check.
    expect(heard[0].code).toBeUndefined()
    expect(app.stack).toEqual([OPENER.slice(1)])
  })

  it('a failed load tells why; the button still answers', async () => {
    const { app, heard } = await openViewer(
      { goodsId: RECORD.goodsId, minimumPackageGoodsId: '0', isStoreGoods: false },
      { code: 2, message: '商品不存在' },
    )
    expect(app.toasts.map((t) => t.title)).toEqual(['获取商品信息失败：商品不存在'])
    expect(fieldValue(app, '[data-test="barCode"]')).toBe('')
    await tap(app, '[data-test="confirm"]')
    // Nothing was loaded, so the record is still empty and `isStoreGoods` is the only key
    // answered.
    expect(heard).toEqual([{ isStoreGoods: false }])
  })

  it('without a handed record shows "数据错误" and goes back', async () => {
    const { app } = await openViewer(null)
    expect(app.toasts.map((t) => t.title)).toEqual(['数据错误'])
    // The page gives up before loading, so no request may go out.
    expect(asked(app)).toEqual([])
    expect(app.stack).toEqual([OPENER.slice(1)])
  })
})

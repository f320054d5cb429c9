/*
 * Opens the summary page, checks its fixed titles and sums, then taps each of the four measure
 * rows and follows it to the list page. The side passed on depends on the row's card, not on its
 * measure.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, tap, type TestApp } from '../../../../../tests/harness'

const INDEX = '/pages/my/financialManagement/inventoryChanges/index'
const CATEGORIES = catalogue.getGoodsCategoryList

const texts = (app: TestApp, selector: string) => all(app, selector).map((e) => e.textContent!.trim())

describe('the inventory-change summary', () => {
  it('shows both cards with their sample sums; the rows open the list by side', async () => {
    const app = createTestApp()
    await app.open(INDEX)
    expect(app.topPage!.window.title).toBe('库存变动')
    expect(texts(app, '.changes-card__title')).toEqual(['仓库库存变动', '店铺库存变动'])
    expect(texts(app, '.changes-row__name')).toEqual(['库存数量', '库存成本', '库存数量', '库存成本'])
    // Turning the rows into a set checks that they all carry the same sum.
    expect(new Set(texts(app, '.changes-row__increase'))).toEqual(new Set(['增加合计：456645']))
    expect(new Set(texts(app, '.changes-row__decrease'))).toEqual(new Set(['减少合计：123456']))

    // The list page asks for categories as it opens, so a reply has to be ready before the first
    // tap.
    app.backOffice.reply(CATEGORIES, { code: 0, list: [], pageCount: 1 })
    for (const [row, type] of [
      [0, '1'],
      [1, '1'],
      [2, '2'],
      [3, '2'],
    ] as const) {
      // Each tap leaves the list page on top, so the summary is opened again for the next row.
      await app.open(INDEX)
      await tap(app, '[data-test="measure-row"]', row)
      expect(app.stack.at(-1)).toBe('pages/my/financialManagement/inventoryChanges/list')
      expect(app.topPage!.query).toEqual({ type })
    }
  })
})

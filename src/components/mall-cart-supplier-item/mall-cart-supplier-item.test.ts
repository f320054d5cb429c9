/*
 * Covers a supplier's group of replenishment lines: its figures, the tick that acts on all its
 * lines, the way to the supplier's goods and the passing on of changes made in a line. The lines
 * are rendered inside the group and write into the group's own records, so the cases check the
 * list they passed in as well as the emitted events.
 */
import { catalogue } from '@/common/request/catalogue'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../../tests/harness'
import type { ReplenishmentGroup } from '@/types/records/mall'
import MallCartSupplierItem from './mall-cart-supplier-item.vue'

const group = (over: Partial<ReplenishmentGroup> = {}): ReplenishmentGroup => ({
  goodsOrganizationId: '4001',
  goodsOrganizationName: '演示供应商',
  promotionalPrice: 50.5,
  list: [
    { buyCarGoodsId: '1', goodsName: '可乐', quantity: 1, itemNumber: 1, supplierStockQuantity: 9, select: true },
    { buyCarGoodsId: '2', goodsName: '雪碧', quantity: 1, itemNumber: 1, supplierStockQuantity: 9, select: false },
  ],
  ...over,
})

async function mountGroup(app: TestApp, value: ReplenishmentGroup) {
  const w = mount(MallCartSupplierItem, { props: { value }, global: { provide: { storeApp: app.app } } })
  await app.flush()
  return w
}

describe('replenishment supplier group', () => {
  it('shows the count and the amount; "0" where the amount is no number', async () => {
    const app = createTestApp()
    const w = await mountGroup(app, group())
    // The count is the number of lines, not the sum of their quantities, and 50.5 is shown with
    // two decimals.
    expect(w.find('[data-test="figures"]').text()).toBe('商品种数：2进货金额：¥50.50')
    const none = await mountGroup(app, group({ promotionalPrice: 'x' }))
    expect(none.find('[data-test="figures"]').text()).toContain('进货金额：¥0')
  })

  it('its tick selects every line unless all were, then clears them', async () => {
    const app = createTestApp()
    // the host's records are reactive, so the mark follows its lines
    const value = reactive(group())
    const w = await mountGroup(app, value)
    // One line is selected and the other is not, so the first tap has to select both instead of
    // flipping each; the second finds all selected and clears them.
    await w.find('[data-test="group-tick"]').trigger('click')
    expect(value.list.map((l) => l.select)).toEqual([true, true])
    await w.find('[data-test="group-tick"]').trigger('click')
    expect(value.list.map((l) => l.select)).toEqual([false, false])
  })

  it("the supplier's name opens its goods with the group in `item`; a line's change is told as childEvent", async () => {
    const app = createTestApp()
    await app.open('/pages/commodity/commodity')
    // what the supplier's page asks
    app.backOffice.reply(catalogue.getSupplierDetail, { code: 0 })
    // The replies are set before the tap, so that the opened page finds an answer to its requests.
    app.backOffice.reply(catalogue.getGoodsCategoryList, { code: 0, list: [] })
    app.backOffice.reply(catalogue.getSupplyGoodsListByToMe, { code: 0, list: [] })
    const value = group()
    const w = await mountGroup(app, value)
    await w.find('[data-test="supplier"]').trigger('click')
    await app.flush()
    expect(app.stack.at(-1)).toBe('pages/mall/supplierSupplyGoods/list')
    // The group travels as JSON in the query, with its goodsOrganizationName under the key
    // supplierOrganizationName.
    expect(JSON.parse(app.topPage!.query.item)).toMatchObject({
      goodsOrganizationId: '4001',
      supplierOrganizationName: '演示供应商',
    })
    // Index 1 is the second line; it has no hook here, so its quantity goes from 1 to 2 directly.
    await w.findAll('[data-test="plus"]')[1].trigger('click')
    await app.flush()
    expect(value.list[1].quantity).toBe(2)
    expect(w.emitted('childEvent')).toEqual([['true']])
  })
})

/*
 * Covers one replenishment line: what it shows, and how its plus and minus buttons, its quantity
 * dialog and its tick change the record the host passed in. A new quantity goes to the
 * editActionHandle hook first if there is one; once accepted, it is written into that record, and
 * childEvent and a copy under update:value are emitted. A rejected hook or a refused input leaves
 * the record as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../../tests/harness'
import type { ReplenishmentLine } from '@/types/records/mall'
import MallCartGoodsItem from './mall-cart-goods-item.vue'

/**
 * The defaults agree with each other: 2 packages of 24 are 48 pieces. Overriding quantity alone
 * does not adjust minPackageQuantity.
 */
function line(over: Partial<ReplenishmentLine> = {}): ReplenishmentLine {
  return {
    buyCarGoodsId: '550000000000000001',
    goodsName: '可口可乐330ml',
    barCode: '6928804011197',
    unitType: 3,
    unitTypeText: '箱',
    itemNumber: 24,
    quantity: 2,
    minPackageQuantity: 48,
    unitText: '箱',
    minPackageUnitText: '罐',
    supplierStockQuantity: 10,
    ...over,
  }
}

async function mountLine(app: TestApp, value: ReplenishmentLine, editActionHandle?: unknown) {
  // The record is passed on without cloning, so a case can read the component's writes from its
  // own value. The cast lets any kind of hook through, or none.
  const w = mount(MallCartGoodsItem, {
    props: { value, editActionHandle } as never,
    global: { provide: { storeApp: app.app } },
  })
  await app.flush()
  return w
}

describe('replenishment line', () => {
  it('shows the goods, its stock, sales and packages; pieces only for a larger package', async () => {
    const app = createTestApp()
    const w = await mountLine(app, line({ stockQuantity: 3, onTheWayStockQuantity: 1, salesQuantity: 7 }))
    for (const text of [
      '条码：6928804011197',
      '现库存：3',
      '在途库存：1',
      '销量：7',
      '补货单位：箱',
      '包装内数量：24',
      '补货数量：',
      '48罐',
    ]) {
      expect(w.text()).toContain(text)
    }
    // unitType 1 alone hides both figures, even though the line still carries 24 and 48.
    const single = await mountLine(app, line({ unitType: 1 }))
    expect(single.find('[data-test="item-number"]').exists()).toBe(false)
    expect(single.find('[data-test="pieces"]').exists()).toBe(false)
  })

  it('plus and minus change the line once the hook accepts; a refusal changes nothing; minus stops at 0', async () => {
    const app = createTestApp()
    const value = line({ quantity: 1 })
    const hook = vi.fn().mockResolvedValue({ code: 0 })
    const w = await mountLine(app, value, hook)
    await w.find('[data-test="plus"]').trigger('click')
    await app.flush()
    // The hook receives just the line's id and the proposed quantity, 1 + 1 = 2, before the record
    // changes.
    expect(hook.mock.calls).toEqual([[{ buyCarGoodsId: '550000000000000001', quantity: 2 }]])
    expect(value).toMatchObject({ quantity: 2, currentQuantity: 2, minPackageQuantity: 48 })
    expect(w.emitted('childEvent')).toEqual([['true']])
    expect(w.emitted('update:value')![0][0]).toEqual(value)
    // The host gets a new object with equal content, in addition to the change made in the record
    // it owns.
    expect(w.emitted('update:value')![0][0]).not.toBe(value)

    // Only the next call rejects; later ones resolve again, which the last step of this case
    // needs.
    hook.mockRejectedValueOnce(new Error('refused'))
    await w.find('[data-test="minus"]').trigger('click')
    await app.flush()
    expect(value.quantity).toBe(2)
    expect(w.emitted('childEvent')).toHaveLength(1)

    // Written straight into the record to start from the floor. Minus then proposes 0 and not -1,
    // and the hook is still asked.
    value.quantity = 0
    await w.find('[data-test="minus"]').trigger('click')
    await app.flush()
    expect(hook.mock.calls.at(-1)).toEqual([{ buyCarGoodsId: '550000000000000001', quantity: 0 }])
    expect(value.quantity).toBe(0)
  })

  it('the quantity dialog refuses 11 against a stock of 10 and stays; 10 is taken and the dialog closes', async () => {
    const app = createTestApp()
    const value = line()
    const w = await mountLine(app, value)
    await w.find('[data-test="quantity"]').trigger('click')
    expect(w.text()).toContain('补货数量')
    const field = w.find('[data-test="dialog-field"]')
    expect(field.attributes('placeholder')).toBe('请输入补货数量')
    // The field starts from the line's current quantity.
    expect((field.element as HTMLInputElement).value).toBe('2')
    // One more than supplierStockQuantity, which is 10; the limit itself is allowed, as the second
    // half shows.
    await field.setValue('11')
    await w.find('.confirm-button.right').trigger('click')
    await app.flush()
    expect(app.toasts.at(-1)).toMatchObject({ title: '库存数量不足', duration: 2000 })
    expect(value.quantity).toBe(2)
    expect(w.find('[data-test="dialog-field"]').exists()).toBe(true)

    await w.find('[data-test="dialog-field"]').setValue('10')
    await w.find('.confirm-button.right').trigger('click')
    await app.flush()
    // The pieces are worked out again from the package size: 10 × 24 = 240.
    expect(value).toMatchObject({ quantity: 10, currentQuantity: 10, minPackageQuantity: 240 })
    expect(w.emitted('childEvent')).toEqual([['true']])
    expect(w.find('[data-test="dialog-field"]').exists()).toBe(false)
  })

  // An empty text, a fraction and a word all end in the same toast, and the dialog stays open so
  // that the user can correct the input.
  it.each(['', '2.5', 'abc'])('the dialog refuses "%s" as no quantity and stays', async (typed) => {
    const app = createTestApp()
    const value = line()
    const w = await mountLine(app, value)
    await w.find('[data-test="quantity"]').trigger('click')
    await w.find('[data-test="dialog-field"]').setValue(typed)
    await w.find('.confirm-button.right').trigger('click')
    await app.flush()
    expect(app.toasts.at(-1)?.title).toBe('请输入正确数量')
    expect(value.quantity).toBe(2)
    expect(w.find('[data-test="dialog-field"]').exists()).toBe(true)
  })

  it('a hook that refuses a typed quantity leaves the line and the dialog open; "取消" closes it', async () => {
    const app = createTestApp()
    const value = line()
    // The quantity typed below, 5, is a whole number within the stock of 10, so the refusal can
    // only come from the hook.
    const w = await mountLine(app, value, () => Promise.reject(new Error('refused')))
    await w.find('[data-test="quantity"]').trigger('click')
    await w.find('[data-test="dialog-field"]').setValue('5')
    await w.find('.confirm-button.right').trigger('click')
    await app.flush()
    expect(value.quantity).toBe(2)
    expect(w.find('[data-test="dialog-field"]').exists()).toBe(true)
    // The left button is 取消; the right one confirms.
    await w.find('.confirm-button.left').trigger('click')
    expect(w.find('[data-test="dialog-field"]').exists()).toBe(false)
  })

  it('a tap on the tick toggles it in the host record; a line without a price takes its sales price', async () => {
    const app = createTestApp()
    const value = line({ salesPrice: 3.5 })
    const w = await mountLine(app, value)
    // The fallback price is already in the host's record after mounting, before any tap.
    expect(value.price).toBe(3.5)
    await w.find('[data-test="tick"]').trigger('click')
    // The record starts without a select field, and the first tap turns that into true.
    expect(value.select).toBe(true)
  })
})

/*
 * Mounts the cart line on records that have gone through prepareCartLine, in a fresh test app for
 * each case, and reads back the rendered texts, the prop record or the page stack. The cases run
 * from plain stock and quantity texts, through a marketing program and a price fallback, to taps
 * that must not navigate. The fixture fills in what a case does not override.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { prepareCartLine } from '@/common/mallCart'
import type { CartItem } from '@/types/records/mall'
import { createTestApp, type TestApp } from '../../../tests/harness'
import { cartItem, ownCartItem } from '../../../tests/fixtures/mall'
import CartGoodsItem from './car-goods-item.vue'

async function mountLine(app: TestApp, item: CartItem) {
  const w = mount(CartGoodsItem, {
    props: { value: prepareCartLine(item) },
    global: { provide: { storeApp: app.app } },
  })
  await app.flush()
  return w
}

describe('cart line', () => {
  it('shows the stock, the price it is bought at, the quantity with its unit and pieces; no program, no struck price', async () => {
    const app = createTestApp()
    const w = await mountLine(
      app,
      cartItem(1, {
        stockQuantity: 7,
        onTheWayStockQuantity: 2,
        quantity: 2,
        minPackageQuantity: 48,
        minPackageUnitText: '罐',
      }),
    )
    // ¥10 and 箱 are not among the overrides above, so they depend on the fixture's defaults;
    // toContain would accept ¥10.00 as well.
    for (const text of ['现库存：7', '在途库存：2', '¥10', '箱', '48罐']) expect(w.text()).toContain(text)
    expect(w.attributes('data-locator')).toBe('cartGoods710100000000000001')
    expect(w.find('[data-test="regular-price"]').exists()).toBe(false)
    expect(w.find('[data-test="badge"]').exists()).toBe(false)
  })

  it('program 1: the program price, the struck price and the limit joined to its unit', async () => {
    const app = createTestApp()
    const w = await mountLine(
      app,
      cartItem(1, {
        price: 12.6,
        goodsMarketingProgramList: [{ marketingProgram: 1, marketingProgramAmount: 1150, marketingProgramQuantity: 5 }],
      }),
    )
    // The program amount counts cents, so 1150 shows as ¥11.50, while the line's own price of 12.6
    // is in yuan and becomes the struck one.
    expect(w.find('[data-test="price"]').text()).toBe('¥11.50')
    expect(w.find('[data-test="regular-price"]').text()).toBe('￥12.60')
    expect(w.find('[data-test="badge"]').text()).toBe('促每单限购5箱，超过部分按原价')
  })

  it('an empty promotional price hides the price; a line without a price shows its sales price', async () => {
    const app = createTestApp()
    // Destructuring removes the price key altogether, which is what triggers the fallback to
    // salesPrice.
    const { price: _price, ...noPrice } = cartItem(1, { promotionalPrice: '', salesPrice: 4.5 })
    const w = await mountLine(app, noPrice as CartItem)
    expect(w.find('[data-test="price"]').exists()).toBe(false)
    expect((w.props('value') as CartItem).price).toBe(4.5)
  })

  it("the store's own goods open nothing", async () => {
    const app = createTestApp()
    await app.open('/pages/commodity/commodity')
    const w = await mountLine(app, ownCartItem(1))
    await w.find('[data-test="picture"]').trigger('click')
    await w.find('[data-test="name"]').trigger('click')
    await app.flush()
    // The page opened first is the only entry, so a tap that navigated would show up as a second
    // one.
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })
})

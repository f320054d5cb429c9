/*
 * Mounts the cart rows over a reactive array and checks which of them Vue draws again after a
 * change. The price function passed as a prop is a spy, so its calls tell which rows were drawn.
 * Vue batches its updates, so a test awaits `nextTick` between changing the lines and reading the
 * draws.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { getSalesPrice, jisuJinE, type CartLine } from '../cart'
import CartLines from './CartLines.vue'

/** A cart of `n` lines drawn by the rows; `priceOf` runs once each time a row is drawn. */
function cartOf(n: number) {
  // The ids are built with BigInt because numbers of this size are 128 apart: adding 1 to a plain
  // number would give neighbouring lines the same id, and `drawn` finds a row by its id.
  const lines = reactive<CartLine[]>(
    Array.from({ length: n }, (_, i) => ({
      goodsId: String(910000000000000000n + BigInt(i)),
      goodsName: '商品' + (i + 1),
      salesPrice: 2,
      payNumber: 1,
      salesPriceSum: '2.00',
    })),
  )
  const priceOf = vi.fn(getSalesPrice)
  const wrapper = mount(CartLines, {
    props: {
      lines,
      keyboardOpen: false,
      editingOf: () => false,
      priceInput: true,
      priceOf,
      tagOf: () => '',
    },
  })
  const drawn = () => {
    // Positions are looked up when `drawn` is called, not when the row was drawn, so after a
    // removal they are the new ones.
    const rows = priceOf.mock.calls.map(([line]) => lines.findIndex((l) => l.goodsId === (line as CartLine).goodsId))
    priceOf.mockClear()
    return rows
  }
  const quantities = () => wrapper.findAll('.pay-number').map((e) => e.text())
  return { lines, wrapper, drawn, quantities }
}

describe('the rows of the cart', () => {
  it('draw the changed row alone when a line changes, and only the new row when one is added', async () => {
    const { lines, drawn, quantities } = cartOf(200)
    // Reading the first draw also clears it; otherwise its 200 calls would count towards the next
    // check.
    expect(drawn()).toHaveLength(200)

    lines[150].payNumber = 2
    // Both writes fall in one tick, so row 150 is expected once, not twice.
    lines[150].salesPriceSum = jisuJinE(lines[150])
    await nextTick()
    expect(drawn()).toEqual([150])
    expect(quantities()[150]).toBe('2')

    lines.push({ goodsId: '920000000000000001', goodsName: '新', salesPrice: 3, payNumber: 1, salesPriceSum: '3.00' })
    await nextTick()
    expect(drawn()).toEqual([200])
    expect(quantities()).toHaveLength(201)
  })

  it('keep their rows when an earlier line goes: only the rows whose position changed are drawn', async () => {
    const { lines, wrapper, drawn } = cartOf(5)
    drawn()
    const third = wrapper.findAll('.cart-line')[2].element
    lines.splice(0, 1)
    await nextTick()
    // the rows move up one place: each is drawn for its new position, none is made anew
    expect(drawn().sort()).toEqual([0, 1, 2, 3])
    // `toBe` compares the DOM node itself: the row at index 2 must be the same element at index 1,
    // not an equal copy.
    expect(wrapper.findAll('.cart-line')[1].element).toBe(third)
    expect(wrapper.findAll('.col-index').map((e) => e.text())).toEqual(['1', '2', '3', '4'])
  })

  it('tell the taps of a row: its price, its quantity, its removal by position', async () => {
    const { lines, wrapper } = cartOf(3)
    await wrapper.findAll('.unit-price')[1].trigger('click')
    await wrapper.findAll('.pay-number')[2].trigger('click')
    await wrapper.findAll('.delete-line')[0].trigger('click')
    // The outer array holds one entry per event, the inner one its arguments, so this also proves
    // a single event.
    expect(wrapper.emitted('price')).toEqual([[lines[1]]])
    expect(wrapper.emitted('quantity')).toEqual([[lines[2]]])
    expect(wrapper.emitted('remove')).toEqual([[0]])
  })
})

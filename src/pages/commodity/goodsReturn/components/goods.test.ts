/*
 * Mounts the batch table control on its own, without a page around it, and checks what it draws
 * for given props, how it changes the lines it is handed and which events it raises. The control
 * writes straight into the line objects of its `list` prop, so the tests look at those objects as
 * well as at the text. Its methods are called through the instance, as a host page would do
 * through a ref.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../../../../tests/harness'
import {
  GOODS_DETAIL,
  handedInLine,
  returnEntry,
  returnGoods,
  returnLine,
  stockBatch,
} from '../../../../../tests/fixtures/goodsReturn'
import BatchGoods, { type BatchGoodsControl } from './goods.vue'

async function mountControl(app: TestApp, props: Record<string, unknown>) {
  // The control gets the app by injection under `storeApp`, which has to be provided here because
  // no page does it.
  const w = mount(BatchGoods, { props, global: { provide: { storeApp: app.app } } })
  await app.flush()
  return w
}

const textOf = (w: { text(): string }) => w.text().replace(/\s+/g, '')

describe('return batch control', () => {
  it('exposes what its exported type says', () => {
    // Checked by the type checker alone; when the tests merely run, this line does nothing.
    expectTypeOf<InstanceType<typeof BatchGoods>>().toMatchTypeOf<BatchGoodsControl>()
  })

  it('shows read-only rows without steps, reason choice or supplier, and the actual quantity in state 10', async () => {
    const app = createTestApp()
    const list = [
      returnLine({ batchArr: [returnEntry({ quantity: 3, actualReturnQuantity: 2, returnReason: '质量问题' })] }),
    ]
    const w = await mountControl(app, { list, disable: false, showSelect: false, returnState: 10 })
    expect(w.find('[data-test="check"]').exists()).toBe(false)
    expect(w.find('[data-test="plus"]').exists()).toBe(false)
    expect(w.find('[data-test="reason"]').exists()).toBe(false)
    const row = textOf(w.find('[data-test="entry"]'))
    // The quantity directly followed by the reason shows that no plus button stands between them.
    expect(row).toContain('3质量问题')
    expect(row).toContain('实退数量：2')
    expect(row).not.toContain('该批次库存数量')
    expect(row).not.toContain('供应商')
  })

  // `as const` keeps the levels as the literals 1, 2 and 3, which would otherwise widen to number.
  // Level 1 takes its batches from stock, the higher ones from an order, hence the two messages.
  it.each([
    [1, '该商品无批次信息！'],
    [2, '请选择对应订单'],
    [3, '请选择对应订单'],
  ] as const)('tells a line of package level %s without entries "%s"', async (packageType, message) => {
    const app = createTestApp()
    const w = await mountControl(app, { list: [returnLine({ packageType, batchArr: [] })] })
    expect(textOf(w)).toContain(message)
  })

  it('shows neither message nor table for a line whose batches were never loaded, nor a number column above level 1', async () => {
    const app = createTestApp()
    const w = await mountControl(app, {
      list: [handedInLine(), returnLine({ goodsId: 'X', platformGoodsId: 'X', packageType: 2 })],
    })
    const [handed, level2] = w.findAll('.batch-goods__line').map(textOf)
    expect(handed).toContain('确认退货批次')
    expect(handed).not.toMatch(/该商品无批次信息|请选择对应订单|生产日期/)
    expect(level2).toMatch(/^.*生产日期退货数量退货原因/)
    // The header of a higher level starts at the production date, without the batch number column
    // before it.
    expect(level2).not.toContain('批次生产日期')
  })

  it('switches a line to another package level and back to the minimum package, which loads its batches', async () => {
    const app = createTestApp()
    // the host's list is reactive, as a page's draft is
    const list = reactive([returnLine()])
    const line = list[0]
    const w = await mountControl(app, { list })
    const control = w.vm as unknown as BatchGoodsControl

    // Not awaited, because the action sheet it opens is answered further down.
    void control.packType({ item: line, index: 0 })
    await app.flush()
    expect(app.actionSheets.at(-1)!.itemList).toEqual(['小包装', '中包装', '大包装'])
    app.actionSheets.at(-1)!.choose(0)
    await app.flush()
    // the level it already has changes nothing
    expect(line.batchArr).toHaveLength(1)

    void control.packType({ item: line, index: 0 })
    await app.flush()
    // Position 2 is level 3. Batches of the old level do not fit the new one, so they are emptied.
    app.actionSheets.at(-1)!.choose(2)
    await app.flush()
    expect(line).toMatchObject({ packageType: 3, title: '大包装', batchArr: [] })
    expect(textOf(w)).toContain('请选择对应订单')

    app.backOffice.reply(GOODS_DETAIL, {
      code: 0,
      ...returnGoods({ goodsStockBatchList: [stockBatch({ costPrice: 5 })] }),
    })
    void control.packType({ item: line, index: 0 })
    await app.flush()
    app.actionSheets.at(-1)!.choose(0)
    await app.flush()
    expect(line).toMatchObject({ packageType: 1, title: '小包装' })
    // Prices come in hundredths and are kept as text with two decimals: 5 becomes '0.05'.
    expect(line.batchArr!.map((e) => e.costPrice)).toEqual(['0.05'])
  })

  it('raises selectOrder with the row, and an event after each step', async () => {
    const app = createTestApp()
    const w = await mountControl(app, { list: [returnLine()] })
    ;(w.vm as unknown as BatchGoodsControl).selectOrder({ index: 0 })
    expect(w.emitted('selectOrder')).toEqual([[{ index: 0 }]])
    await w.find('[data-test="plus"]').trigger('click')
    await w.find('[data-test="minus"]').trigger('click')
    await w.find('[data-test="minus"]').trigger('click')
    // Three clicks but two events: 0 to 1, 1 to 0, and the last click finds 0 and changes nothing.
    expect(w.emitted('updateTotal')).toHaveLength(2)
  })
})

/*
 * Checks the read-only return page from the outside: its rendered text, recorded requests, toasts
 * and page stack. A test registers the answer to the detail request, opens the page by its URL and
 * moves the fake clock past the half-second wait, because the request goes out on that tick and
 * not on opening. A flush then lets the answer reach the page before anything is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, createTestApp, type TestApp } from '../../../../tests/harness'
import { RETURN_DETAIL, returnDetail, returnItem } from '../../../../tests/fixtures/goodsReturn'

const DETAIL = '/pages/commodity/goodsReturn/detail?id=6100000000000000004'

/**
 * Strips all white space, also inside values, so 2024-03-02 09:15:00 has to be expected as
 * 2024-03-0209:15:00.
 */
const squeezed = (e: { textContent: string | null }) => e.textContent!.replace(/\s+/g, '')
const texts = (app: TestApp, selector: string) => all(app, selector).map(squeezed)

async function openDetail(answer: unknown) {
  const app = createTestApp()
  app.backOffice.reply(RETURN_DETAIL, answer)
  await app.open(DETAIL)
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
  return app
}

describe('supplier return detail', () => {
  it('loads the return half a second after it opened, under the loading indicator', async () => {
    const app = createTestApp()
    app.backOffice.reply(RETURN_DETAIL, returnDetail())
    await app.open(DETAIL)
    // Stopping 1 ms short and then stepping over pins the delay at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.backOffice.sent(RETURN_DETAIL)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.backOffice.sent(RETURN_DETAIL).map((r) => r.body)).toEqual([
      { goodsReturnId: '6100000000000000004', supplierOrganizationName: '' },
    ])
    expect(app.platform.called('ui.showLoading')).toHaveLength(1)
  })

  it('shows the goods with a return line per item, its related order and the typed reason, nothing to change', async () => {
    const app = await openDetail(
      returnDetail({
        returnState: 4,
        goodsQuantityTotal: 8,
        costPriceTotal: 2000,
        itemList: [
          returnItem({
            quantity: 6,
            productionDate: 17095680,
            relatedId: '6201',
            relatedObject: { createTime: '2024-03-02 09:15:00' },
            goodsSource: 2,
          }),
          returnItem({ quantity: 2, returnReason: 99, returnReasonRemark: '包装破损' }),
        ],
      }),
    )
    const text = squeezed(app.element()!)
    expect(text).toContain('状态：待供应商收货')
    expect(text).not.toContain('审核时间：')
    expect(texts(app, '[data-test="figures"]')).toEqual(['商品种数1商品数量8退货金额20.00'])
    expect(texts(app, '[data-test="goods"]')).toHaveLength(1)
    expect(text).toContain('可口可乐330ml条码：6928804011173进价：2.50库存：48罐')
    // Both items are of the same goods, so they share one goods entry. The second has no day, no
    // related order and reason 99, which is what brings its typed remark into the text.
    expect(texts(app, '[data-test="item-line"]')).toEqual([
      '生产日期：2024-03-05对应订单：订单号：6201创建时间：2024-03-0209:15:00退货数量：6退货原因：临近或过期',
      '生产日期：退货数量：2退货原因：其他其他说明：包装破损',
    ])
    expect(all(app, '[data-test="audit"], [data-test="plus"], [data-test="reason"], textarea')).toHaveLength(0)
  })

  it('does nothing on its title-bar button', async () => {
    const app = await openDetail(returnDetail())
    await app.titleButton()
    expect(app.stack).toEqual(['pages/commodity/goodsReturn/detail'])
    expect(app.toasts).toEqual([])
  })

  it('stays empty when the return cannot be read', async () => {
    // A non-zero code fails the read: its message becomes the toast and no goods are rendered.
    const app = await openDetail({ code: 2, message: '退货单不存在' })
    expect(app.toasts.map((t) => t.title)).toEqual(['退货单不存在'])
    expect(all(app, '[data-test="goods"]')).toHaveLength(0)
  })
})

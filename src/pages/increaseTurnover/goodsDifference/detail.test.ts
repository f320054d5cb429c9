/*
 * Opens the goods difference page once and checks its complete text, then that clicking its links
 * neither navigates nor sends a request.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../../tests/harness'

describe('goods difference detail', () => {
  it('shows its fixed sections with 158876.5 and two empty rows; its links open nothing and it asks nothing', async () => {
    const app = createTestApp({ storage: { userInfo: { username: '13800000006', sessionToken: 'T1' } } })
    await app.open('/pages/increaseTurnover/goodsDifference/detail')
    // Comparing the whole text also proves both rows empty, since a goods card would add its name.
    expect(app.text()).toBe(
      '差异明细门店没有,标准店有的商品更多补货这些商品并销售完成，这就是所能挣到的钱158876.5' +
        '门店有，标准店没有的商品0更多门店有,标准店也有的商品0更多',
    )
    for (const more of app.element()!.querySelectorAll<HTMLElement>('.difference-detail__more')) more.click()
    await app.flush()
    expect(app.stack).toEqual(['pages/increaseTurnover/goodsDifference/detail'])
    expect(app.requests).toEqual([])
  })
})

/*
 * Walks the two-step mock-up forwards and back, checking its fixed texts and that no request is
 * made.
 */
import { describe, expect, it } from 'vitest'
import { all, createTestApp, tapText } from '../../../../tests/harness'

describe('new store mock-up', () => {
  it('shows its fixed rows, goes to the pictures and back, and sends nothing', async () => {
    const app = createTestApp()
    await app.open('/pages/my/payIncommingEdit/addNewStore')
    expect(app.topPage!.window.title).toBe('添加新店铺')
    // Three label rows each end in the fixed value 123; the fourth row of the same class holds
    // only the store name.
    expect(all(app, '.new-store__row').map((r) => r.textContent!.trim())).toEqual([
      '商户名称123',
      '账户姓名123',
      '结算的银行账号123',
      '店铺名称店铺名称店铺名称店铺名称店铺名店铺名称店铺名称',
    ])
    await tapText(app, '.new-store__button', '下一步')
    expect(app.text()).toContain('店铺名称 图片')
    expect(all(app, '.new-store__subheading').map((e) => e.textContent)).toEqual([
      '门头照',
      '收银台照',
      '店内环境照1',
      '店内环境照2',
      '街景照',
    ])
    expect(all(app, '.new-store__tip').map((e) => e.textContent)).toEqual([
      '上传门头照',
      '上传收银台照',
      '上传店内环境照1',
      '上传店内环境照2',
      '上传街景照',
    ])
    // Neither button has an effect, so the picture step must still be shown after both taps.
    await tapText(app, '.new-store__save', '保存')
    await tapText(app, '.new-store__button', '提交审核')
    expect(app.text()).toContain('店铺名称 图片')
    await tapText(app, '.new-store__button', '上一步')
    expect(app.text()).toContain('添加新店铺')
    // Checked last, so it covers opening, both steps and the two idle buttons.
    expect(app.requests).toEqual([])
  })
})

/*
 * Runs the package brand, mini-program launch and WeChat opening services against a test app whose
 * platform records its calls. Each case builds its own app, and the settings and platform options
 * passed in decide which branch runs. The results are read back from return values, recorded calls
 * and toasts, so no state passes from one case to another.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../tests/harness'

describe('brand', () => {
  // The runner flag is tested before the package table: the last row gives brand code 2, though
  // its identifier alone gives 1.
  it.each([
    ['com.hrnwk.project.store.android', false, 'Zephlow', 2],
    ['com.hrnwk.project.store.apple', false, 'Zephlow', 2],
    ['cn.com.kslvn.project.store.android', false, 'Selvane', 1],
    ['cn.com.kslvn.project.store.apple', false, 'Selvane', 1],
    ['com.example.store', false, 'Tavrin', 0],
    ['', false, 'Tavrin', 0],
    // the kit's development runner
    ['com.example.runner', true, 'Zephlow', 2],
    ['cn.com.kslvn.project.store.android', true, 'Zephlow', 2],
  ])('%j (runner %s) is %s', (packageId, devRunner, name, customizedBrand) => {
    const app = createTestApp({ settings: { packageId, devRunner } })
    expect(app.services.appCommon.getPackageName()).toBe(packageId)
    // Compared by value because brandOf returns a fresh copy on each call.
    expect(app.services.appCommon.getCustomizedBrand()).toEqual({ name, customizedBrand })
  })
})

describe('mini-program launch', () => {
  const settings = { defaultMiniProgramId: 'gh_default' }
  const pay = { path: 'pages/pay/index?paySort=1&relatedId=7', customizedBrandId: 2 }

  it('fails at once on data without a path', async () => {
    // WeChat is present here, so the rejection can only come from the check of the data.
    const app = createTestApp({ settings, platform: { wechat: true } })
    for (const data of [null, 'x', [], { id: 'gh_1' }]) {
      await expect(app.services.appCommon.navProgramPay(data)).rejects.toBeUndefined()
    }
    expect(app.platform.called('wechat.launchMiniProgram')).toEqual([])
  })

  it('launches the default mini-program with the fields of the data on Android', async () => {
    const app = createTestApp({ settings, platform: { wechat: true } })
    await app.services.appCommon.navProgramPay(pay)
    expect(app.platform.called('wechat.login')).toEqual([])
    expect(app.platform.called('wechat.launchMiniProgram')).toEqual([[{ id: 'gh_default', type: 0, ...pay }]])
    // The data is spread after the defaults, so gh_other and 2 replace gh_default and 0.
    await app.services.appCommon.navProgramPay({ ...pay, id: 'gh_other', type: 2 })
    expect(app.platform.called('wechat.launchMiniProgram')[1]).toEqual([{ ...pay, id: 'gh_other', type: 2 }])
  })

  it('shows "发起支付失败" without WeChat', async () => {
    const app = createTestApp({ settings })
    await expect(app.services.appCommon.navProgramPay(pay)).rejects.toBeUndefined()
    expect(app.toasts.map((t) => t.title)).toEqual(['发起支付失败'])
  })

  it('signs in to WeChat first on iOS; a refusal launches and shows nothing', async () => {
    const app = createTestApp({ settings: { ...settings, platform: 'ios' }, platform: { wechat: true } })
    await app.services.appCommon.navProgramPay(pay)
    expect(app.platform.calls.map((c) => c.name)).toEqual([
      'wechat.login',
      'wechat.available',
      'wechat.launchMiniProgram',
    ])
    // A refused sign-in ends the launch before getServices, which is what shows the toast; the
    // launch count stays at 1 from the first call.
    app.platform.answerError('wechat.login', new Error('denied'))
    await expect(app.services.appCommon.navProgramPay(pay)).rejects.toBeUndefined()
    expect(app.platform.called('wechat.launchMiniProgram')).toHaveLength(1)
    expect(app.toasts).toEqual([])
  })
})

describe('openWeixin', () => {
  it.each([
    [true, 'weixin://'],
    [false, 'https://weixin.qq.com/'],
  ])('with WeChat %s opens %s', (wechat, url) => {
    const app = createTestApp({ platform: { wechat } })
    app.services.appCommon.openWeixin()
    expect(app.platform.called('runtime.openURL')).toEqual([[url]])
  })
})

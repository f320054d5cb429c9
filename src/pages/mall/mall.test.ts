/*
 * Checks how the mall tab guards its entry and opens the mall home over itself, read from the page
 * stack, the home's query and the requests sent. Each test builds its app with mallApp and opens
 * the tab, whose show handler checks the right and passes goMallTab on as the home's goTab.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp } from '../../../tests/harness'
import { MALL_RIGHT, replyMallHome } from '../../../tests/fixtures/mall'

const HOME = 'pages/mall/home/home'

function mallApp(rights: unknown = MALL_RIGHT) {
  // The stored tabbar is there so that a test can see the mall tab leave it unchanged.
  const app = createTestApp({ storage: { permissionList: rights, tabbar: '/pages/commodity/commodity' } })
  replyMallHome(app.backOffice)
  return app
}

describe('mall tab', () => {
  it('without "02" shows "没有权限" under its own title bar and opens nothing', async () => {
    const app = mallApp([{ permissionCode: '03' }])
    await app.open('/pages/mall/mall')
    expect(app.stack).toEqual(['pages/mall/mall'])
    expect(app.text()).toContain('进货商城')
    expect(app.text()).toContain('没有权限')
    // With the home never opened, its banners and activities are not asked for either.
    expect(app.requests).toEqual([])
  })

  it('with "02" opens the mall home over itself, fading in for 500 ms, on the home tab, and stores no tabbar', async () => {
    const app = mallApp()
    app.services.goMallTab = ''
    await app.open('/pages/mall/mall')
    expect(app.stack).toEqual(['pages/mall/mall', HOME])
    expect(app.topPage!.query).toEqual({ goTab: '' })
    expect(app.topPage!.entry.fadeIn).toBe(500)
    expect(app.top.tabAction).toBe('index')
    expect(app.backOffice.sent(catalogue.getUserAdMobileMallBannerList).map((r) => r.body)).toEqual([
      { message: '20240130' },
    ])
    expect(app.backOffice.sent(catalogue.userMarketingActivityList).map((r) => r.body)).toEqual([
      { appId: 1, channId: 1, businessSort: 1 },
    ])
    expect(app.storage.get('tabbar')).toBe('/pages/commodity/commodity')
  })

  it('a "cart" in goMallTab opens the cart tab once: the mall home clears it at load', async () => {
    const app = mallApp()
    // Has to be set before the tab shows, since the home's URL is built from it at that moment.
    app.services.goMallTab = 'cart'
    await app.open('/pages/mall/mall')
    expect(app.topPage!.query).toEqual({ goTab: 'cart' })
    expect(app.top.tabAction).toBe('cart')
    // the cart tab still has the banners and activities asked
    expect(app.backOffice.sent(catalogue.getUserAdMobileMallBannerList)).toHaveLength(1)
    expect(app.backOffice.sent(catalogue.userMarketingActivityList)).toHaveLength(1)
    expect(app.services.goMallTab).toBe('')

    // out of the mall and in again through the tab bar: the home tab
    app.top.back()
    await app.flush()
    // Showing the tab again runs its show handler anew, now with goMallTab empty, so the home
    // falls back to its index tab.
    await app.app.nav.switchTab('/pages/mall/mall')
    await app.flush()
    expect(app.stack).toEqual(['pages/mall/mall', HOME])
    expect(app.top.tabAction).toBe('index')
  })

  it('"正在加载..." opens the mall home again', async () => {
    const app = mallApp()
    await app.open('/pages/mall/mall')
    // The mall tab lies at the bottom of the stack under the home, so its text is looked up in
    // that page's own element.
    const text = app.app.nav.pages[0].el!.querySelector<HTMLElement>('.mall-tab__text')!
    expect(text.textContent).toBe('正在加载...')
    text.click()
    await app.flush()
    // Each call of openHome pushes another home, and the first one stays beneath it.
    expect(app.stack).toEqual(['pages/mall/mall', HOME, HOME])
  })
})

import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'
import { holdMyTab } from '../../../tests/fixtures/myTab'
import { definePage } from '../page'

/** Every transparent route is built by now: this file loads this one as a route that is not. */
const UNBUILT_TRANSPARENT = 'pages/home/popup/deleteList'
/** An ordinary route this file loads as one that is not built, asking nothing. */
const UNBUILT = 'pages/unmanned/salesRecord/list'

vi.mock('../pages', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../pages')>()
  return {
    ...actual,
    loadPage: (route: string) =>
      route === UNBUILT_TRANSPARENT || route === UNBUILT
        ? Promise.resolve({ definition: definePage(() => ({})), view: null, placeholder: true })
        : actual.loadPage(route),
  }
})

function visible(el: HTMLElement | null | undefined) {
  return !!el && el.style.display !== 'none'
}

function pageElements(app: ReturnType<typeof createTestApp>) {
  return app.app.nav.pages.map((p) => p.el)
}

describe('shell', () => {
  it('opens a page that is not built yet as a placeholder naming its route, on the stack like any page', async () => {
    const app = createTestApp()
    await app.openOver('/pages/commodity/commodity', '/pages/unmanned/salesRecord/list?from=home')
    expect(app.stack).toEqual(['pages/commodity/commodity', 'pages/unmanned/salesRecord/list'])
    expect(app.topPage!.query).toEqual({ from: 'home' })
    expect(app.text()).toContain('/pages/unmanned/salesRecord/list')
    expect(app.text()).toContain('无人收银记录')
  })

  it('opens a transparent route that is not built yet as an opaque page whose back arrow leads back', async () => {
    const app = createTestApp()
    await app.openOver('/pages/commodity/commodity', '/' + UNBUILT_TRANSPARENT)
    const [under, placeholder] = pageElements(app)
    expect(visible(under)).toBe(false)
    expect(placeholder!.classList.contains('is-transparent')).toBe(false)
    expect(app.text()).toContain('/' + UNBUILT_TRANSPARENT)
    const back = placeholder!.querySelector<HTMLElement>('.title-bar__back')!
    expect(back).not.toBeNull()
    back.click()
    await app.flush()
    expect(app.stack).toEqual(['pages/commodity/commodity'])
    expect(visible(under)).toBe(true)
  })

  it('a transparent page leaves its opener drawn and alive; closing it shows the opener unchanged', async () => {
    const app = createTestApp()
    await app.open('/pages/unmanned/salesRecord/list')
    const opener = app.topPage!
    await app.app.nav.navigateTo('/components/popup/index?data={"title":"提示"}')
    await app.flush()
    const [under, dialog] = pageElements(app)
    expect(visible(under)).toBe(true)
    expect(visible(dialog)).toBe(true)
    expect(dialog!.classList.contains('is-transparent')).toBe(true)
    expect(dialog!.style.animationDuration).toBe('80ms')
    await app.back()
    expect(app.topPage).toBe(opener)
    expect(visible(opener.el)).toBe(true)
  })

  it('an ordinary page hides the page it covers, which stays alive', async () => {
    const app = createTestApp()
    await app.open('/pages/unmanned/salesRecord/list')
    const opener = app.topPage!
    await app.app.nav.navigateTo('/pages/home/searchGoods/searchGoods')
    await app.flush()
    expect(visible(opener.el)).toBe(false)
    expect(opener.el!.isConnected).toBe(true)
  })

  it('draws the title bar with its right button, and none on pages without one', async () => {
    const app = createTestApp()
    await app.open('/pages/public/scanCode')
    const button = app.element()!.querySelector<HTMLElement>('.title-bar__button')!
    expect(app.element()!.querySelector('.title-bar__title')!.textContent).toBe('扫码')
    expect(button.textContent!.trim()).toBe('亮灯')
    expect(button.style.minWidth).toBe('60px')
    expect(app.element()!.classList.contains('is-black')).toBe(true)

    await app.open('/pages/home/transaction/transactionRecordOrderDetail')
    const empty = app.element()!.querySelector<HTMLElement>('.title-bar__button')!
    expect(empty.textContent!.trim()).toBe('')
    expect(empty.style.minWidth).toBe('80px')

    // the sign-in page asks whether self-registration is offered
    app.backOffice.reply('/getParameter', { code: 0, state: 0 })
    await app.open('/pages/login/login')
    expect(app.element()!.querySelector('.title-bar')).toBeNull()
  })

  it('shows a back arrow only above the bottom page', async () => {
    const app = createTestApp()
    await app.open('/pages/register/register')
    expect(app.element()!.querySelector('.title-bar__back')).toBeNull()
    await app.app.nav.navigateTo('/pages/app/updateSuccess')
    await app.flush()
    expect(app.element()!.querySelector('.title-bar__back')).not.toBeNull()
  })

  it('draws the tab bar on tab pages with the current tab selected, and switches tabs', async () => {
    const app = createTestApp()
    await app.open('/pages/commodity/commodity')
    const bar = document.querySelector('.tab-bar')!
    const items = [...bar.querySelectorAll<HTMLElement>('.tab-bar__item')]
    expect(items.map((i) => i.textContent!.trim())).toEqual(['收银台', '进货商城', '涨营业额', '库存管理', '我的'])
    expect(items[3].classList.contains('selected')).toBe(true)
    expect(items[3].style.color.toLowerCase()).toBe('#f07505')
    expect(items[0].style.color).toBe('#7a7e83')
    holdMyTab(app.backOffice)
    items[4].click()
    await app.flush()
    expect(app.stack).toEqual(['pages/my/my'])
    expect(app.tabBar).toEqual({ shown: true, current: 'pages/my/my' })

    app.app.nav.hideTabBar()
    await app.flush()
    expect(document.querySelector('.tab-bar')).toBeNull()
    expect(app.tabBar.shown).toBe(false)

    await app.open('/pages/register/register')
    expect(app.tabBar.shown).toBe(false)
  })

  it('offers pull-down refresh only on pages that have it', async () => {
    const app = createTestApp()
    await app.open('/pages/commodity/commodity')
    expect(app.element()!.querySelector('.van-pull-refresh')).not.toBeNull()
    await app.open('/pages/commodity/goodsCreate/add')
    expect(app.element()!.querySelector('.van-pull-refresh')).toBeNull()
  })

  it('the back key does not leave a tab page or the entry page', async () => {
    const app = createTestApp()
    await app.open('/pages/commodity/commodity')
    await app.back()
    expect(app.stack).toEqual(['pages/commodity/commodity'])
    await app.open('/pages/splashScreen')
    await app.back()
    expect(app.stack).toEqual(['pages/splashScreen'])
  })
})

describe('privacy prompt of the first start', () => {
  const body = () => document.body.textContent!.replace(/\s+/g, '')

  it('asks before anything starts; agreeing opens the entry page and is remembered', async () => {
    const app = createTestApp({ start: true })
    await app.flush()
    expect(app.stack).toEqual([])
    expect(body()).toContain('隐私政策')
    expect(body()).toContain('请你务必审慎阅读、充分理解“隐私政策”各条款')
    expect(document.querySelector('.privacy-content p')!.textContent!.startsWith('\u3000\u3000')).toBe(true)
    ;[...document.querySelectorAll<HTMLElement>('.privacy-yes')][0].click()
    await app.flush()
    expect(app.stack).toEqual(['pages/splashScreen'])
    expect(document.querySelector('.privacy-mask')).toBeNull()

    const again = createTestApp({ start: true, storage: { __privacyAgreed: app.storage.get('__privacyAgreed') } })
    await again.flush()
    expect(again.stack).toEqual(['pages/splashScreen'])
  })

  it('"暂不同意" asks once more, and "退出应用" leaves no page shown', async () => {
    const app = createTestApp({ start: true })
    await app.flush()
    document.querySelector<HTMLElement>('.privacy-no')!.click()
    await app.flush()
    expect(body()).toContain('温馨提示')
    expect(body()).toContain('进入应用前，你需先同意《隐私政策》，否则将退出应用。')
    expect(document.querySelector('.privacy-no')!.textContent!.trim()).toBe('退出应用')
    document.querySelector<HTMLElement>('.privacy-no')!.click()
    await app.flush()
    expect(document.querySelector('.app-shell')!.children).toHaveLength(0)
    expect(app.stack).toEqual([])
    expect(app.platform.called('runtime.exit')).toHaveLength(1)
  })

  it('the policy link opens the policy page address', async () => {
    const app = createTestApp({ start: true, settings: { privacyPolicyUrl: 'https://example.com/privacy' } })
    await app.flush()
    document.querySelector<HTMLElement>('.privacy-link')!.click()
    expect(app.platform.called('runtime.openURL')).toEqual([['https://example.com/privacy']])
  })
})

describe('reach-bottom', () => {
  /** Gives the page body scroll metrics (happy-dom lays nothing out) and scrolls it. */
  function scrollBody(el: HTMLElement, { height, client, top }: { height: number; client: number; top: number }) {
    const body = el.querySelector<HTMLElement>('.app-page-body')!
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: client })
    body.scrollTop = top
    body.dispatchEvent(new Event('scroll'))
  }

  it.each([
    // route, distance from the bottom that still counts
    ['/pages/commodity/classifyGoods/classifyGoodsDetail', 150],
    ['/pages/mall/supplierSupplyGoods/list', 1],
    ['/pages/my/my', 50],
  ])('%s reaches the bottom within %i px, once per approach', async (route, distance) => {
    const app = createTestApp()
    holdMyTab(app.backOffice)
    // the two lists ask their first pages: no answer comes
    for (const row of [
      catalogue.getSupplierDetail,
      catalogue.getGoodsCategoryList,
      catalogue.getSupplyGoodsListByToMe,
      catalogue.searchGoods,
    ])
      app.backOffice.reply(row, () => new Promise(() => undefined))
    await app.open(route)
    const calls: number[] = []
    const page = app.topPage!
    page.hooks.reachBottom.push(() => calls.push(1))
    const el = app.element()!
    scrollBody(el, { height: 2000, client: 800, top: 1200 - distance - 1 })
    expect(calls).toHaveLength(0)
    scrollBody(el, { height: 2000, client: 800, top: 1200 - distance })
    scrollBody(el, { height: 2000, client: 800, top: 1200 })
    expect(calls).toHaveLength(1)
    // after the next page of the list arrived, coming near the bottom again counts again
    scrollBody(el, { height: 4000, client: 800, top: 1200 })
    scrollBody(el, { height: 4000, client: 800, top: 3200 })
    expect(calls).toHaveLength(2)
  })
})

describe('pull-down refresh', () => {
  it.each([
    ['/pages/commodity/commodity', 1],
    ['/pages/commodity/goodsCreate/add', 0],
  ])('on %s runs the refresh hook %i time(s)', async (route, times) => {
    const app = createTestApp()
    await app.open(route)
    // a page's own refresh would end the indicator once its answers came: here none comes
    app.backOffice.reply('/user/goods/getGoodsStockData', () => new Promise(() => undefined))
    const page = app.topPage!
    let calls = 0
    page.hooks.pullDownRefresh.push(() => calls++)
    await app.pullDown()
    expect(calls).toBe(times)
    expect(page.window.refreshing).toBe(times === 1)
    app.app.stopRefresh(page)
    expect(page.window.refreshing).toBe(false)
  })
})

describe('page scrolling', () => {
  const bodyOf = (el: HTMLElement | null | undefined) => el!.querySelector<HTMLElement>('.app-page-body')!

  it('reaches the position asked in the time asked, eased, and a new request replaces one under way', async () => {
    const app = createTestApp()
    await app.open('/pages/unmanned/salesRecord/list')
    const page = app.topPage!
    const body = bodyOf(app.element())
    page.window.scrollRequest = { top: 400, durationMs: 200 }
    await app.flush()
    await vi.advanceTimersByTimeAsync(100)
    expect(body.scrollTop).toBeGreaterThan(200)
    expect(body.scrollTop).toBeLessThan(400)
    await vi.advanceTimersByTimeAsync(100)
    expect(body.scrollTop).toBe(400)

    page.window.scrollRequest = { top: 0, durationMs: 200 }
    await app.flush()
    await vi.advanceTimersByTimeAsync(50)
    page.window.scrollRequest = { top: 50, durationMs: 0 }
    await app.flush()
    await vi.advanceTimersByTimeAsync(200)
    expect(body.scrollTop).toBe(50)
  })

  it('a covered page scrolls once it shows again; an element lent by the view is measured below the body top', async () => {
    const app = createTestApp()
    // the page on top loads its receipt
    app.backOffice.reply('/user/goodsReceipt/detail', { code: 0 })
    await app.openOver('/pages/unmanned/salesRecord/list', '/pages/commodity/noOrderGoodsReceipt/detail')
    const covered = app.app.nav.pages[0]
    covered.window.scrollRequest = { top: 300, durationMs: 0 }
    await app.flush()
    expect(covered.window.scrollRequest).not.toBeNull()
    await app.back()
    expect(bodyOf(covered.el).scrollTop).toBe(300)

    const line = document.createElement('div')
    bodyOf(covered.el).appendChild(line)
    vi.spyOn(line, 'getBoundingClientRect').mockReturnValue({ top: 620 } as DOMRect)
    vi.spyOn(bodyOf(covered.el), 'getBoundingClientRect').mockReturnValue({ top: 64 } as DOMRect)
    // the position in the scrolled content: the body stands scrolled by 300
    await expect(app.app.measureTop(covered, line)).resolves.toBe(856)
    await expect(app.app.measureTop(covered, null)).resolves.toBeNull()
  })
})

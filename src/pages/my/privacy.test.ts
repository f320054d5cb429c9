/*
 * Checks how the privacy page loads the policy, puts the build's own names into it and renders the
 * HTML. The package id and the development flag in the settings decide the brand, so each test
 * picks them before opening the page. Loading waits on a timer, which the tests advance by 300 ms
 * before reading the result. The last test is about rendering alone: which tags and attributes of
 * the received text end up in the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, el } from '../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'
import { readSettings } from '@/config'

const TAVRIN = readSettings({}).privacyNames.tavrin
/**
 * Holds each of the four names that get replaced, with the brand name twice to show that every
 * occurrence changes. The table with its colspan and the line break are there for the exact
 * comparison of the markup.
 */
const POLICY =
  `<h2>Tavrin隐私政策</h2><p>${TAVRIN.companyFullName}（以下简称“${TAVRIN.companyShortName}”）重视您的隐私。</p>` +
  `<ul><li>联系邮箱：${TAVRIN.mail}</li><li>Tavrin门店助手</li></ul>` +
  '<table><tbody><tr><th>信息</th><td colspan="2">手机号</td></tr></tbody></table><p>第一行<br>第二行</p>'

const NAMES = {
  selvane: { companyFullName: '塞尔瓦内科技有限公司', companyShortName: '塞尔瓦内', mail: 'privacy@slv.example' },
  zephlow: { companyFullName: '泽弗洛信息技术有限公司', companyShortName: '泽弗洛', mail: 'privacy@zpw.example' },
}

/**
 * Leaves the load timer pending, so a caller has to advance 300 ms and flush before the policy can
 * be read.
 */
async function openPrivacy(packageId: string, content: string = POLICY, devRunner = false) {
  const app = createTestApp({
    settings: { packageId, devRunner, privacyNames: { tavrin: TAVRIN, ...NAMES } },
  })
  app.backOffice.reply(catalogue.getPrivacyPolicy, { code: 0, content })
  await app.open('/pages/my/privacy')
  return app
}

/**
 * Takes the markup rather than the text, so a lost tag or attribute fails the comparison as well.
 */
const shown = (app: Awaited<ReturnType<typeof openPrivacy>>) => el(app, '.rich-text')!.innerHTML

describe('privacy page', () => {
  it('says it loads, asks the policy 300 ms after loading with appSort 1 and the loading indicator', async () => {
    const app = createTestApp({ settings: { packageId: 'com.example.tavrin' } })
    app.backOffice.reply(catalogue.getPrivacyPolicy, { code: 0, content: POLICY })
    await app.open('/pages/my/privacy')
    expect(el(app, '.privacy')!.textContent).toBe('正在加载...')
    // The loading text already stands before any request is made; it does not depend on the call
    // having started.
    expect(app.requests).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(app.requests.map((r) => [r.path, r.body])).toEqual([['/privacyPolicy', { appSort: 1 }]])
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    expect(shown(app)).toBe(POLICY)
  })

  it('a failed call keeps "正在加载..."', async () => {
    const app = createTestApp()
    // After the failure the content stays null, and the page goes on showing the loading text
    // instead of an empty policy.
    app.backOffice.fail(catalogue.getPrivacyPolicy, 500, { code: 500, message: '服务器错误' })
    await app.open('/pages/my/privacy')
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(el(app, '.privacy')!.textContent).toBe('正在加载...')
  })

  it('a Tavrin build shows the text exactly as received', async () => {
    const app = await openPrivacy('com.example.tavrin')
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(shown(app)).toBe(POLICY)
  })

  // The third column is the development flag. Its one true row uses the Tavrin package id and
  // still expects Zephlow, so the flag outweighs the id.
  it.each([
    ['the Zephlow Android build', 'com.hrnwk.project.store.android', false, 'Zephlow', NAMES.zephlow],
    ['the Zephlow iOS build', 'com.hrnwk.project.store.apple', false, 'Zephlow', NAMES.zephlow],
    ['the development runner', 'com.example.tavrin', true, 'Zephlow', NAMES.zephlow],
    ['the Selvane Android build', 'cn.com.kslvn.project.store.android', false, 'Selvane', NAMES.selvane],
    ['the Selvane iOS build', 'cn.com.kslvn.project.store.apple', false, 'Selvane', NAMES.selvane],
  ])('%s puts its own names in and leaves none of Tavrin', async (_, packageId, devRunner, brand, names) => {
    const app = await openPrivacy(packageId, POLICY, devRunner)
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    const html = shown(app)
    // Looks for each Tavrin name separately, so one skipped replacement is enough to fail.
    for (const tavrin of ['Tavrin', TAVRIN.companyFullName, TAVRIN.companyShortName, TAVRIN.mail]) {
      expect(html).not.toContain(tavrin)
    }
    expect(html).toContain(`<h2>${brand}隐私政策</h2>`)
    expect(html).toContain(`${names.companyFullName}（以下简称“${names.companyShortName}”）`)
    expect(html).toContain(names.mail)
  })

  it('keeps paragraphs, headings, emphasis, lists and tables; scripts, styles, frames, links and event attributes never reach the page', async () => {
    // Mixes markup that should stay with markup that should go, and repeats steal() in handlers,
    // scripts and a link target so that one search finds whatever is left of them.
    const hostile =
      '<h3 onclick="steal()">标题</h3><p style="color:red">正文<strong>重点</strong><em>强调</em></p>' +
      '<img src="x" onerror="steal()"><script>steal()</script><style>p{display:none}</style>' +
      '<iframe src="https://evil.example/"></iframe><a href="javascript:steal()">链接文字</a>' +
      '<svg onload="steal()"><script>steal()</script></svg><ol><li>一</li></ol>'
    // Uses the Tavrin build, where no names are replaced, so differences from the input come from
    // rendering alone.
    const app = await openPrivacy('com.example.tavrin', hostile)
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    const page = el(app, '.privacy')!
    expect(page.querySelectorAll('script, style, iframe, img, a, svg')).toHaveLength(0)
    expect(page.querySelectorAll('[onclick], [onerror], [onload], [style], [href], [src]')).toHaveLength(0)
    expect(page.innerHTML).not.toContain('steal')
    // Three outcomes in one string: h3 and p stay but lose their attributes, the link is reduced
    // to its text, and the image, script, style, frame and svg vanish together with their content.
    expect(shown(app)).toBe('<h3>标题</h3><p>正文<strong>重点</strong><em>强调</em></p>链接文字<ol><li>一</li></ol>')
  })
})

/*
 * Opens two pages in the test app and checks their fixed texts. Neither test registers a
 * back-office reply, and both expect the request log to stay empty.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../../tests/harness'

describe('message centre and distribution centre', () => {
  it('the message centre says there are no messages and asks nothing', async () => {
    const app = createTestApp()
    await app.open('/pages/my/messageCenter/messageCenter')
    expect(app.text()).toContain('消息通知')
    expect(app.text()).toContain('暂时还没有消息通知：）')
    expect(app.requests).toEqual([])
  })

  it('the distribution centre shows its fixed figures and asks nothing', async () => {
    const app = createTestApp()
    await app.open('/pages/my/distribution/proxy/center')
    const text = app.text()
    for (const part of ['分销代理中心', '当前分销等级：初级分销商户', '当前代理等级：无', '邀请商户', '代理介绍']) {
      expect(text).toContain(part)
    }
    expect(text).toContain('本周再邀请2人可升级为中级分销商户')
    // Ties each figure to its label, in page order; `\s*` tolerates whatever white space the
    // markup leaves between them.
    expect(text).toMatch(/今日收益\s*0\.00元\s*总收益\s*0\.00元\s*今日新增商户\s*0家\s*累计商户\s*0家/)
    expect(app.requests).toEqual([])
  })
})

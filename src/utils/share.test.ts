/*
 * Follows a share from the options a page passes to the content WeChat receives, then to the toast
 * after a failure. Calls to appShare are not awaited; flushing the app or advancing the mocked
 * clock lets the promise settle before the recorded calls and toasts are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../tests/harness'

const settings = {
  defaultMiniProgramId: 'gh_default',
  defaultSharePicture: 'https://maker.example.com/mp/img?n=goods_default.png',
}

describe('appShare', () => {
  // The first column only completes the test title; a missing wxMiniId falls back to the default
  // id.
  it.each([
    ['without a mini-program', {}, 'gh_default'],
    ['to the mini-program of wxMiniId', { wxMiniId: 'gh_store' }, 'gh_store'],
    ['with an empty wxMiniId', { wxMiniId: '' }, 'gh_default'],
  ])('shares a card %s', async (_, options, id) => {
    const app = createTestApp({ settings })
    app.services.appShare(options)
    await app.flush()
    expect(app.platform.called('wechat.share')).toEqual([
      [
        {
          scene: 'session',
          type: 'miniProgram',
          title: '',
          imageUrl: settings.defaultSharePicture,
          summary: undefined,
          miniProgram: { id, path: 'pages/index/index', type: 0, webUrl: ' ' },
        },
      ],
    ])
  })

  // A given miniProgram replaces the built one whole, so neither the default id nor the default
  // page is mixed in.
  it('shares the given mini-program and the goods picture', async () => {
    const app = createTestApp({ settings })
    const miniProgram = { id: 'gh_x', path: 'pages/goods?id=1', type: 0 }
    app.services.appShare({ type: 5, miniProgram, imageUrl: 'https://cdn.example.com/g.png' })
    await app.flush()
    expect(app.platform.called('wechat.share')[0][0]).toMatchObject({
      type: 'miniProgram',
      miniProgram,
      imageUrl: 'https://cdn.example.com/g.png',
    })
  })

  // Type 1 becomes 'text', and no title, picture or card is added.
  it('shares a text as the caller filled it', async () => {
    const app = createTestApp({ settings })
    app.services.appShare({ type: 1, summary: '进货单\n以上内容由TavrinAPP生成' })
    await app.flush()
    expect(app.platform.called('wechat.share')).toEqual([
      [{ scene: 'session', type: 'text', summary: '进货单\n以上内容由TavrinAPP生成' }],
    ])
  })

  it.each([
    [new Error('share:fail [WeChat:-2]cancel'), '您取消了分享'],
    [new Error('未安装微信'), '分享失败：未安装微信'],
  ])('tells a failure 500 ms later for 2000 ms', async (error, text) => {
    const app = createTestApp({ settings })
    app.platform.answerError('wechat.share', error)
    app.services.appShare({})
    // The flush lets the rejection start the 500 ms timer; the toast is still absent at 499 ms and
    // appears with the next one.
    await app.flush()
    await vi.advanceTimersByTimeAsync(499)
    expect(app.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
  })

  it('shows nothing on success', async () => {
    const app = createTestApp({ settings })
    app.services.appShare({})
    // Runs well past the 500 ms delay, so a delayed toast would be caught.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.toasts).toEqual([])
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'

// the kit's style sheets are not loaded in tests
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

const { createWebUi, LOADING_CLASS, TOUCH_GUARD_CLASS } = await import('./web-ui')
// the toast's code, which the app fetches with its first toast, is there before the tests
await import('./web-toast')

const guard = () => document.querySelector<HTMLElement>('.' + TOUCH_GUARD_CLASS)
const guarding = () => !!guard() && guard()!.style.display !== 'none'
/** The loading indicator's text while it shows, else null. */
const indicator = () => {
  const box = document.querySelector<HTMLElement>('.' + LOADING_CLASS)
  return box && box.style.display !== 'none' && guarding() ? box.textContent : null
}

describe('browser loading indicator and toasts', () => {
  afterEach(() => {
    vi.useRealTimers()
    for (const layer of document.querySelectorAll('.' + TOUCH_GUARD_CLASS)) layer.remove()
  })

  it('blocks touches by a transparent layer over the app while the loading indicator shows, never by a class on the body', () => {
    const ui = createWebUi()
    ui.showLoading({ title: '请稍后...' })
    expect(guarding()).toBe(true)
    expect(indicator()).toBe('请稍后...')
    const layer = guard()!
    expect(layer.style.position).toBe('fixed')
    expect(layer.style.background).toBe('transparent')
    expect(document.body.className).toBe('')
    ui.hideLoading()
    expect(guarding()).toBe(false)
    expect(indicator()).toBeNull()
    // one layer serves every indicator
    ui.showLoading({ title: '请稍后...' })
    ui.hideLoading()
    expect(document.querySelectorAll('.' + TOUCH_GUARD_CLASS)).toHaveLength(1)
    expect(document.body.className).toBe('')
  })

  it('shares one place between the toast and the indicator; a masked toast holds the touches until it ends', async () => {
    vi.useFakeTimers()
    const ui = createWebUi()
    ui.showLoading({ title: '图片上传中' })
    ui.showToast({ title: '网络异常请检查' })
    expect(guarding()).toBe(false)
    expect(indicator()).toBeNull()
    // and the indicator takes the place of a masked toast, holding the touches until it is hidden
    ui.showToast({ title: '保存中', mask: true, duration: 1000 })
    ui.showLoading({ title: '请稍后...' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(indicator()).toBe('请稍后...')
    ui.hideLoading()
    expect(guarding()).toBe(false)

    ui.showToast({ title: '保存中', mask: true, duration: 1000 })
    expect(guarding()).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(guarding()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(guarding()).toBe(false)

    // a masked toast replaced by a plain one before it ends: the plain one holds nothing
    ui.showToast({ title: '保存中', mask: true, duration: 1000 })
    ui.showToast({ title: '已保存', duration: 3000 })
    expect(guarding()).toBe(false)
    ui.hideToast()
    expect(guarding()).toBe(false)
  })
})

describe('browser progress dialog on first use', () => {
  it('shows once its code is there, with what the app told it meanwhile, and closes', async () => {
    const dialog = createWebUi().showProgressDialog({ text: '正在下载...0%', max: 1000 })
    dialog.setText('正在下载(3M)...50.0%')
    dialog.setProgress(500)
    const mask = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLElement>('.progress-dialog-mask')
      if (!shown) throw new Error('not shown yet')
      return shown
    })
    expect(mask.textContent).toBe('正在下载(3M)...50.0%')
    expect(mask.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('500')
    dialog.close()
    expect(document.querySelector('.progress-dialog-mask')).toBeNull()
  })
})

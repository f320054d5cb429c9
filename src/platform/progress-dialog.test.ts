/*
 * Drives the dialog through the DOM from opening to closing, then checks that the browser runtime
 * refuses to install a package and reports one version code for both app and resources.
 */
import { describe, expect, it } from 'vitest'
import { showWebProgressDialog } from './progress-dialog'
import { createWebRuntime } from './runtime'
import { readSettings } from '@/config'

describe('browser progress dialog', () => {
  it('shows its text over a bar that fills to its maximum, with no button, until the app closes it', () => {
    const dialog = showWebProgressDialog({ text: '正在下载...0%', max: 1000 })
    const mask = document.querySelector<HTMLElement>('.progress-dialog-mask')!
    expect(mask.textContent).toBe('正在下载...0%')
    expect(mask.querySelector('button')).toBeNull()
    dialog.setText('正在下载(3M)...50.0%')
    dialog.setProgress(500)
    expect(mask.textContent).toBe('正在下载(3M)...50.0%')
    const bar = mask.querySelector<HTMLElement>('[role="progressbar"]')!
    expect(bar.getAttribute('aria-valuenow')).toBe('500')
    // 500 of a maximum of 1000 fills half the track, whose only child is the bar.
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('50%')
    // A click on the mask must not dismiss the dialog; only `close()` takes it out of the
    // document.
    mask.click()
    expect(mask.isConnected).toBe(true)
    dialog.close()
    expect(document.querySelector('.progress-dialog-mask')).toBeNull()
  })
})

describe('browser runtime', () => {
  it('says honestly that it cannot install a package', async () => {
    const runtime = createWebRuntime(readSettings())
    // Even `force` does not get past the refusal.
    await expect(runtime.install('_tmp/x.wgt', { force: true })).rejects.toThrow('浏览器中无法安装应用更新包')
    expect(runtime.resourceVersionCode).toBe(runtime.versionCode)
  })
})

/*
 * Drives the update service inside a whole test app, with scripted back office answers and a
 * platform that records its calls. A version answer enters through `checkUpdate`, which stores a
 * state, offers a full version in a modal or installs a resource package; the tests then read
 * storage, modals, toasts, downloads and the page stack. Answers and files are scripted before the
 * call that needs them, and work started without being awaited is let through with `flush`. The
 * last group covers which internal test package belongs to which build.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import type { PlatformName } from '@/config'

/**
 * The version code the test app reports as its own; the version answers below are set relative to
 * it.
 */
const INSTALLED = 10405
const FULL_URL = 'https://dl.example.com/app/store_1.5.0.apk'
/**
 * The ".wgt" in the address is what marks a resource package: it leads to a forced install and the
 * update-success page, while the address above leads to neither.
 */
const PACKAGE_URL = 'https://dl.example.com/app/store_10406.wgt'
const USER = { userId: 'U1', sessionToken: 'tok-1', organizationType: 5 }

/**
 * By default a full version one higher, not forced, with no newer resource package. A test of the
 * resource package must also set `versionCode` to INSTALLED, because package codes are compared
 * only when the full versions are equal.
 */
function newer(fields: Record<string, unknown> = {}) {
  return {
    code: 0,
    versionCode: INSTALLED + 1,
    version: '1.5.0',
    updateContent: '修复已知问题',
    forceInstall: 0,
    downloadUrl: FULL_URL,
    updatePackageVersionCode: 0,
    updatePackageDownloadUrl: '',
    ...fields,
  }
}

function updateApp(platform: PlatformName = 'android', options: Parameters<typeof createTestApp>[0] = {}) {
  // The options are spread last, so a `settings` among them replaces the platform setting as a
  // whole.
  const app = createTestApp({ settings: { platform }, ...options })
  return { app, update: app.services.update }
}

/**
 * The two storage keys the check writes. A key that was never written reads as an empty string,
 * which tells "no outcome" from "0".
 */
const state = (app: ReturnType<typeof createTestApp>) => ({
  haveNewVersion: app.storage.get('haveNewVersion'),
  appUpdateForceInstall: app.storage.get('appUpdateForceInstall'),
})

describe('update check', () => {
  it('asks the update service for this app and the stored user, without loading indicator', async () => {
    const { app, update } = updateApp('ios', { storage: { userInfo: USER } })
    // Equal versions end the check without a modal or a download, leaving just the request to look
    // at.
    app.backOffice.reply('/version', newer({ versionCode: INSTALLED }))
    await update.checkUpdate()
    expect(app.backOffice.sent('/version').map((r) => r.body)).toEqual([
      {
        appSort: 2,
        version: INSTALLED,
        packageName: 'com.hrnwk.project.store.android',
        userId: 'U1',
        sessionToken: 'tok-1',
      },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])

    // without a stored user the two fields are left out
    const other = updateApp('android')
    other.app.backOffice.reply('/version', newer({ versionCode: INSTALLED }))
    await other.update.checkUpdate()
    expect(other.app.backOffice.sent('/version')[0].body).toEqual({
      appSort: 1,
      version: INSTALLED,
      packageName: 'com.hrnwk.project.store.android',
    })
  })

  // The offer to update sits on the cancel side on Android and on the confirm side on iOS; a
  // forced version has a single button on both.
  it.each([
    // platform, forced, modal, force flag
    ['android', 0, { showCancel: true, cancelText: '立即更新', confirmText: '下次再说' }, '0'],
    ['ios', 0, { showCancel: true, cancelText: '下次再说', confirmText: '立即更新' }, '0'],
    ['android', 1, { showCancel: false, confirmText: '立即更新' }, '1'],
    ['ios', 1, { showCancel: false, confirmText: '立即更新' }, '1'],
  ] as const)('offers a higher full version on %s (forced %s)', async (platform, forceInstall, buttons, forced) => {
    const { app, update } = updateApp(platform)
    app.backOffice.reply('/version', newer({ forceInstall }))
    await update.checkUpdate()
    expect(app.modals).toHaveLength(1)
    expect(app.modals[0]).toMatchObject({ title: '发现新版本：1.5.0', content: '修复已知问题', ...buttons })
    // Both values are stored before the user answers the modal.
    expect(state(app)).toEqual({ haveNewVersion: '1', appUpdateForceInstall: forced })
    expect(app.toasts).toEqual([])
  })

  it.each([
    ['android', 'confirm'],
    ['ios', 'cancel'],
  ] as const)(
    '"下次再说" on %s emits doNotUpdate once with true and leaves the state "1"',
    async (platform, button) => {
      const { app, update } = updateApp(platform)
      app.backOffice.reply('/version', newer())
      const heard = vi.fn()
      app.events.on('doNotUpdate', heard)
      await update.checkUpdate()
      // The declining button differs by platform, so the row names which one to press.
      app.modals[0][button]()
      await app.flush()
      expect(heard.mock.calls).toEqual([[true]])
      expect(state(app).haveNewVersion).toBe('1')
      expect(app.backOffice.downloads).toEqual([])
    },
  )

  it('"立即更新" on Android downloads the full package and hands it to the installer, which compares versions', async () => {
    const { app, update } = updateApp('android')
    app.backOffice.reply('/version', newer())
    app.backOffice.file(FULL_URL, new Blob(['apk']))
    await update.checkUpdate()
    // On Android cancel is the "立即更新" side of an optional offer.
    app.modals[0].cancel()
    // The modal's callback starts the download without waiting for it, and the install code is
    // itself imported on demand, so the checks must come after the flush.
    await app.flush()
    expect(app.backOffice.downloads).toEqual([FULL_URL])
    // The address has no ".wgt", so the install is not forced over the app.
    expect(app.platform.called('runtime.install')).toEqual([[expect.stringMatching(/^_tmp\//), { force: false }]])
    // the system's installer goes on; the app stays where it was
    expect(app.stack).toEqual([])
  })

  it('"立即更新" on iOS opens the store address', async () => {
    const { app, update } = updateApp('ios')
    app.backOffice.reply('/version', newer({ forceInstall: 1, downloadUrl: 'https://apps.example.com/app/1' }))
    await update.checkUpdate()
    // A forced offer gives confirm and cancel the same action; here it opens the address and
    // downloads nothing.
    app.modals[0].confirm()
    await app.flush()
    expect(app.platform.called('runtime.openURL')).toEqual([['https://apps.example.com/app/1']])
    expect(app.backOffice.downloads).toEqual([])
  })

  // The lower-version rows show that the package code does not matter there: even INSTALLED + 9
  // starts no download. The toast appears only when the check is asked with silent false.
  it.each([
    // full version, resource package code, silent, toasts
    ['an equal version and package', INSTALLED, INSTALLED, true, []],
    ['an equal version and package, asked from the version line', INSTALLED, INSTALLED, false, ['当前已是最新版本']],
    ['an equal version and an older package', INSTALLED, INSTALLED - 1, false, ['当前已是最新版本']],
    ['a lower version', INSTALLED - 1, INSTALLED + 9, true, []],
    ['a lower version, asked from the version line', INSTALLED - 1, 0, false, ['当前已是最新版本']],
  ])('stores "0" for %s', async (_, versionCode, updatePackageVersionCode, silent, toasts) => {
    const { app, update } = updateApp()
    app.backOffice.reply('/version', newer({ versionCode, updatePackageVersionCode }))
    await update.checkUpdate(silent)
    expect(state(app)).toEqual({ haveNewVersion: '0', appUpdateForceInstall: '0' })
    expect(app.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.modals).toEqual([])
  })

  it('compares the package code with the running resource package, not with the installed app', async () => {
    // The resource package runs at 10406 while the app stands at 10405. The offered 10406 is newer
    // than the app but not than the running package, so nothing is installed.
    const { app, update } = updateApp('android', { platform: { resourceVersion: { name: '1.4.6', code: 10406 } } })
    app.backOffice.reply('/version', newer({ versionCode: INSTALLED, updatePackageVersionCode: 10406 }))
    await update.checkUpdate()
    expect(state(app).haveNewVersion).toBe('0')
  })

  it('installs a newer resource package without asking, with its progress, and ends on the update-success page', async () => {
    const { app, update } = updateApp('android')
    app.backOffice.reply(
      '/version',
      newer({ versionCode: INSTALLED, updatePackageVersionCode: INSTALLED + 1, updatePackageDownloadUrl: PACKAGE_URL }),
    )
    // Four steps of 768 KB, at 600, 1200, 1800 and 2400 ms, fall between the speed ticks at 1000
    // and 2000 ms.
    app.backOffice.file(PACKAGE_URL, { data: new Blob([new Uint8Array(3 * 1024 * 1024)]), steps: 4, stepMs: 600 })
    // Not awaited yet: the transfer moves only as the clock is advanced below, so waiting here
    // would never end.
    const done = update.checkUpdate()
    await app.flush()
    expect(state(app).haveNewVersion).toBe('1')
    expect(app.toasts.map((t) => t.title)).toEqual(['正在更新...'])
    expect(app.modals).toEqual([])
    await vi.advanceTimersByTimeAsync(2400)
    await done
    await app.flush()

    const [dialog] = app.platform.raw.progressDialogs
    // The first 25.0% line has no speed, since speed shows only after one progress report. The
    // tick at 1000 ms finds 768 KB written and repeats the line with 768K/S. The tick at 2000 ms
    // finds 2304 KB, 1536 more than before, hence 1536K/S. Reaching 100.0% reuses that last speed.
    expect(dialog.texts).toEqual([
      '正在下载...0%',
      '正在下载(3M)...25.0%',
      '正在下载(3M)...25.0% 768K/S',
      '正在下载(3M)...50.0% 768K/S',
      '正在下载(3M)...75.0% 768K/S',
      '正在下载(3M)...75.0% 1536K/S',
      '正在下载(3M)...100.0% 1536K/S',
      '下载完毕！',
    ])
    // The bar counts tenths of a percent, so 100.0 % is 1000.
    expect(dialog).toMatchObject({ value: 1000, max: 1000, open: false })
    expect(app.platform.called('runtime.install')).toEqual([[expect.stringMatching(/^_tmp\//), { force: true }]])
    expect(app.stack).toEqual(['pages/app/updateSuccess'])
    expect(app.text()).toContain('更新成功')
    expect(app.text()).toContain('请退出APP重新打开')

    // the speed timer stopped at 100 %
    const shown = dialog.texts.length
    // A timer still running would add a line at its next tick, so an unchanged count proves it was
    // cleared.
    await vi.advanceTimersByTimeAsync(5000)
    expect(dialog.texts).toHaveLength(shown)
  })

  it('on iOS toasts the progress at the first showing and then at every tenth, with no dialog', async () => {
    const { app, update } = updateApp('ios')
    // 25 steps of 4 % give showings 0 to 24, of which 0, 10 and 20 are toasted: 4 %, 44 % and 84
    // %. The size is cut to whole megabytes, so 25 KB reads "0M".
    app.backOffice.file(PACKAGE_URL, { data: new Blob([new Uint8Array(25 * 1024)]), steps: 25 })
    await update.downloadAndInstall(PACKAGE_URL)
    await app.flush()
    expect(app.platform.raw.progressDialogs).toEqual([])
    expect(app.toasts.map((t) => t.title)).toEqual([
      '正在下载(0M)...4.0%',
      '正在下载(0M)...44.0% 0K/S',
      '正在下载(0M)...84.0% 0K/S',
      '下载完毕！',
    ])
    expect(app.stack).toEqual(['pages/app/updateSuccess'])
  })

  // The last column is the dialog's final text. Another status still completes the download call,
  // so the dialog is given "下载失败" before it closes; a failed transfer throws, and the dialog
  // closes with the text it had.
  it.each([
    ['another status', { status: 404 }, '下载失败', '原因：404', '下载失败'],
    ['a failed transfer', { network: true }, '下载失败', '原因：downloadFile:fail', '正在下载...0%'],
  ])('ends %s in the modal with its reason and keeps the state "1"', async (_, answer, title, content, last) => {
    const { app, update } = updateApp('android')
    app.backOffice.reply(
      '/version',
      newer({ versionCode: INSTALLED, updatePackageVersionCode: INSTALLED + 1, updatePackageDownloadUrl: PACKAGE_URL }),
    )
    app.backOffice.file(PACKAGE_URL, answer)
    // The check resolves even though the download fails, because the failure is caught and turned
    // into the modal.
    await update.checkUpdate()
    await app.flush()
    const [dialog] = app.platform.raw.progressDialogs
    expect(dialog.open).toBe(false)
    expect(dialog.text).toBe(last)
    expect(app.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([[title, content, false]])
    expect(app.platform.called('runtime.install')).toEqual([])
    // The "1" was stored before the download began, and a failure does not take it back.
    expect(state(app).haveNewVersion).toBe('1')
    expect(app.stack).toEqual([])
  })

  it('shows why an installation failed and stays', async () => {
    const { app, update } = updateApp('android')
    app.backOffice.file(PACKAGE_URL, new Blob(['wgt']))
    // The download itself succeeds; only the install step throws, so the title differs from that
    // of a failed download.
    app.platform.answerError('runtime.install', new Error('安装包已损坏'))
    await update.downloadAndInstall(PACKAGE_URL)
    await app.flush()
    expect(app.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['安装失败', '原因：安装包已损坏', false],
    ])
    // The update-success page opens only after an install that did not throw.
    expect(app.stack).toEqual([])
  })

  // None of these is an http or https address with a host, which is required before anything else
  // happens.
  it.each(['file:///sdcard/evil.apk', 'javascript:alert(1)', '/relative/store.wgt', ''])(
    'downloads nothing from %j',
    async (url) => {
      const { app, update } = updateApp('android')
      await update.downloadAndInstall(url)
      expect(app.backOffice.downloads).toEqual([])
      // The address is checked before the dialog opens, so there is none left to close.
      expect(app.platform.raw.progressDialogs).toEqual([])
      expect(app.modals.map((m) => [m.title, m.content])).toEqual([['下载失败', '原因：下载地址无效']])
    },
  )

  it('writes nothing when the request fails: the waiting pages go on by their own count', async () => {
    const { app, update } = updateApp()
    app.backOffice.fail('/version', 'network')
    await update.checkUpdate()
    // The force flag is reset before the request goes out, so it reads "0" although no answer
    // came; the other key was not touched.
    expect(state(app)).toEqual({ haveNewVersion: '', appUpdateForceInstall: '0' })
    // This toast comes from the request client; the update check adds none of its own.
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查'])
  })

  it('in the development runner sends nothing and stores "0"', async () => {
    // The force flag starts at "1" to show that it is cleared even though the check stops before
    // sending.
    const app = createTestApp({ settings: { devRunner: true }, storage: { appUpdateForceInstall: '1' } })
    await app.services.update.checkUpdate(false)
    expect(app.requests).toEqual([])
    expect(state(app)).toEqual({ haveNewVersion: '0', appUpdateForceInstall: '0' })
  })

  it('starts 100 ms after launch, silently', async () => {
    const app = createTestApp({ launch: true })
    // One millisecond short of the delay nothing may be sent; the next one completes it.
    await vi.advanceTimersByTimeAsync(99)
    expect(app.backOffice.sent('/version')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Lets the answer arrive and the outcome be stored before the state is read.
    await app.flush()
    expect(app.backOffice.sent('/version')).toHaveLength(1)
    expect(state(app).haveNewVersion).toBe('0')
    expect(app.toasts).toEqual([])
  })
})

describe('internal test packages', () => {
  // The full package goes by the exact package identifier, and only the two Android ones have
  // their own. The resource package goes by brand, so the ".apple" identifiers get the general
  // full package but their own brand's resource package. The last row shows the development runner
  // overriding the identifier for both.
  it.each([
    ['cn.com.kslvn.project.store.android', false, 'slv/app/slv_mobile_test.apk', 'slv/app/slv_mobile_test.wgt'],
    ['cn.com.kslvn.project.store.apple', false, 'tvn/app/tvn_mobile_test.apk', 'slv/app/slv_mobile_test.wgt'],
    ['com.hrnwk.project.store.android', false, 'slv/app/zpw_mobile_test.apk', 'slv/app/zpw_mobile_test.wgt'],
    ['com.hrnwk.project.store.apple', false, 'tvn/app/tvn_mobile_test.apk', 'slv/app/zpw_mobile_test.wgt'],
    ['com.example.store', false, 'tvn/app/tvn_mobile_test.apk', 'tvn/app/tvn_mobile_test.wgt'],
    ['com.hrnwk.project.store.android', true, 'slv/app/slv_mobile_test.apk', 'slv/app/slv_mobile_test.wgt'],
  ])('%s (runner %s) installs %s and %s', async (packageId, devRunner, full, resource) => {
    const app = createTestApp({
      settings: {
        packageId,
        devRunner,
        internalTestDownloadSlvZpw: 'http://10.1.1.1/slv',
        internalTestDownloadTvn: 'http://10.1.1.1/tvn',
      },
    })
    // Awaited one after the other, because the expected list is in order: full package first, then
    // resource package.
    await app.services.update.downloadAndInstallInternalTestVersion()
    await app.services.update.downloadAndInstallInternalTestUpdatePackage()
    // Only the requested addresses count here, not how the installs end.
    expect(app.backOffice.downloads).toEqual(['http://10.1.1.1/' + full, 'http://10.1.1.1/' + resource])
  })
})

/*
 * Drives the permission store through a whole test app whose platform is faked. A request passes
 * the system check, the list lookup, the system dialog and the answer, and the tests stop it at
 * these stages to look at the banner, the settings modal and the result. Where the banner matters,
 * the answer is held back so that the dialog can be opened and closed by hand while the request is
 * pending.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import type { PermissionAnswer } from '@/platform/permissions'
import { PermissionRequestError } from './permission'

/**
 * Launches the app first, since the banner's position depends on a status-bar height learnt at
 * launch. Options given by the caller override the defaults.
 */
function androidApp(options: Parameters<typeof createTestApp>[0] = {}) {
  const app = createTestApp({ launch: true, ...options })
  /** The system's answer, held until the test gives it. */
  let answer: (a: PermissionAnswer) => void = () => undefined
  // The resolver is captured when the request runs, not when `hold` is called. A test must
  // therefore flush between requesting and answering, or `answer` would still hit the placeholder
  // that does nothing.
  const hold = () => app.platform.answer('permissions.request', () => new Promise((r) => (answer = r)))
  // `answer` is wrapped because the variable is reassigned later; returning it directly would hand
  // out the first placeholder.
  return { app, hold, answer: (a: PermissionAnswer) => answer(a), banner: () => app.platform.raw.uiState.banner }
}

describe('runtime permissions', () => {
  it('answers true at once on iOS, asking nothing and drawing nothing', async () => {
    const app = createTestApp({ settings: { platform: 'ios' } })
    await expect(app.app.store.permission.requestPermission({ permissionID: 'CAMERA' })).resolves.toBe(true)
    // The prefix filter covers `check` as well: off Android the action returns before touching the
    // permissions facility.
    expect(app.platform.calls.filter((c) => c.name.startsWith('permissions.'))).toEqual([])
  })

  it('answers true for a permission already granted, without banner or system dialog', async () => {
    const app = createTestApp({ platform: { grantedPermissions: ['CAMERA'] } })
    await expect(app.app.store.permission.requestPermission({ permissionID: 'CAMERA' })).resolves.toBe(true)
    expect(app.platform.called('permissions.request')).toEqual([])
    expect(app.platform.called('permissions.showBanner')).toEqual([])
  })

  it('shows the banner of the permission asked while the system dialog is open', async () => {
    const { app, hold, answer, banner } = androidApp()
    await app.flush()
    hold()
    const result = app.app.store.permission.requestPermission({ permissionID: 'CAMERA' })
    await app.flush()
    // The request is already under way, yet nothing is drawn: the banner waits for the system to
    // report its dialog open, not for the request.
    expect(banner()).toBeNull()
    // `bannerOf` places the title 5 below the card's top and the text 35 below it, so a top of 72
    // gives 77 and 107.
    app.platform.raw.systemDialog(true)
    // below the 24 px status bar: 48 on Android
    expect(banner()).toEqual({
      top: 72,
      left: '5%',
      width: '90%',
      height: 100,
      radius: 8,
      background: '#FFFFFF',
      title: { text: '相机权限申请说明:', top: 77, left: '8%', height: 30 },
      content: {
        text: '用于拍照、上传照片等场景,允许或拒绝均不会获取任何隐私信息。',
        top: 107,
        left: '8%',
        width: '84%',
        height: 60,
        fontSize: 14,
        wrap: true,
      },
    })
    expect(app.app.store.permission.dialogView).toEqual(banner())
    // Closing the dialog clears `dialogView`, so the cleanup after the answer finds nothing left
    // to hide.
    app.platform.raw.systemDialog(false)
    expect(banner()).toBeNull()
    answer('granted')
    await expect(result).resolves.toBe(true)
    expect(app.modals).toEqual([])
  })

  it('keeps one listener and shows the texts of the newest request', async () => {
    const { app, hold, answer, banner } = androidApp()
    const permission = app.app.store.permission
    hold()
    const first = permission.requestPermission({ permissionID: 'CAMERA' })
    await app.flush()
    const listener = permission.permissionListener
    answer('granted')
    await first
    hold()
    const second = permission.requestPermission({ permissionID: 'CALL_PHONE' })
    await app.flush()
    // The second request just changes `asking` on the stored listener, so the platform is not
    // subscribed to twice.
    expect(permission.permissionListener).toBe(listener)
    app.platform.raw.systemDialog(true)
    expect(banner()?.title.text).toBe('拨打号码权限申请说明:')
    // the request completing closes the banner even when the system reports no close
    answer('denied')
    // A plain refusal gives false without a modal; the way to the settings is kept for
    // `deniedForever`.
    await expect(second).resolves.toBe(false)
    expect(banner()).toBeNull()
    expect(app.modals).toEqual([])
  })

  it.each([
    ['confirmed', true],
    ['cancelled', false],
  ])('leads to the settings when refused for good (%s)', async (_, confirm) => {
    const app = createTestApp({ platform: { permissions: { CALL_PHONE: 'deniedForever' } } })
    const result = app.app.store.permission.requestPermission({ permissionID: 'CALL_PHONE' })
    await app.flush()
    // The request is still pending here, waiting for the modal's answer.
    expect(app.modals).toHaveLength(1)
    expect(app.modals[0]).toMatchObject({
      title: '提示',
      content: '操作权限已被拒绝，请手动前往设置',
      confirmText: '立即设置',
      showCancel: true,
    })
    if (confirm) app.modals[0].confirm()
    else app.modals[0].cancel()
    // False even after confirming: opening the settings grants nothing by itself, so the caller
    // has to ask again later.
    await expect(result).resolves.toBe(false)
    expect(app.platform.called('permissions.openAppSettings')).toHaveLength(confirm ? 1 : 0)
  })

  it('fails without a message for a permission it does not know, or when the system fails', async () => {
    const app = createTestApp()
    const permission = app.app.store.permission
    // The name is missing from the store's list, so the request is rejected before the system is
    // asked.
    await expect(permission.requestPermission({ permissionID: 'RECORD_AUDIO' })).rejects.toBeInstanceOf(
      PermissionRequestError,
    )
    // Here the name is known and the platform call itself fails; the store wraps that error,
    // keeping it as `reason`.
    app.platform.answerError('permissions.request', new Error('system'))
    await expect(permission.requestPermission({ permissionID: 'CAMERA' })).rejects.toBeInstanceOf(
      PermissionRequestError,
    )
    expect(app.toasts).toEqual([])
    expect(app.modals).toEqual([])
  })

  it('the dialer of util reaches the settings dialog when the call permission was refused for good', async () => {
    const app = createTestApp({ platform: { permissions: { CALL_PHONE: 'deniedForever' } } })
    const call = app.services.util.callPhone('10086')
    await app.flush()
    app.modals[0].confirm()
    // The dialer's promise settles normally although no call was made.
    await call
    expect(app.platform.called('permissions.openAppSettings')).toHaveLength(1)
    expect(app.platform.called('phone.makePhoneCall')).toEqual([])
  })
})

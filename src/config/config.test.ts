/*
 * Checks how readSettings turns a set of build variables into settings: a variable that is given
 * is copied, and one that is absent becomes an empty string, not undefined.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from '.'

describe('build settings', () => {
  it('a build made without settings has no developer code, developer mobile, registration token or LAN address', () => {
    const settings = readSettings({})
    expect(settings.developerCodes).toEqual(['', '', ''])
    expect(settings).toMatchObject({
      developerMobile: '',
      registerSessionToken: '',
      builtinDevIp: '',
      internalTestIp: '',
      internalTestDownloadSlvZpw: '',
      internalTestDownloadTvn: '',
    })
  })

  it('takes them from the build’s variables', () => {
    const settings = readSettings({
      VITE_DEVELOPER_CODE_1: '111',
      VITE_DEVELOPER_MOBILE: '19911112222',
      VITE_REGISTER_SESSION_TOKEN: 'token',
      VITE_BUILTIN_DEV_IP: '192.168.3.4',
    })
    // The list keeps its three places. A code stays at the position of its own variable, and the
    // unset ones are not squeezed out.
    expect(settings.developerCodes).toEqual(['111', '', ''])
    expect(settings).toMatchObject({
      developerMobile: '19911112222',
      registerSessionToken: 'token',
      builtinDevIp: '192.168.3.4',
    })
  })
})

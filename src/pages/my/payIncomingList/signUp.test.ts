/*
 * Opens the signing page directly with an address already in storage and checks whether a frame is
 * drawn for it, with and without a provider's page in the settings.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, el } from '../../../../tests/harness'

const SIGN_PAGE = '/pages/my/payIncomingList/signUp'
const PROVIDER = 'https://sign.provider.example/login'

/**
 * Storage and settings are given at creation because the page reads both once, as it loads.
 */
async function openSigning(url: unknown, contractSignInAddress = '') {
  const app = createTestApp({ storage: { signUpUrl: url }, settings: { contractSignInAddress } })
  await app.open(SIGN_PAGE)
  return app
}

/**
 * Gives null when no frame is drawn, so a refused address and a shown one compare in a single
 * expectation.
 */
const frameSrc = (app: ReturnType<typeof createTestApp>) => el(app, 'iframe')?.getAttribute('src') ?? null

describe('contract signing page', () => {
  it('shows the stored address in the web view, titled as it waits, with "关闭"', async () => {
    const app = await openSigning('https://sign.provider.example/contract?id=7')
    expect(frameSrc(app)).toBe('https://sign.provider.example/contract?id=7')
    expect(app.platform.called('webview.frame')).toEqual([['https://sign.provider.example/contract?id=7']])
    expect(app.topPage!.window.title).toBe('正在发起签约，请稍后...')
    expect(app.topPage!.window.buttonText).toBe('关闭')
  })

  it.each([
    ['an address of the provider’s site', 'https://sign.provider.example/contract?id=7', true],
    ['an address of another site', 'https://elsewhere.example/contract?id=7', false],
    ['a look-alike host', 'https://sign.provider.example.evil.example/contract', false],
  ])('with the provider’s page set, shows %s: %s', async (_, url, shown) => {
    // The look-alike host begins with the provider's full host name, so comparing beginnings would
    // accept it. The accepted address differs from the setting in path and query.
    const app = await openSigning(url, PROVIDER)
    expect(frameSrc(app)).toBe(shown ? url : null)
  })

  it('shows nothing when no address is stored', async () => {
    const app = await openSigning('')
    expect(frameSrc(app)).toBeNull()
    expect(app.platform.called('webview.frame')).toEqual([])
  })
})

/*
 * Checks which addresses `webFrame` turns into a frame and which sandbox rights that frame gets,
 * depending on whether the address shares the app's origin.
 */
import { describe, expect, it } from 'vitest'
import { webFrame } from './webview'

const APP = 'https://app.store.example'

describe('web view frames', () => {
  it.each([
    ['javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['//sign.example/contract'],
    ['/contract'],
    ['http://'],
    [''],
  ])('shows nothing for %j', (url) => {
    expect(webFrame(url, APP)).toBeNull()
  })

  it('loads a page of another site with its own origin, and one of the app’s site without it; never the app’s navigation', () => {
    const other = webFrame('https://sign.provider.example/contract?id=1', APP)!
    expect(other.src).toBe('https://sign.provider.example/contract?id=1')
    expect(other.sandbox.split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']),
    )
    const own = webFrame(APP + '/api/mobile/demo/contractSign?id=1', APP)!
    expect(own.sandbox.split(' ')).toContain('allow-scripts')
    expect(own.sandbox.split(' ')).not.toContain('allow-same-origin')
    // Matches on the whole string, so longer tokens starting with `allow-top-navigation` are ruled
    // out too.
    for (const frame of [other, own]) expect(frame.sandbox).not.toContain('allow-top-navigation')
    expect(webFrame('  HTTP://Sign.Provider.example/a  ', APP)!.src).toBe('http://sign.provider.example/a')
  })
})

import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/harness'

describe('shell', () => {
  it('opens a page that is not built yet as a placeholder naming its route', async () => {
    const app = createTestApp()
    await app.open('/pages/home/scancodeCashier')
    expect(app.stack).toEqual(['pages/home/scancodeCashier'])
    expect(app.text()).toContain('pages/home/scancodeCashier')
    expect(app.text()).toContain('扫码收银')
  })
})

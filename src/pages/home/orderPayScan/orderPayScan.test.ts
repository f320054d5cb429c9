/*
 * Opens the pay-code scan page with and without an order record, and plays the scanner by emitting
 * the scanCode event. It checks that the code read reaches the console only in masked form and
 * that no request is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../../tests/harness'
import { buildUrl } from '@/platform/nav'
import { maskedPayCode } from '@/common/log'

const PAGE = '/pages/home/orderPayScan/orderPayScan'

describe('pay-code scan page', () => {
  it('opens the scan page with its default code type; the code read is only logged, masked', async () => {
    const app = createTestApp()
    app.services.util.debug = true
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await app.open(buildUrl(PAGE, { data: JSON.stringify({ salesOrderId: '1700000000000001', payCode: 'x' }) }))
    expect(app.stack).toEqual(['pages/home/orderPayScan/orderPayScan', 'pages/public/scanCode'])
    expect(app.topPage!.query).toEqual({ codeType: '1' })

    app.events.emit('scanCode', { code: 1, value: '134567890123456789' })
    await app.flush()
    expect(app.requests).toEqual([])
    // All arguments of all log calls are joined into one text, so the full code would be found
    // wherever it was logged.
    const logged = JSON.stringify(log.mock.calls)
    expect(logged).toContain('**************6789')
    expect(logged).not.toContain('134567890123456789')
  })

  it('without a record does nothing', async () => {
    const app = createTestApp()
    await app.open(PAGE)
    expect(app.stack).toEqual(['pages/home/orderPayScan/orderPayScan'])
    expect(app.text()).toBe('')
  })

  // The last four digits stay readable only in longer codes; a code of just four is masked whole.
  it.each([
    ['134567890123456789', '**************6789'],
    ['1234', '****'],
    ['', ''],
  ])('masks %s as %s', (code, masked) => {
    expect(maskedPayCode(code)).toBe(masked)
  })
})

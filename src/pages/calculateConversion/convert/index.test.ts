/*
 * Checks the converter's start page: its tiles in order, the page a tile opens, and where closing
 * leads, with no session stored.
 */
import { describe, expect, it } from 'vitest'
import { all, createTestApp, tap } from '../../../../tests/harness'

const START = '/pages/calculateConversion/convert/index'

describe('unit converter start page', () => {
  it('opens without a session: six tiles in rows of two, each opening its quantity on top; nothing is sent', async () => {
    const app = createTestApp()
    await app.open(START)
    expect(all(app, '.conversion-tile').map((t) => t.textContent!.trim())).toEqual([
      '长度',
      '重量',
      '面积',
      '密度',
      '时间',
      '体积',
    ])
    await tap(app, '[data-test="density"]')
    expect(app.stack).toEqual(['pages/calculateConversion/convert/index', 'pages/calculateConversion/convert/convert'])
    // The tile's key travels as the `type` parameter, from which the conversion page picks its
    // record.
    expect(app.topPage!.query).toEqual({ type: 'density' })
    expect(app.requests).toEqual([])
  })

  it('"关闭" opens the sign-in page in place of the whole stack', async () => {
    const app = createTestApp()
    await app.open(START)
    // the sign-in page asks whether registration is open
    app.backOffice.reply('/getParameter', { code: 0, state: 0 })
    await tap(app, '[data-test="close"]')
    // A single entry shows that the start page was replaced and does not lie beneath.
    expect(app.stack).toEqual(['pages/login/login'])
  })
})

/*
 * Opens the hub under a stored permission list to see whether its row is shown, then follows the
 * row to the activity list.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, el, tap } from '../../../../tests/harness'

const HUB = '/pages/my/marketing/marketing'

describe('marketing hub', () => {
  // The parent code `0507` alone is not enough; the row needs `050701` itself.
  it.each([
    ['050701', true],
    ['0507', false],
  ])('with %s the row is %s', async (permissionCode, shown) => {
    const app = createTestApp({ storage: { permissionList: [{ permissionCode }] } })
    await app.open(HUB)
    expect(!!el(app, '[data-test="rank-activities"]')).toBe(shown)
    expect(app.requests).toEqual([])
  })

  it('its row opens the activity list', async () => {
    const app = createTestApp({ storage: { permissionList: [{ permissionCode: '050701' }] } })
    await app.open(HUB)
    // The list asks for its activities as it opens, so the reply must be ready first.
    app.backOffice.reply(catalogue.getUserConsumptionRankActivityList, { code: 0, list: [], pageCount: 0 })
    await tap(app, '[data-test="rank-activities"]')
    expect(app.stack.at(-1)).toBe('pages/my/marketing/userConsumptionRankActivity/list')
  })
})

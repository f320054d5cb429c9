/*
 * Opens the brand-join page under different endpoint settings and checks which picture it shows.
 * The page appends a fixed path to the endpoint and drops trailing slashes first, so both
 * spellings give one address.
 */
import { describe, expect, it } from 'vitest'
import { all, createTestApp } from '../../../../tests/harness'

const BRAND_JOIN = '/pages/increaseTurnover/brandJoin/brandJoin'
const USER = { username: '13800000006', sessionToken: 'T1', organizationId: '3001' }

describe('brand join', () => {
  it.each([
    ['https://ad.example.com', 'https://ad.example.com/ad/image?n=school.jpg'],
    ['https://ad.example.com/', 'https://ad.example.com/ad/image?n=school.jpg'],
  ])('with the endpoint %s shows the one picture %s and sends nothing', async (endpoint, src) => {
    const app = createTestApp({ storage: { userInfo: USER }, settings: { adImageEndpoint: endpoint } })
    await app.open(BRAND_JOIN)
    expect(all(app, 'img').map((i) => i.getAttribute('src'))).toEqual([src])
    expect(app.requests).toEqual([])
  })

  // An empty endpoint must give no address at all; the path alone would resolve against the app's
  // own host.
  it('a build without the endpoint shows no picture', async () => {
    const app = createTestApp({ storage: { userInfo: USER }, settings: { adImageEndpoint: '' } })
    await app.open(BRAND_JOIN)
    expect(all(app, 'img')).toEqual([])
  })
})

/*
 * Opens the entry card, checks its wording and follows a tap to the video list.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, tap } from '../../../../tests/harness'

describe('business school entry card', () => {
  it('reads "助力您 提升营业额 5% 观看视频" and opens the video list on a tap', async () => {
    const app = createTestApp({ storage: { userInfo: { username: '13800000006', sessionToken: 'T1' } } })
    await app.open('/pages/increaseTurnover/businessSchool/businessSchool')
    // Whitespace is removed first, so line breaks and indentation in the markup do not affect the
    // comparison.
    expect(app.text().replace(/\s+/g, '')).toBe('商学院助力您提升营业额5%观看视频')
    await tap(app, '[data-test="card"]')
    expect(app.stack).toEqual([
      'pages/increaseTurnover/businessSchool/businessSchool',
      'pages/increaseTurnover/businessSchool/video',
    ])
  })
})

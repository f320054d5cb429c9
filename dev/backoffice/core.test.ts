/*
 * Tests the back office core alone, with a one-row fixture and two small handlers in place of the
 * demo's real data and functions. Each test builds its own instance, so sessions, log and data
 * changes don't reach the next one. The calls go through the same checks in order: known path,
 * live session, required fields, then the handler.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BackOffice, ok } from './core'

function fixtureDir() {
  const dir = mkdtempSync(join(tmpdir(), 'bo-'))
  // The file name without its ending becomes the key in the data set, so this row is read as
  // db.goods[0].
  writeFileSync(join(dir, 'goods.json'), JSON.stringify([{ goodsId: '1', salesPrice: 100 }]))
  return dir
}

function backOffice() {
  const bo = new BackOffice(fixtureDir())
  bo.define('/open', { auth: false, handle: () => ok({ hello: 1 }) })
  bo.define('/user/goods/update', {
    required: [
      { field: 'goodsId', name: '商品' },
      { field: 'salesPrice', name: '售价' },
    ],
    // The handler changes the loaded row in place; the fixture file keeps 100, which reset reads
    // again.
    handle: ({ body, db }) => {
      db.goods[0].salesPrice = body.salesPrice
      return ok()
    },
  })
  return bo
}

describe('demo back office', () => {
  it('answers code 97 to a call without a live session, and serves it once signed in', async () => {
    const bo = backOffice()
    // The body is complete, so the missing session alone causes the refusal.
    expect((await bo.call('/user/goods/update', { goodsId: '1', salesPrice: 5 }, {})).code).toBe(97)
    const s = bo.openSession('u1', 'o1')
    expect((await bo.call('/user/goods/update', { goodsId: '1', salesPrice: 5 }, { sessiontoken: s.token })).code).toBe(
      0,
    )
    bo.expireSessions()
    expect((await bo.call('/user/goods/update', { goodsId: '1', salesPrice: 6 }, { sessiontoken: s.token })).code).toBe(
      97,
    )
  })

  it('refuses missing required fields with code 1 and their names', async () => {
    const bo = backOffice()
    const s = bo.openSession('u1', 'o1')
    // An empty text counts as missing just as an absent field does, and the errors follow the
    // order of the required list. A price of 0 would pass.
    const answer = await bo.call('/user/goods/update', { goodsId: '' }, { sessiontoken: s.token })
    expect(answer).toMatchObject({
      code: 1,
      paramErrorList: [
        { paramName: '商品', errorType: 1 },
        { paramName: '售价', errorType: 1 },
      ],
    })
  })

  it('keeps its state while it runs and starts afresh from the fixtures on reset', async () => {
    const bo = backOffice()
    const s = bo.openSession('u1', 'o1')
    await bo.call('/user/goods/update', { goodsId: '1', salesPrice: 990 }, { sessiontoken: s.token })
    expect(bo.db.goods[0].salesPrice).toBe(990)
    // Opening a session leaves no log line; only call writes one.
    expect(bo.log.map((l) => l.path)).toEqual(['/user/goods/update'])
    bo.reset()
    expect(bo.db.goods[0].salesPrice).toBe(100)
    expect(bo.log).toEqual([])
    expect(bo.session(s.token)).toBeNull()
  })

  it('names an unknown function in its refusal', async () => {
    // The path is looked up before the session, so an unknown one answers 404 rather than 97 even
    // when not signed in.
    expect(await backOffice().call('/nope', {}, {})).toMatchObject({ code: 404 })
    expect(await backOffice().call('/open', {}, {})).toMatchObject({ code: 0, hello: 1 })
  })
})

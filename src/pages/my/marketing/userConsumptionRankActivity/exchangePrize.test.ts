/*
 * Opens the prize exchange page on top of the detail page, with the looked-up prize already in
 * storage, where the page reads it on load. The helpers create real picture files and walk through
 * the chooser, so photos reach the page the way a user's would. The tests then follow them through
 * the repeat check, the part numbering and the upload, up to the return to the detail page.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, type TestApp } from '../../../../../tests/harness'
import { activity, FOLDER } from '../../../../../tests/fixtures/rankActivities'
import { isListedPicture } from './exchangePrize.page'
import { TEMP_EXCHANGE_PRIZE_DETAIL } from './rankActivity'

const EXCHANGE = '/' + FOLDER + 'exchangePrize'
const DETAIL = '/' + FOLDER + 'detail'
const UPLOAD = '/user/user/consumption/rank/activity/exchangePrize'
const ID = '930000000000000001'

/**
 * Goes into storage rather than into a reply. prizeVO supplies the activity id and the shown
 * prize, and userId is sent along with the upload.
 */
const LOOKUP = {
  code: 0,
  message: '操作成功',
  userId: '810000000000000002',
  prizeVO: {
    userConsumptionRankActivityId: ID,
    prizeName: '参与奖',
    rankStart: 4,
    rankEnd: 10,
    goodsList: [{ goodsName: '蒙牛纯牛奶 250ml', goodsQuantity: 2, unitText: '件' }],
  },
}

/**
 * Runs on across the tests and makes each path different (m0_a.jpg, m1_b.jpg), so two pictures
 * don't count as repeats by accident.
 */
let picks = 0
/**
 * The file has to exist, because the page saves a chosen picture into its own folder before
 * listing it.
 */
async function picture(app: TestApp, name: string): Promise<string> {
  const path = `_tmp/picked/m${picks++}_${name}`
  await app.platform.raw.files.write(path, new Blob([path], { type: 'image/jpeg' }))
  return path
}

/** The user takes these pictures from the album. */
async function take(app: TestApp, paths: string[]) {
  // The answer must be in place before the chooser opens. The first flush lets the action sheet
  // appear, the second lets the page finish saving.
  app.platform.answer('media.chooseImage', paths)
  app.top.takePhoto()
  await app.flush()
  // The page offers camera, then album, so index 1 is the album.
  app.actionSheets.at(-1)!.choose(1)
  await app.flush()
}

/**
 * The end at 18:00 and the deadline at 09:00 are not ends of a day, so a shown 23:59:59 can come
 * just from the page's own formatting.
 */
async function openExchange(
  detail: unknown = {
    code: 0,
    ...activity(1, {
      endTime: new Date(2026, 2, 10, 18).getTime(),
      exchangePrizeEndTime: new Date(2026, 2, 20, 9).getTime(),
      organizationName: '演示便利店',
    }),
  },
) {
  const app = createTestApp({ storage: { [TEMP_EXCHANGE_PRIZE_DETAIL]: LOOKUP } })
  app.backOffice.reply(catalogue.getUserConsumptionRankActivityDetail, detail)
  app.backOffice.reply(catalogue.getUserConsumptionRankActivityUserList, { code: 0, list: [] })
  // The detail page lies underneath so that going back after the hand-out has somewhere to land;
  // it uses the same activity reply and the ranking reply.
  await app.openOver(`${DETAIL}?id=${ID}`, EXCHANGE)
  return app
}

describe('prize exchange: the page', () => {
  it('shows the activity with the end and the deadline as their whole day, and the prize of the code', async () => {
    const app = await openExchange()
    // The detail page below made the same request earlier, so the last one is taken.
    expect(app.backOffice.sent(catalogue.getUserConsumptionRankActivityDetail.path).at(-1)!.body).toEqual({
      userConsumptionRankActivityId: ID,
    })
    const shown = el(app, '[data-test="activity"]')!.textContent!.replace(/\s+/g, '')
    expect(shown).toBe(
      '会员消费排名1活动店铺：演示便利店开始时间：2026-03-0100:00:00结束时间：2026-03-1023:59:59兑奖截止时间：2026-03-2023:59:59',
    )
    expect(el(app, '[data-test="prize"]')!.textContent!.replace(/\s+/g, '')).toBe(
      '第4至10名参与奖蒙牛纯牛奶250ml数量：2件',
    )
  })

  // The activity stays null after the refusal, while the prize comes from storage and does not
  // depend on that answer.
  it('a failed activity load leaves its fields empty; the prize still shows', async () => {
    const app = await openExchange({ code: 2, message: '活动不存在' })
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
    expect(app.text()).toContain('参与奖')
    expect(el(app, '[data-test="activity"]')!.textContent).not.toContain('2026')
  })
})

describe('prize exchange: the photos', () => {
  // The count offered is 3 less the photos listed: 3 - 0, then 3 - 2 = 1. The third call returns
  // before the chooser, so two calls are recorded.
  it('offers 3 with no photo, 1 with two, and does not open at three', async () => {
    const app = await openExchange()
    await take(app, [await picture(app, 'a.jpg'), await picture(app, 'b.jpg')])
    await take(app, [await picture(app, 'c.jpg')])
    app.top.takePhoto()
    await app.flush()
    expect(app.platform.called('media.chooseImage').map((c: any) => c[0].count)).toEqual([3, 1])
    expect(app.toasts.at(-1)!.title).toBe('最多只能上传3张')
    expect(all(app, '[data-test="photo"]')).toHaveLength(3)
  })

  it('drops a picture already listed', async () => {
    const app = await openExchange()
    const first = await picture(app, 'IMG_20260311_101010.jpg')
    await take(app, [first])
    await take(app, [first])
    expect(app.toasts.at(-1)!.title).toBe('添加的图片已在列表中')
    expect(app.top.photos).toHaveLength(1)
  })

  // In the first two rows the last 20 characters lie within the file name, so the folder is
  // ignored and one differing digit is enough. The third row's paths are exactly 20 characters
  // long and differ at x1 and y2, so they match by the name of the chosen copy instead.
  it.each([
    ['the same last 20 characters', 'file:///a/IMG_20260311_101010.jpg', 'file:///b/IMG_20260311_101010.jpg', true],
    ['another picture', 'file:///a/IMG_20260311_101010.jpg', 'file:///a/IMG_20260311_101011.jpg', false],
    ['two copies of one chosen picture', '_tmp/picked/x1_a.jpg', '_tmp/picked/y2_a.jpg', true],
  ])('repeat test: %s', (_, listed, chosen, same) => {
    expect(isListedPicture([{ path: '_doc/x', sourcePath: listed, name: 'picture1' }], chosen)).toBe(same)
  })

  // Deleting picture1 does not free its number: the next photo becomes picture3. The second
  // confirm comes while the first upload is still running and must not send again.
  it('numbers the parts on without reusing one; the upload carries them with the activity and the member', async () => {
    const app = await openExchange()
    await take(app, [await picture(app, '1.jpg'), await picture(app, '2.jpg')])
    app.top.deletePhoto(app.top.photos[0])
    await take(app, [await picture(app, '3.jpg')])
    app.backOffice.reply(UPLOAD, { code: 0 })
    app.top.confirmExchange()
    app.top.confirmExchange()
    await app.flush()
    const sent = app.backOffice.sent(UPLOAD)
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0].body.json)).toEqual({ userConsumptionRankActivityId: ID, userId: '810000000000000002' })
    expect((sent[0].files ?? []).map((f: any) => f.name)).toEqual(['picture2', 'picture3'])
    expect(app.toasts.at(-1)!.title).toBe('提交成功')
    // Checked before the clock moves on, since the detail page clears the flag when it shows again
    // after the 1000 ms wait.
    expect(app.services.reloadData).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.stack.at(-1)).toBe(DETAIL.slice(1))
  })

  // The first confirm stops before any request. After the refusal the page stays open with its
  // photo, so the user can confirm again, and the detail page is not told to reload.
  it('"确认兑奖" without a photo toasts and sends nothing; a refusal keeps the photos', async () => {
    const app = await openExchange()
    app.top.confirmExchange()
    expect(app.toasts.at(-1)!.title).toBe('请上传兑奖照片')
    expect(app.backOffice.sent(UPLOAD)).toEqual([])
    await take(app, [await picture(app, '1.jpg')])
    app.backOffice.reply(UPLOAD, { code: 2, message: '已过兑奖截止时间' })
    app.top.confirmExchange()
    await app.flush()
    expect(app.toasts.at(-1)!.title).toBe('已过兑奖截止时间')
    expect(app.top.photos).toHaveLength(1)
    expect(app.stack.at(-1)).toBe(EXCHANGE.slice(1))
    expect(app.services.reloadData).toBe(false)
  })
})

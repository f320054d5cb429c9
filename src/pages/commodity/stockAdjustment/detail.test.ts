/*
 * Drives the stock adjustment detail page inside the test app, with the back office and the
 * platform replaced by recorders. Each test prepares one answer for the detail request, opens the
 * page with the document's id and reads the rendered text, the tables or the recorded calls. The
 * first group covers what is displayed, including items without rows and an answer that failed.
 * The second presses the title button and then a button of the dialog, and checks the text handed
 * to the clipboard or to WeChat.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, el, tapText, type TestApp } from '../../../../tests/harness'
import { USER, after, compact, documentDetail, documentGoods, table } from '../../../../tests/fixtures/stockAdjustment'

const DETAIL = 'pages/commodity/stockAdjustment/detail'
/**
 * Kept as a string: 18 digits exceed the largest integer a JavaScript number holds exactly
 * (9007199254740991), so a numeric id could lose its last digits on the way to the request.
 */
const ID = '540000000000000123'
const TEL = '400-800-1234'
const FOOT = '以上内容由TavrinAPP生成，服务热线：'

/**
 * The answer is registered before the page opens, because onLoad requests the document at once;
 * the flush then lets the answer reach the view. Passing another storage replaces the service
 * number but keeps the user.
 */
async function openDetail(answer: object, storage: Record<string, unknown> = { serviceTel: TEL }) {
  const app = createTestApp({ storage: { userInfo: USER, ...storage } })
  app.backOffice.reply(catalogue.getGoodsStockAdjustmentDetail, answer)
  await app.open('/' + DETAIL + '?id=' + ID + '&type=detail')
  await app.flush()
  return app
}

/** The title bar's "分享", then a button of its dialog. */
async function shareBy(app: TestApp, button: '复制到粘贴板' | '分享') {
  await app.titleButton()
  await tapText(app, '.confirm-button', button)
}

const copied = (app: TestApp) => app.platform.called('clipboard.setText').map(([text]) => text)

/** 10 noodles counted 5 at 3.50; 2 cola counted 2 at 2.10. */
const COUNTED = [
  ...documentGoods(
    { goodsName: '方便面', platformGoodsId: '710100000000000701', barCode: '6901234567892', costPrice: 350 },
    [
      [compact('2024-01-01'), 4],
      [0, 6],
    ],
    [[compact('2024-01-01'), 5]],
  ),
  ...documentGoods(
    { goodsName: '可乐', platformGoodsId: '710100000000000702', barCode: '6928804011173', costPrice: 210 },
    [[0, 2]],
    [[0, 2]],
  ),
]

describe('the detail page shows', () => {
  it('the document read-only: its header as the answer gives it, goods by goods both sides, "-" for no date', async () => {
    // Date counts months from 0, so 2 is March. The time is built in local time, which keeps the
    // expected text independent of the machine's time zone.
    const audited = new Date(2024, 2, 2, 16, 40).getTime()
    const app = await openDetail(
      documentDetail(COUNTED, { state: 3, finalAuditTime: audited, finalAuditUserName: '王店长' }),
    )
    expect(app.backOffice.sent(catalogue.getGoodsStockAdjustmentDetail)[0].body).toEqual({ goodsStockAdjustmentId: ID })
    const text = app.text()
    expect(text).toContain('状态：审核通过')
    expect(text).toContain('制单时间：2024-03-01 10:25')
    expect(text).toContain('审核时间：2024-03-02 16:40')
    expect(text).toContain('审核人：王店长')
    // The sums come from the answer's header and are not computed from the goods: COUNTED alone
    // would give a reduction of 5 × 3.50 = 17.50, not 0.56.
    expect(['.category', '.raise', '.reduce'].map((c) => el(app, '.totals ' + c)!.textContent!.trim())).toEqual([
      '2',
      '12.34',
      '0.56',
    ])
    // A production date of 0 becomes an empty text in the card, and the table shows that as "-".
    expect(table(app, 0, 'system')).toEqual([
      ['2024-01-01', '4'],
      ['-', '6'],
    ])
    expect(table(app, 0, 'counted')).toEqual([['2024-01-01', '5']])
    expect(text).toContain('进价：3.50')
    // Counted 5 less the system's 4 + 6 gives -5, worded as a reduction of 5.
    expect(text).toContain('减少5')
    // Neither the quantity steps nor the button for a further row may be rendered here, since the
    // page offers no correction.
    expect(el(app, '.counted .sa-step')).toBeNull()
    expect(el(app, '.add-row')).toBeNull()
  })

  // detailCards splits such an item in two. For 5 the system side becomes 0 and the counted side
  // 5; for -3 the system side becomes 3 and the counted side 0, so the change computed between
  // them equals the signed quantity again.
  it.each([
    [5, ['-', '0'], ['-', '5'], '增加5'],
    [-3, ['-', '3'], ['-', '0'], '减少3'],
  ])(
    'an item without rows of quantity %i as a signed change: %j to %j, "%s"',
    async (quantity, system, counted, change) => {
      const app = await openDetail(
        documentDetail([
          {
            platformGoodsId: '710100000000000703',
            goodsName: '矿泉水',
            quantityType: true,
            quantity,
            costPrice: 120,
          },
        ]),
      )
      expect(table(app, 0, 'system')).toEqual([system])
      expect(table(app, 0, 'counted')).toEqual([counted])
      expect(app.text()).toContain('原系统库存：' + system[1])
      expect(app.text()).toContain('清点后系统库存将调整为：' + counted[1])
      expect(app.text()).toContain(change)
    },
  )

  it('no time while there is none, and no state text for a terminated document', async () => {
    // The two times cover both ways of having none: 0 and undefined. A 0 that was formatted would
    // read as a day in 1970, which the last expectation rules out.
    const app = await openDetail(documentDetail(COUNTED, { state: 5, createTime: 0, finalAuditTime: undefined }))
    const text = app.text()
    expect(text).toContain('状态：制单时间：制单人：演示店长审核时间：审核人：')
    expect(text).not.toContain('1970')
  })

  it('its labels and headings without a document when the detail did not come', async () => {
    // The refused request makes readDocument return null, so load stops before it sets anything
    // and the header texts stay empty. The one toast comes from the request client, not from the
    // page.
    const app = await openDetail({ code: 2, message: '库存调整单不存在' })
    expect(app.toasts.map((t) => t.title)).toEqual(['库存调整单不存在'])
    expect(app.text()).toContain('状态：制单时间：')
    expect(app.text()).toContain('商品种数调多金额调少金额')
    expect(el(app, '.line')).toBeNull()
  })
})

describe('sharing the goods', () => {
  it('"复制到粘贴板" puts the text on the clipboard: per goods the signed change and the cost; nothing is shown', async () => {
    const app = await openDetail(documentDetail(COUNTED))
    await app.titleButton()
    expect(el(app, '.confirm-content')!.textContent).toBe('分享商品明细')
    await tapText(app, '.confirm-button', '复制到粘贴板')
    // The change is written with its sign, 5 - 10 = -5, and an unchanged stock as a plain 0. The
    // two empty entries before the foot are pushed after the last goods' rule.
    expect(copied(app)).toEqual([
      [
        '以下为库存调整明细：',
        '',
        '方便面',
        '6901234567892',
        '数量：-5',
        '进价：3.50',
        '--------------',
        '可乐',
        '6928804011173',
        '数量：0',
        '进价：2.10',
        '--------------',
        '',
        '',
        FOOT + TEL,
      ].join('\n'),
    ])
    expect(el(app, '.confirm-box')).toBeNull()
    // A share reports its failure only after 500 ms, so waiting a full second also catches a
    // message that would come late.
    await after(app, 1000)
    expect(app.toasts).toEqual([])
  })

  it('a document without goods, and no service number stored', async () => {
    const app = await openDetail(documentDetail([]), {})
    await shareBy(app, '复制到粘贴板')
    // With no goods between them, head, three empty lines' worth of entries and foot are five
    // parts joined by four line breaks.
    expect(copied(app)).toEqual(['以下为库存调整明细：\n\n\n\n' + FOOT])
  })

  it('"分享" sends the text to a WeChat chat; success shows nothing', async () => {
    const app = await openDetail(documentDetail(COUNTED))
    await shareBy(app, '分享')
    // Takes the first argument of the first recorded call.
    const [[content]] = app.platform.called('wechat.share')
    expect(content).toEqual({
      scene: 'session',
      type: 'text',
      summary: expect.stringMatching(/^以下为库存调整明细：\n\n方便面\n6901234567892\n数量：-5\n/),
    })
    await after(app, 1000)
    expect(app.toasts).toEqual([])
  })

  it.each([
    [new Error('share:fail [WeChat:-2]cancel'), '您取消了分享'],
    [new Error('未安装微信'), '分享失败：未安装微信'],
  ])('a failed share tells it 500 ms later', async (error, toast) => {
    const app = await openDetail(documentDetail(COUNTED))
    app.platform.answerError('wechat.share', error)
    await shareBy(app, '分享')
    // One millisecond short of the delay nothing may be shown yet; the next millisecond brings the
    // toast, which pins the delay at exactly 500 ms.
    await after(app, 499)
    expect(app.toasts).toEqual([])
    await after(app, 1)
    expect(app.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('the close mark only closes the dialog', async () => {
    const app = await openDetail(documentDetail(COUNTED))
    await app.titleButton()
    el(app, '.confirm-close')!.click()
    await app.flush()
    expect(el(app, '.confirm-box')).toBeNull()
    // Closing must run neither callback of the dialog, so both the clipboard and the share are
    // checked.
    expect(copied(app)).toEqual([])
    expect(app.platform.called('wechat.share')).toEqual([])
  })
})

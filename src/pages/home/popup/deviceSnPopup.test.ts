import { describe, expect, it, vi } from 'vitest'
import { fieldValue, one, openPopup, OPENER, tap, type } from '../../../../tests/fixtures/popups'

const SN = '/pages/home/popup/deviceSnPopup'
const FIELD = '.sn-input'
const TUTORIALS = {
  serialNumberTutorialUrlAndroid: 'https://help.example.com/sn/android',
  serialNumberTutorialUrlOther: 'https://help.example.com/sn/ios',
}

describe('serial-number pop-up', () => {
  it('explains why it asks and shows the stored serial number', async () => {
    const app = await openPopup(SN, { storage: { deviceSn: 'SN-0001' } })
    expect(app.text()).toContain('获取手机序列号失败，无法扫码收款；')
    expect(app.text()).toContain('请填写准确的手机序列号，以备中国人民银行核查。')
    expect(fieldValue(app, FIELD)).toBe('SN-0001')
    expect((one(app, FIELD) as HTMLInputElement).placeholder).toBe('输入手机序列号')
    await tap(app, '.popup-backdrop')
    expect(app.stack).toEqual([OPENER, SN.slice(1)])
  })

  it.each([
    ['a number as typed', '', ' A1b-2 ', ' A1b-2 '],
    ['the empty text over a stored number', 'SN-0001', '', ''],
  ])('"保存" stores %s, says "保存成功" and goes back 1000 ms later', async (_, stored, typed, kept) => {
    const app = await openPopup(SN, { storage: { deviceSn: stored } })
    await type(app, FIELD, typed)
    await tap(app, '.popup-confirm')
    expect(app.storage.get('deviceSn')).toBe(kept)
    expect(app.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 1500 }])
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack).toEqual([OPENER, SN.slice(1)])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.stack).toEqual([OPENER])
  })

  it('left by the back key right after saving, it does not close its opener later', async () => {
    const app = await openPopup(SN)
    await type(app, FIELD, 'SN-2')
    await tap(app, '.popup-confirm')
    await app.back()
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.stack).toEqual([OPENER])
  })

  it('"取消" goes back and stores nothing', async () => {
    const app = await openPopup(SN, { storage: { deviceSn: 'SN-0001' } })
    await type(app, FIELD, 'SN-9')
    await tap(app, '.popup-cancel')
    expect(app.storage.get('deviceSn')).toBe('SN-0001')
    expect(app.stack).toEqual([OPENER])
  })

  it.each([
    ['android', TUTORIALS.serialNumberTutorialUrlAndroid],
    ['ios', TUTORIALS.serialNumberTutorialUrlOther],
  ] as const)('on %s the tutorial opens its own address outside the app', async (platform, url) => {
    const app = await openPopup(SN, { settings: { ...TUTORIALS, platform } })
    await tap(app, '.sn-tutorial')
    expect(app.platform.called('runtime.openURL')).toEqual([[url]])
    expect(app.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
    expect(app.stack).toEqual([OPENER, SN.slice(1)])
  })

  it('where the address cannot be opened it says so', async () => {
    const app = await openPopup(SN)
    app.platform.answerError('runtime.openURL', new Error('不支持打开此地址'))
    await tap(app, '.sn-tutorial')
    expect(app.toasts.map((t) => t.title)).toEqual(['不支持打开此地址'])
  })
})

/*
 * Runs the password page in the harness with a signed-in user in storage, covering its checks, the
 * SMS code and the save. Fake time is moved to just before and just onto each delay, so that a
 * wait that is too short or too long fails. Requests recorded by the back office show what was
 * sent, and held replies let a second call arrive while the first is pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, el, tap, type, type TestApp } from '../../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'

const PAGE = '/pages/my/updatePassword/updatePassword'
const USER = { username: '13800000000', sessionToken: 'T1', userId: '1001' }

/**
 * The user must be in storage before the page opens, because the page copies `username` into the
 * form's `mobile` once, on load. Another page is opened first so that a save can go back to it.
 */
async function openPassword(user: unknown = USER) {
  const app = createTestApp({ storage: { userInfo: user } })
  await app.openOver('/pages/my/messageCenter/messageCenter', PAGE)
  return app
}

async function fill(app: TestApp, password: string, again: string, code: string) {
  await type(app, '[data-field="password"]', password)
  await type(app, '[data-field="loginPassword"]', again)
  await type(app, '[data-field="smsVerify"]', code)
}

const smsText = (app: TestApp) => el(app, '.password__sms')!.textContent!.trim()
/**
 * Gives undefined when the focused element has no `data-field`, as when the document's body holds
 * the focus.
 */
const focusedField = () => (document.activeElement as HTMLElement | null)?.dataset.field

describe('password page: the checks', () => {
  // The last number is the wait for the focus: the two empty password fields get it at once, a
  // mismatch or a missing code 500 ms after the toast.
  it.each([
    ['', '', '', '请输入密码', 'password', 0],
    ['abc123', '', '', '请再次输入密码', 'loginPassword', 0],
    ['abc123', 'abc124', '', '两次密码不一致', 'loginPassword', 500],
    ['abc123', 'abc123', '', '请输入短信验证码', 'smsVerify', 500],
  ])('"%s" / "%s" / "%s": %s, then the focus on %s after %s ms', async (pw, again, code, toast, field, delay) => {
    const app = await openPassword()
    // Lets the focus given on opening happen first; left pending, it would move to the password
    // field during the wait below and spoil the result.
    await vi.advanceTimersByTimeAsync(500)
    await fill(app, pw, again, code)
    ;(document.activeElement as HTMLElement | null)?.blur()
    // The field was blurred just before, so the focus found later comes from the failed check and
    // not from typing.
    await tap(app, '.password__save')
    expect(app.toasts.at(-1)!.title).toBe(toast)
    await vi.advanceTimersByTimeAsync(delay)
    await app.flush()
    expect(focusedField()).toBe(field)
    expect(app.requests).toEqual([])
  })

  it('the first field takes the focus 500 ms after the page opens', async () => {
    const app = await openPassword()
    await vi.advanceTimersByTimeAsync(499)
    expect(focusedField()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(focusedField()).toBe('password')
  })
})

describe('password page: the SMS code', () => {
  it('sends the code to the stored mobile number with functionSort 2, counts down and is ready again after 60 s', async () => {
    const app = await openPassword()
    app.backOffice.reply(catalogue.sendSms, { code: 0 })
    expect(smsText(app)).toBe('获取验证码')
    await tap(app, '.password__sms')
    expect(app.backOffice.sent(catalogue.sendSms).map((r) => r.body)).toEqual([
      { functionSort: 2, mobile: '13800000000' },
    ])
    expect(app.toasts.at(-1)!.title).toBe('发送成功，请注意查收短信')
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(smsText(app)).toBe('59S')
    await tap(app, '.password__sms')
    expect(app.toasts.at(-1)!.title).toBe('别着急！短信已经发送了~')
    // 1 s has passed already, so 58 s more makes 59 and leaves "1S"; the last second ends the
    // countdown.
    await vi.advanceTimersByTimeAsync(58000)
    await app.flush()
    expect(smsText(app)).toBe('1S')
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(smsText(app)).toBe('重新获取')
    await tap(app, '.password__sms')
    // Three taps but two requests: the one during the countdown was answered with a toast alone.
    expect(app.backOffice.sent(catalogue.sendSms)).toHaveLength(2)
  })

  it('a double tap while the code is being sent sends one; a refusal leaves the button ready', async () => {
    const app = await openPassword()
    let answer: (v: unknown) => void = () => undefined
    app.backOffice.reply(catalogue.sendSms, () => new Promise((r) => (answer = r)))
    // The calls are not awaited, so the second starts while the first still waits for its answer.
    void app.top.getSmsCode()
    void app.top.getSmsCode()
    await app.flush()
    answer({ code: 2, message: '发送太频繁' })
    await app.flush()
    expect(app.backOffice.sent(catalogue.sendSms)).toHaveLength(1)
    expect(app.toasts.at(-1)!.title).toBe('发送太频繁')
    expect(smsText(app)).toBe('获取验证码')
    // The countdown starts only after a successful send, so a refusal must not lock the button for
    // a minute.
    expect(app.top.smsbtn.status).toBe(false)
  })

  it('without a stored mobile number: "请输入手机号~"', async () => {
    // This user has no `username`, which leaves the form's `mobile` empty, and the page stops
    // before any request.
    const app = await openPassword({ sessionToken: 'T1' })
    await tap(app, '.password__sms')
    expect(app.toasts.at(-1)!.title).toBe('请输入手机号~')
    expect(app.requests).toEqual([])
  })

  it('the code field drops blanks as they are typed', async () => {
    const app = await openPassword()
    await type(app, '[data-field="smsVerify"]', ' 24 68 ')
    expect(app.top.form.smsVerify).toBe('2468')
    // The input itself is checked too, since the kept text has to be shown back in the field and
    // not just stored in the form.
    expect((el(app, '[data-field="smsVerify"]') as HTMLInputElement).value).toBe('2468')
  })
})

describe('password page: saving', () => {
  it('sends the record, says "密码修改成功" and goes back 1500 ms later; nothing stored, a second tap sends nothing', async () => {
    const app = await openPassword()
    app.backOffice.reply(catalogue.updatePassword, { code: 0 })
    await fill(app, 'new-pw-1', 'new-pw-1', '246810')
    await tap(app, '.password__save')
    // The first save has been accepted by now and the page is waiting to go back; the saved mark
    // turns this tap away.
    await tap(app, '.password__save')
    expect(app.backOffice.sent(catalogue.updatePassword).map((r) => r.body)).toEqual([
      { mobile: '13800000000', password: 'new-pw-1', loginPassword: 'new-pw-1', smsVerify: '246810' },
    ])
    expect(app.platform.called('ui.showLoading')[0]).toEqual(['数据提交中，请稍后'])
    expect(app.toasts.at(-1)!.title).toBe('密码修改成功')
    // The stored user is compared before and after: the new password must not end up in storage.
    expect(JSON.stringify(app.storage.get('userInfo'))).not.toContain('new-pw-1')
    expect(app.storage.get('userInfo')).toEqual(USER)
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.stack.at(-1)).toBe('pages/my/updatePassword/updatePassword')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.stack).toEqual(['pages/my/messageCenter/messageCenter'])
  })

  it('a double tap while saving sends one request; a refusal keeps what was typed for another try', async () => {
    const app = await openPassword()
    let answer: (v: unknown) => void = () => undefined
    app.backOffice.reply(catalogue.updatePassword, () => new Promise((r) => (answer = r)))
    await fill(app, 'new-pw-1', 'new-pw-1', '000000')
    // Both calls pass the same valid form, so only the guard on a running save can hold back the
    // second.
    void app.top.save()
    void app.top.save()
    await app.flush()
    answer({ code: 2, message: '短信验证码错误' })
    await app.flush()
    expect(app.backOffice.sent(catalogue.updatePassword)).toHaveLength(1)
    expect(app.toasts.at(-1)!.title).toBe('短信验证码错误')
    expect(app.top.form).toMatchObject({ password: 'new-pw-1', loginPassword: 'new-pw-1', smsVerify: '000000' })
    app.backOffice.reply(catalogue.updatePassword, { code: 0 })
    // A refusal does not mark the form as saved, so the same values can be sent again without
    // retyping.
    await app.top.save()
    expect(app.backOffice.sent(catalogue.updatePassword)).toHaveLength(2)
  })
})

/*
 * Checks the form rules on their own through `firstFailing`, then `useForm` with mocked toasts,
 * and finally the `useSendOnce` guard that `submit` relies on. The form tests start from `good`, a
 * record that passes every entry of `CHECKS`, and spoil single fields, so the outcome can be
 * traced to one rule. Requests are promises that a test settles itself, which keeps the busy state
 * open as long as needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { PageContext } from '@/app/page'
import { checkAmount } from '@/common/money'
import { firstFailing, useForm, type FieldCheck } from './useForm'
import { useSendOnce } from './useSendOnce'

interface Fields {
  name: string
  code: string
  again: string
  price: string
  tab: number
}

/**
 * The order matters, since the first failure is the one reported. The last entry looks at the
 * whole form and is reached only when the field checks pass.
 */
const CHECKS: FieldCheck<Fields>[] = [
  { field: 'name', required: true, trim: true, message: 'name' },
  { field: 'code', pattern: /^\d{4}$/, message: 'code' },
  { field: 'again', equals: 'code', message: 'again' },
  { field: 'price', amount: 'positive', message: 'price', when: (f) => f.tab === 0 },
  { test: (f) => f.name !== f.code, message: 'test' },
]

const good: Fields = { name: 'a', code: '1234', again: '1234', price: '1.5', tab: 0 }

describe('form checks as data', () => {
  it.each([
    ['all pass', {}, null],
    ['a blank name counts as none with trim', { name: '  ' }, 'name'],
    ['a code that does not match the pattern', { code: '12a4' }, 'code'],
    ['a confirmation not equal as typed', { again: '1234 ' }, 'again'],
    ['an amount of 0', { price: '0.00' }, 'price'],
    ['a lone point is no amount', { price: '.' }, 'price'],
    ['a check that does not count on this tab', { price: '', tab: 1 }, null],
    ['a rule of the whole form', { name: '1234' }, 'test'],
    ['the first failing check wins', { name: '', code: 'x', again: 'y' }, 'name'],
  ])('%s', (_, change, failed) => {
    // Each row changes only the fields it names. With the name "1234", for instance, all four
    // field checks pass and only the last rule fails, because name and code are equal.
    expect(firstFailing({ ...good, ...change }, CHECKS)?.message ?? null).toBe(failed)
  })
})

function page() {
  const util = { showToast: vi.fn(), showAlertToast: vi.fn(), showErrorToast: vi.fn() }
  return { ctx: { app: { util, checkAmount } } as unknown as PageContext, util }
}

describe('the form submit', () => {
  it('shows the first failing check by the form’s toast, or the check’s own, and sends nothing', async () => {
    const { ctx, util } = page()
    const fields = reactive({ ...good, name: '' })
    const checks: FieldCheck<Fields>[] = [
      { field: 'code', pattern: /^\d+$/, message: '手机号不正确', toast: 'error' },
      ...CHECKS,
    ]
    const form = useForm(ctx, { fields, checks, toast: 'alert' })
    const send = vi.fn()
    expect(await form.submit(send)).toBe(false)
    expect(util.showAlertToast).toHaveBeenCalledWith('name')
    // The name is still empty, but the code check stands before `CHECKS` in this list, so "x"
    // fails first and brings up its own error toast instead of the form's alert.
    fields.code = 'x'
    await form.submit(send)
    expect(util.showErrorToast).toHaveBeenCalledWith('手机号不正确')
    expect(send).not.toHaveBeenCalled()
  })

  it('runs the failing check’s own follow-up after its toast, and only that one', async () => {
    const { ctx, util } = page()
    const done: string[] = []
    const checks: FieldCheck<Fields>[] = [
      { field: 'name', required: true, message: 'name', onFail: () => done.push('name') },
      { field: 'code', required: true, message: 'code', onFail: (f) => done.push('code:' + f.name) },
    ]
    const form = useForm(ctx, { fields: reactive({ ...good, code: '' }), checks })
    // The name "a" passes, so its follow-up stays silent; "code:a" shows that the follow-up
    // receives the form's fields.
    expect(form.check()).toBe(false)
    expect(util.showToast).toHaveBeenCalledWith('code')
    expect(done).toEqual(['code:a'])
  })

  it('sends one request for a double tap; the busy flag ends on a refusal too', async () => {
    const { ctx } = page()
    const fields = reactive({ ...good })
    const form = useForm(ctx, { fields, checks: CHECKS })
    // Filled in when `send` is called, so the test decides when the request ends.
    let refuse!: (e: unknown) => void
    const send = vi.fn(() => new Promise((_, reject) => (refuse = reject)))
    const first = form.submit(send)
    // The first submit is deliberately not awaited: this one finds the guard busy and answers
    // false without sending.
    const second = form.submit(send)
    expect(form.busy.value).toBe(true)
    expect(await second).toBe(false)
    refuse({ code: 2, message: 'refused' })
    // `submit` catches the refusal and answers false, so this await does not throw.
    expect(await first).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    expect(form.busy.value).toBe(false)
    // Without this one-time answer the next request would stay pending, as the mock's own promise
    // settles only through `refuse`.
    send.mockResolvedValueOnce(undefined as never)
    expect(await form.submit(send)).toBe(true)
  })

  it('keeps only amounts in an amount field', async () => {
    const { ctx } = page()
    const fields = reactive({ ...good })
    const form = useForm(ctx, { fields, checks: [] })
    // The page holds the real `checkAmount`, which drops the third decimal: "12.345" is kept as
    // "12.34".
    form.amountInput('price')('12.345')
    await nextTick()
    expect(fields.price).toBe('12.34')
  })
})

describe('the send-once guard', () => {
  it('runs one action at a time and ends however it ends', async () => {
    const guard = useSendOnce()
    let fail!: () => void
    const action = vi.fn(() => new Promise<void>((_, reject) => (fail = () => reject(new Error('x')))))
    const first = guard.run(action)
    // A refused run answers undefined and leaves the action uncalled.
    expect(await guard.run(action)).toBeUndefined()
    fail()
    // The guard hands the rejection on to its caller, unlike `submit`, which turns it into false.
    await expect(first).rejects.toThrow('x')
    expect(guard.busy.value).toBe(false)
    // A plain return value is passed through as well, and getting it proves that the failed run
    // has freed the guard.
    expect(await guard.run(() => 7)).toBe(7)
    expect(action).toHaveBeenCalledTimes(1)
  })
})

/*
 * Checks that one registration makes one request, even when the submit button is tapped three
 * times. The form is reached from the login page, filled in and sent; the extra taps follow while
 * the success toast is up, and the app then has to arrive at the home page. The proof is the back
 * office's list of requests, not what the page shows.
 */
import { describe, expect, it } from 'vitest'
import { backOfficeHook, openApp, resetBackOffice, shown, useBrowser } from './support'
import { expectReadable } from './layout'

/**
 * Registering a store on the development server, which holds the demo
 * registration token (a production build made without settings has none).
 */

const suite = useBrowser({ devPort: 4361 })

describe('store registration', () => {
  it('"注册" tapped again after a successful registration sends nothing, and the new administrator is signed in', async () => {
    await resetBackOffice(suite.base)
    const context = await suite.phone()
    const page = await openApp(context, { base: suite.base })
    const login = shown(page, 'pages/login/login')
    await expect.poll(() => login.count(), { timeout: 8000 }).toBe(1)
    await login.getByText('没有账号？立即注册>').click()

    const register = shown(page, 'pages/register/register')
    await expect.poll(() => register.count()).toBe(1)
    await expectReadable(page)
    await register.locator('input.register__phone').fill('13900000019')
    await register.locator('input.register__password').fill('secret-19')
    await register.locator('input.register__confirmPassword').fill('secret-19')
    const submit = register.locator('.register__submit')
    await submit.click()
    // The extra taps must come after this toast: it shows that the first request has succeeded,
    // which is the state under test.
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('注册成功！自动登录中...')
    // while the page waits to close
    await submit.click()
    await submit.click()

    await expect.poll(() => shown(page, 'pages/home/home').count(), { timeout: 10000 }).toBe(1)
    const { list } = await backOfficeHook<{ list: { path: string }[] }>('requests', {}, suite.base)
    // Three taps, one matching request: a second one sent by a later tap would make the length 2.
    expect(list.filter((r) => r.path.endsWith('/user/organization/add'))).toHaveLength(1)
    expect(await page.locator('.van-toast:visible').textContent()).not.toContain('该手机号已注册')
    await context.close()
  })
})

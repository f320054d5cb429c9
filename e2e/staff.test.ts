/*
 * Drives one long browser scenario in which a signed-in owner adds a staff member, grants
 * permissions, edits an existing cashier and opens the owner's own detail. Each stage starts from
 * the page the previous one left open, so the steps can't be reordered or run alone. Locators are
 * declared once and resolved again at each use, which lets `list` and `detail` serve across
 * several visits. Results are checked twice: on the page, and through direct back office calls
 * made with a session token of the same owner.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backOfficeHook, callApi, openApp, resetBackOffice, shown, signIn, useBrowser } from './support'
import { expectReadable } from './layout'

/** The owner manages the store's staff from the my tab, in Chromium against the demo back office. */

const suite = useBrowser()

// The member counts below (4, then 5) and the fixed id 1004 hold only on fresh fixtures; a cashier
// left by an earlier run would shift them.
beforeEach(async () => {
  await resetBackOffice()
})

const LIST = 'pages/my/user/list'
const FORM = 'pages/my/user/form'
const PERMISSION = 'pages/my/user/permission'
const DETAIL = 'pages/my/user/detail'
/**
 * Passed to polls that wait for a page change or a server answer; polls without it keep vitest's
 * shorter default.
 */
const wait = { timeout: 8000 }

/**
 * Looked up from the page rather than a route's section, and limited to the visible sheet, so a
 * closed one can't match. `hasText` matches a substring.
 */
const sheetItem = (page: Page, text: string) =>
  page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: text })

/**
 * Matches only while the list is in sight, so polling a row after going back also waits for the
 * list to return.
 */
const rowOf = (page: Page, name: string) => shown(page, LIST).locator('[data-test="member"]', { hasText: name })

describe('staff in the browser', () => {
  it('the owner adds a cashier, sets a permission, then changes an existing cashier; the own detail is read-only', async () => {
    const context = await suite.phone()
    const page = await openApp(context)
    await expect.poll(() => shown(page, 'pages/login/login').count(), wait).toBe(1)
    await signIn(page, '13800000000', '123456')
    await expect.poll(() => shown(page, 'pages/home/home').count(), wait).toBe(1)
    await page.locator('.tab-bar').getByText('我的').click()
    const my = shown(page, 'pages/my/my')
    // the my tab stores the administrator the detail reads
    await expect.poll(() => my.locator('.my-gold__text').textContent(), wait).toBe('当前金币：1280')
    await my.getByText('用户管理', { exact: true }).click()

    const list = shown(page, LIST)
    await expect.poll(() => list.locator('[data-test="member"]').count(), wait).toBe(4)
    await expect.poll(() => list.locator('.staff-list__footer').textContent()).toBe('暂无更多数据~')

    // a new cashier
    await list.getByText('添加用户').click()
    const form = shown(page, FORM)
    await expect.poll(() => form.count(), wait).toBe(1)
    await form.locator('[data-field="userName"]').fill('王小明')
    await form.locator('[data-field="position"]').click()
    await sheetItem(page, '收银员').click()
    await expect.poll(() => form.locator('.staff-form__value').textContent()).toBe('收银员')
    await form.locator('[data-field="mobile"]').fill('13900009999')
    await form.locator('[data-field="loginPassword"]').fill('pass1234')
    await form.getByRole('button', { name: '保存' }).click()
    const dialog = shown(page, 'components/popup/index')
    await expect.poll(() => dialog.getByText('添加成功').count(), wait).toBe(1)
    await page.screenshot({ path: 'e2e/artifacts/staff-added.png', animations: 'disabled' })
    await expectReadable(page)
    await dialog.getByText('设置用户权限').click()

    // its permissions: one top-level module ticked with its whole subtree
    const permission = shown(page, PERMISSION)
    // Waits for the tree to be filled before a node is ticked.
    await expect.poll(() => permission.locator('[data-test="node"]').count(), wait).toBeGreaterThan(10)
    expect(await permission.locator('.staff-permission__column').allTextContents()).toEqual([
      '一级模块',
      '二级模块',
      '三级模块',
      '四级模块',
    ])
    await permission.locator('[data-code="01"]').click()
    // Ticking "01" also ticks "0101" and "0102", hence 3; the same three codes are read back from
    // the server below.
    expect(await permission.locator('[data-test="node"].is-checked').count()).toBe(3)
    await page.screenshot({ path: 'e2e/artifacts/staff-permission.png', animations: 'disabled' })
    await expectReadable(page)
    await permission.getByRole('button', { name: '保存' }).click()

    // back on the list (the form was replaced), the new member on top
    await expect.poll(() => shown(page, LIST).count(), wait).toBe(1)
    await expect.poll(() => list.locator('[data-test="member"]').count(), wait).toBe(5)
    // Whitespace is stripped, so the name, mobile, position and state are compared as one run
    // whatever the markup between them.
    expect((await list.locator('[data-test="member"]').first().textContent())!.replace(/\s+/g, '')).toBe(
      '王小明13900009999收银员在职',
    )
    const { sessionToken } = await backOfficeHook('session', { mobile: '13800000000' })
    const members = await callApi('/user/user/list', { page: 1, pageSize: 50 }, sessionToken)
    // The new member's id is assigned on saving, so it is found by the mobile typed into the form.
    const added = members.list.find((m: any) => m.mobile === '13900009999')
    const held = await callApi('/user/user/permission/list', { userId: added.userId, pageSize: 999 }, sessionToken)
    expect(held.list.map((p: any) => p.permissionCode)).toEqual(['01', '0101', '0102'])

    // an existing cashier becomes store manager and leaves
    await rowOf(page, '演示收银员二').click()
    const detail = shown(page, DETAIL)
    await expect.poll(() => detail.locator('[data-test="userName"]').textContent(), wait).toBe('演示收银员二')
    expect(await detail.locator('[data-test="edit"]').count()).toBe(2)
    await detail.locator('[data-test="position"]').click()
    await sheetItem(page, '店长').click()
    await expect.poll(() => detail.locator('[data-test="position"]').textContent()).toContain('店长')
    await detail.locator('[data-test="state"]').click()
    await sheetItem(page, '离职').click()
    await expect.poll(() => detail.locator('[data-test="state"]').textContent()).toContain('离职')
    await page.screenshot({ path: 'e2e/artifacts/staff-detail.png', animations: 'disabled' })
    await expectReadable(page)
    // No save button is pressed on the detail: the picks themselves must reach the back office, so
    // the stored state is polled until it is 3, the value behind 离职 here.
    await expect
      .poll(async () => (await callApi('/user/user/detail', { userId: '1004' }, sessionToken)).positionState, wait)
      .toBe(3)
    expect((await callApi('/user/user/detail', { userId: '1004' }, sessionToken)).positionName).toBe('店长')
    await page.goBack()
    await expect.poll(() => rowOf(page, '演示收银员二').locator('[data-test="state"]').textContent(), wait).toBe('离职')

    // the owner's own detail offers no change
    await rowOf(page, '演示店长').click()
    // The name must be awaited first: the zero counts below would also pass on a detail that
    // hasn't loaded yet.
    await expect.poll(() => detail.locator('[data-test="userName"]').textContent(), wait).toBe('演示店长')
    expect(await detail.locator('[data-test="edit"]').count()).toBe(0)
    expect(await detail.getByText('设置权限').count()).toBe(0)
  })
})

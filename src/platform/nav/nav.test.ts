/*
 * Runs NavStack against a fake host that lives in memory and checks two things: which routes are
 * open, bottom page first, and which page hooks were called in what order. `setup` gives a test
 * its own stack and log, and the host's `call` writes each hook into that log. Tests that compare
 * hooks empty the log after their opening moves, so only the navigation under test is compared.
 * Closings that are started without `await` are waited for with `idle()` before the stack is read.
 */
import { describe, expect, it } from 'vitest'
import { NavStack, type NavHost, type NavPage, type HookName } from './index'

/**
 * `name` holds the route, which makes the log entries read like "p/two.show".
 */
interface FakePage extends NavPage {
  name: string
}

/**
 * Written without the leading slash, the form in which the host is asked about a route, although
 * the tests navigate to "/tab/a".
 */
const TABS = new Set(['tab/a', 'tab/b'])
/**
 * "entry" is listed besides the tabs so that the back key can be tried on an ordinary page that
 * must stay.
 */
const QUIT = new Set(['tab/a', 'tab/b', 'entry'])

function setup(opts: { backPress?: (p: FakePage) => boolean } = {}) {
  // The host and the test share this one array, so a test empties it with `length = 0`; a new
  // array would no longer receive the hooks.
  const log: string[] = []
  let id = 0
  const host: NavHost<FakePage> = {
    // Any route not starting with "missing" exists, so tests can make up routes freely.
    exists: (r) => !r.startsWith('missing'),
    isTab: (r) => TABS.has(r),
    leavesApp: (r) => QUIT.has(r),
    create: async (route, query) => ({ id: ++id, route, query, isTab: TABS.has(route), closing: false, name: route }),
    // Only `load` logs its argument: opening "/p/two?x=1" gives `p/two.load{"x":"1"}`, while
    // `show`, `hide` and `unload` log just their name.
    call: (p, hook: HookName, arg) => log.push(`${p.name}.${hook}${hook === 'load' ? JSON.stringify(arg) : ''}`),
    // Without an option the page answers false, which lets the back key go on and close it.
    backPress: (p) => opts.backPress?.(p) ?? false,
    dispose: () => undefined,
  }
  const nav = new NavStack(host)
  return { nav, log }
}

describe('page stack hook order', () => {
  it.each([
    {
      name: 'push covers the top',
      run: async (nav: NavStack<FakePage>) => nav.navigateTo('/p/two?x=1'),
      stack: ['entry', 'p/two'],
      hooks: ['entry.hide', 'p/two.load{"x":"1"}', 'p/two.show'],
    },
    {
      name: 'redirect replaces the top',
      run: async (nav: NavStack<FakePage>) => nav.redirectTo('/p/two'),
      stack: ['p/two'],
      hooks: ['entry.unload', 'p/two.load{}', 'p/two.show'],
    },
    {
      name: 'relaunch empties the stack',
      run: async (nav: NavStack<FakePage>) => {
        await nav.navigateTo('/p/two')
        // The stack is emptied from the top down, so p/two unloads before entry. The entry page
        // was already hidden by the push and gets no second `hide`.
        await nav.reLaunch('/p/three')
      },
      stack: ['p/three'],
      hooks: [
        'entry.hide',
        'p/two.load{}',
        'p/two.show',
        'p/two.unload',
        'entry.unload',
        'p/three.load{}',
        'p/three.show',
      ],
    },
    {
      name: 'back pops and shows the uncovered page',
      run: async (nav: NavStack<FakePage>) => {
        await nav.navigateTo('/p/two')
        await nav.navigateBack()
      },
      stack: ['entry'],
      hooks: ['entry.hide', 'p/two.load{}', 'p/two.show', 'p/two.unload', 'entry.show'],
    },
  ])('$name', async ({ run, stack, hooks }) => {
    const { nav, log } = setup()
    await nav.reLaunch('/entry')
    // Drops the load and show of the entry page that each case starts from.
    log.length = 0
    await run(nav)
    expect(nav.routes()).toEqual(stack)
    expect(log).toEqual(hooks)
  })

  it('switching tabs keeps tab pages alive and closes the pages above', async () => {
    const { nav, log } = setup()
    await nav.reLaunch('/tab/a')
    await nav.navigateTo('/p/detail')
    log.length = 0
    await nav.switchTab('/tab/b')
    expect(nav.routes()).toEqual(['tab/b'])
    // No `tab/a.hide` appears, because that tab was already hidden when p/detail covered it.
    expect(log).toEqual(['p/detail.unload', 'tab/b.load{}', 'tab/b.show'])
    log.length = 0
    await nav.switchTab('/tab/a')
    // the first tab was kept: it shows again without loading
    expect(log).toEqual(['tab/b.hide', 'tab/a.show'])
    // `routes()` lists only the tab in front, while `tabs` holds both; sorting keeps their order
    // out of the check.
    expect(nav.tabs.map((t) => t.route).sort()).toEqual(['tab/a', 'tab/b'])
  })

  it('switching to a tab from a page that is no tab closes that page', async () => {
    const { nav, log } = setup()
    await nav.reLaunch('/p/login')
    log.length = 0
    await nav.switchTab('/tab/a')
    expect(nav.routes()).toEqual(['tab/a'])
    expect(log).toEqual(['p/login.unload', 'tab/a.load{}', 'tab/a.show'])
  })

  it('refuses to push a tab page, to switch to a page that is no tab and to open an unknown route', async () => {
    const { nav } = setup()
    await nav.reLaunch('/entry')
    await expect(nav.navigateTo('/tab/a')).rejects.toThrow(/tabbar/)
    await expect(nav.switchTab('/p/x')).rejects.toThrow(/not a tabbar/)
    await expect(nav.navigateTo('/missing/page')).rejects.toThrow(/not found/)
    // a failed navigation leaves the stack usable
    await nav.navigateTo('/p/x')
    expect(nav.routes()).toEqual(['entry', 'p/x'])
  })
})

describe('going back', () => {
  // Leaves entry, p/one, p/two and p/three at indexes 0 to 3 of `nav.pages`, with an empty log.
  async function threeDeep() {
    const s = setup()
    await s.nav.reLaunch('/entry')
    await s.nav.navigateTo('/p/one')
    await s.nav.navigateTo('/p/two')
    await s.nav.navigateTo('/p/three')
    s.log.length = 0
    return s
  }

  it('a second back from a page that is already closing is ignored', async () => {
    const { nav } = await threeDeep()
    const top = nav.top!
    // Neither call is awaited, so the second arrives while the page is still on the stack but
    // marked as closing. Only p/three may go.
    void nav.navigateBack(1, top)
    void nav.navigateBack(1, top)
    await nav.idle()
    expect(nav.routes()).toEqual(['entry', 'p/one', 'p/two'])
  })

  it('takes effect after the current task, so a page can answer its opener first', async () => {
    const { nav } = await threeDeep()
    const top = nav.top!
    void nav.navigateBack(1, top)
    // Read in the same task as the call: the mark is set at once, the removal comes later.
    expect(top.closing).toBe(true)
    expect(nav.routes()).toContain('p/three')
    await nav.idle()
    expect(nav.routes()).not.toContain('p/three')
  })

  it('from a page closes that page and those above it', async () => {
    const { nav, log } = await threeDeep()
    const one = nav.pages[1]
    await nav.navigateBack(1, one)
    expect(nav.routes()).toEqual(['entry'])
    // Pages unload from the top down, and only the page left uncovered at the end is shown; p/two
    // and p/one get no `show` on the way.
    expect(log).toEqual(['p/three.unload', 'p/two.unload', 'p/one.unload', 'entry.show'])
  })

  it('with a delta counts down from the calling page', async () => {
    const { nav } = await threeDeep()
    // Counting starts at p/two: it and p/one make up the delta of 2, and p/three goes too because
    // it lies above them.
    await nav.navigateBack(2, nav.pages[2])
    expect(nav.routes()).toEqual(['entry'])
  })

  it('never closes the bottom page', async () => {
    const { nav } = await threeDeep()
    // A delta of 10 exceeds the four open pages and stops at the bottom one; the next call, made
    // from the bottom page itself, changes nothing.
    await nav.navigateBack(10, nav.top!)
    expect(nav.routes()).toEqual(['entry'])
    await nav.navigateBack(1, nav.top!)
    expect(nav.routes()).toEqual(['entry'])
  })

  it('a page answering inside its opener closes the right pages', async () => {
    // A dialog over a form: the dialog asks to close, then the form's callback leaves the form.
    const { nav } = await threeDeep()
    const dialog = nav.pages[3]
    const form = nav.pages[2]
    void nav.navigateBack(1, dialog)
    // Made while the dialog is still waiting to close. The two requests together must remove
    // p/three and p/two once each, leaving p/one open.
    void nav.navigateBack(1, form)
    await nav.idle()
    expect(nav.routes()).toEqual(['entry', 'p/one'])
  })

  it('from an app service closes from the top, but not again a page already closing', async () => {
    const { nav } = await threeDeep()
    void nav.navigateBack(1, nav.top!)
    // No calling page is given, and the top is already closing, so this adds nothing. The same
    // call after `idle()` does close p/two.
    void nav.navigateBack(1)
    await nav.idle()
    expect(nav.routes()).toEqual(['entry', 'p/one', 'p/two'])
    await nav.navigateBack(1)
    expect(nav.routes()).toEqual(['entry', 'p/one'])
  })
})

describe('the back key', () => {
  it('goes back one page, does nothing on a page that leaves the app, and lets a page keep itself', async () => {
    let keep = false
    // `keep` is read at each key press, so one stack can be given different answers during the
    // test.
    const { nav } = setup({ backPress: () => keep })
    await nav.reLaunch('/entry')
    await nav.back()
    expect(nav.routes()).toEqual(['entry'])
    await nav.navigateTo('/p/form')
    keep = true
    await nav.back()
    expect(nav.routes()).toEqual(['entry', 'p/form'])
    keep = false
    await nav.back()
    expect(nav.routes()).toEqual(['entry'])
  })
})

/*
 * Drives the dialog service end to end: a test opens an alert, a confirmation or a filter over a
 * caller page, acts on the rendered dialog or emits an answer itself, and checks the callbacks and
 * the page stack. The service fills in defaults, the router sends the record in the page address,
 * and the answer comes back through the one DIALOG_EVENT listener. The service's methods return
 * nothing to await, so tests flush before they inspect the page. withCaller leaves two pages on
 * the stack, hence a length of 2 means that the dialog is gone.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, el, tap, type, type TestApp } from '../../../tests/harness'
import { contentLines, DIALOG_EVENT, type DialogService } from './dialog'

const CALLER = '/pages/my/supplier/add'

/** An app on a tab page with a caller page above it; the dialog service installed by the launch steps. */
async function withCaller(): Promise<{ app: TestApp; dialog: DialogService }> {
  const app = createTestApp({ launch: true })
  await app.openOver('/pages/commodity/commodity', CALLER)
  return { app, dialog: app.services.dialog! }
}

function buttons(app: TestApp): string[] {
  return [...(app.element()?.querySelectorAll('.dialog-button') ?? [])].map((b) => b.textContent!.trim())
}

describe('content lines', () => {
  // The number 0 is content and must survive although it is falsy, while an empty text counts as
  // nothing. An empty list is different again: it yields the placeholder line, so passing [] and
  // passing nothing do not look the same.
  it.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['an empty list', [], ['这是弹框内容']],
    ['a text', '一行', ['一行']],
    ['a number', 0, [0]],
    ['an empty text', '', []],
    ['nothing', undefined, []],
    ['null', null, []],
  ])('of %s', (_, content, lines) => {
    expect(contentLines(content)).toEqual(lines)
  })
})

describe('alert', () => {
  it('opens over the caller with its defaults and calls back without arguments after closing', async () => {
    const { app, dialog } = await withCaller()
    const callback = vi.fn()
    dialog.alert({ content: [] }, callback)
    await app.flush()

    expect(app.stack).toEqual(['pages/commodity/commodity', CALLER.slice(1), 'components/popup/index'])
    expect(app.top.info).toMatchObject({
      dialogType: 'alert',
      isMaskClose: '0',
      isShow: true,
      url: '/components/popup/index',
      title: '提示',
      content: ['这是弹框内容'],
      confirmText: '确定',
    })
    expect(el(app, '.dialog-title')!.textContent).toBe('提示')
    expect(el(app, '.dialog-body')!.textContent).toBe('这是弹框内容')
    expect(buttons(app)).toEqual(['确定'])

    await tap(app, '.dialog-button.confirm')
    expect(callback).toHaveBeenCalledTimes(1)
    // The router wraps the callback in a listener that drops the answer record, so a function with
    // optional parameters is never handed one by accident.
    expect(callback).toHaveBeenCalledWith()
    expect(app.stack).toEqual(['pages/commodity/commodity', CALLER.slice(1)])
  })

  it('without content shows the title and the button only; a text becomes one line', async () => {
    const { app, dialog } = await withCaller()
    dialog.alert({ title: '保存成功', confirmText: '知道了' })
    await app.flush()
    expect(el(app, '.dialog-body')).toBeNull()
    expect(el(app, '.dialog-title')!.textContent).toBe('保存成功')
    expect(buttons(app)).toEqual(['知道了'])

    // The first alert is still open here. The router closes an alert or confirmation on top before
    // it opens the next page, so one dialog page remains in the stack, not two.
    dialog.alert({ content: '第一行' })
    await app.flush()
    expect(app.stack.filter((r) => r === 'components/popup/index')).toHaveLength(1)
    expect([...app.element()!.querySelectorAll('.dialog-line')].map((l) => l.textContent)).toEqual(['第一行'])
  })

  it('ignores a tap outside the box, and a tap inside the box is no tap outside', async () => {
    const { app, dialog } = await withCaller()
    const callback = vi.fn()
    dialog.alert({ content: 'x' }, callback)
    await app.flush()
    await tap(app, '.dialog-box')
    await tap(app, '.dialog-mask')
    expect(callback).not.toHaveBeenCalled()
    expect(app.stack).toHaveLength(3)
  })
})

describe('confirm', () => {
  it('with only a title and an input shows no body, the label, the hint and both buttons', async () => {
    const { app, dialog } = await withCaller()
    dialog.confirm({ title: '退货原因', input: true })
    await app.flush()
    expect(el(app, '.dialog-body')).toBeNull()
    expect(el(app, '.dialog-input-label')!.textContent).toBe('输入内容：')
    expect((el(app, '.dialog-input-field') as HTMLInputElement).placeholder).toBe('请输入内容')
    expect(buttons(app)).toEqual(['取消', '确定'])
    expect(app.text()).toContain('输入内容：')
    // entries the caller did not give are not sent: the page's own defaults apply
    const sent = JSON.parse(app.topPage!.query.data)
    // The comparison covers the whole record, so a new default in the service has to be added
    // here. showCancel, icon, inputValue and autoClose are missing because the caller left them
    // out; input is there because it was given.
    expect(sent).toEqual({
      dialogType: 'confirm',
      isMaskClose: '0',
      isShow: true,
      url: '/components/popup/index',
      title: '退货原因',
      content: [],
      confirmText: '确定',
      cancelText: '取消',
      showClose: false,
      input: true,
      inputLabel: '输入内容',
      placeholder: '请输入内容',
      inputType: 'text',
    })
    expect(app.top.info.autoClose).toBe(true)
    expect(app.top.info.showCancel).toBe(true)
  })

  // Only undefined and null count as not given. The value false is sent on and hides the cancel
  // button; a plain truth test in the service would lose it, and the page would fall back to
  // showing both.
  it.each([
    ['not given', undefined, ['取消', '确定']],
    ['true', true, ['取消', '确定']],
    ['false', false, ['确定']],
  ])('showCancel %s', async (_, showCancel, shown) => {
    const { app, dialog } = await withCaller()
    dialog.confirm({ content: '确定删除？', showCancel, cancelText: '再想想' })
    await app.flush()
    expect(buttons(app)).toEqual(shown.map((b) => (b === '取消' ? '再想想' : b)))
  })

  it.each([
    ['success', 'icon_success'],
    ['error', 'icon_error'],
    ['warn', 'icon_warn'],
    ['confirm', 'icon_confirm'],
    ['other', null],
  ])('shows the status picture of icon %s above the content', async (icon, picture) => {
    const { app, dialog } = await withCaller()
    dialog.confirm({ content: '内容', icon })
    await app.flush()
    const img = el(app, '.dialog-icon') as HTMLImageElement | null
    if (picture) expect(img!.getAttribute('src')).toContain(picture)
    else expect(img).toBeNull()
  })

  it('hands the typed text to confirm and cancel; the clear mark empties the field', async () => {
    const { app, dialog } = await withCaller()
    const confirm = vi.fn()
    const cancel = vi.fn()
    dialog.confirm({ input: true, inputValue: '旧的', confirm, cancel })
    await app.flush()
    const input = el(app, '.dialog-input-field') as HTMLInputElement
    expect(input.value).toBe('旧的')
    await tap(app, '.dialog-input-clear')
    expect(input.value).toBe('')
    expect(el(app, '.dialog-input-clear')).toBeNull()
    await type(app, '.dialog-input-field', '包装破损')
    await tap(app, '.dialog-button.confirm')
    expect(confirm).toHaveBeenCalledWith('包装破损')
    expect(cancel).not.toHaveBeenCalled()
    expect(app.stack).toHaveLength(2)

    // This confirmation has no input field and follows one that was answered with text. Cancel
    // still gets a string, the empty one, and nothing of the earlier text.
    dialog.confirm({ confirm, cancel })
    await app.flush()
    await tap(app, '.dialog-button.cancel')
    expect(cancel).toHaveBeenCalledWith('')
    expect(app.stack).toHaveLength(2)
  })

  it('with autoClose false answers confirm and stays until the caller closes it', async () => {
    const { app, dialog } = await withCaller()
    // The caller decides when to close: '12' leaves the dialog open for another try, '123' calls
    // close(). The listener stays registered between answers, which is what lets one dialog answer
    // several times.
    const confirm = vi.fn((text: string) => {
      if (text === '123') dialog.close()
    })
    dialog.confirm({ input: true, autoClose: false, confirm })
    await app.flush()
    await type(app, '.dialog-input-field', '12')
    await tap(app, '.dialog-button.confirm')
    expect(confirm).toHaveBeenLastCalledWith('12')
    expect(app.stack.at(-1)).toBe('components/popup/index')
    await tap(app, '.dialog-button.confirm')
    expect(confirm).toHaveBeenCalledTimes(2)
    expect(app.stack.at(-1)).toBe('components/popup/index')

    await type(app, '.dialog-input-field', '123')
    await tap(app, '.dialog-button.confirm')
    expect(confirm).toHaveBeenLastCalledWith('123')
    expect(app.stack).toEqual(['pages/commodity/commodity', CALLER.slice(1)])
  })

  // autoClose holds back the confirm button only; cancel and the close mark must still let the
  // user leave.
  it.each(['.dialog-button.cancel', '.dialog-close'])('with autoClose false %s still closes at once', async (sel) => {
    const { app, dialog } = await withCaller()
    dialog.confirm({ content: 'x', autoClose: false, showClose: true })
    await app.flush()
    await tap(app, sel)
    expect(app.stack).toHaveLength(2)
  })

  it('the close mark and the back key close the page and call no callback', async () => {
    const { app, dialog } = await withCaller()
    const confirm = vi.fn()
    const cancel = vi.fn()
    dialog.confirm({ content: 'x', showClose: true, confirm, cancel })
    await app.flush()
    await tap(app, '.dialog-close')
    // Exactly one page is gone. Should a 'close' answer reach the router after the page has
    // closed, its back() finds the caller on top and leaves it there.
    expect(app.stack).toEqual(['pages/commodity/commodity', CALLER.slice(1)])

    dialog.confirm({ content: 'x', confirm, cancel })
    await app.flush()
    expect(el(app, '.dialog-close')).toBeNull()
    await app.back()
    expect(app.stack).toEqual(['pages/commodity/commodity', CALLER.slice(1)])
    expect(confirm).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()
  })

  it('a second confirmation over the first closes it and takes the answer channel over', async () => {
    const { app, dialog } = await withCaller()
    const first = { confirm: vi.fn(), cancel: vi.fn() }
    const second = { confirm: vi.fn(), cancel: vi.fn() }
    dialog.confirm({ content: '第一个', ...first })
    await app.flush()
    dialog.confirm({ content: '第二个', ...second })
    await app.flush()
    expect(app.stack).toEqual(['pages/commodity/commodity', CALLER.slice(1), 'components/popup/index'])
    expect(app.text()).toContain('第二个')
    expect(app.text()).not.toContain('第一个')
    // Listeners are replaced, not added: the router removes the old one just before it registers
    // the new one. With two of them, one tap would answer both confirmations.
    expect(app.events.count(DIALOG_EVENT)).toBe(1)

    await tap(app, '.dialog-button.confirm')
    expect(second.confirm).toHaveBeenCalledWith('')
    expect(first.confirm).not.toHaveBeenCalled()
    expect(first.cancel).not.toHaveBeenCalled()
    // the listener outlives its dialog until the next one
    expect(app.events.count(DIALOG_EVENT)).toBe(1)
  })

  it('a cancel callback that goes back closes the caller, not the dialog', async () => {
    const { app, dialog } = await withCaller()
    // Taken before the dialog opens, while topPage is still the caller. The dialog closes first
    // and answers second, so the callback's navigateBack removes the caller; in the reverse order
    // it would meet the dialog still on top.
    const callerNav = app.app.pageNav(app.topPage)
    dialog.confirm({ content: '放弃编辑？', cancel: () => void callerNav.navigateBack() })
    await app.flush()
    await tap(app, '.dialog-button.cancel')
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })

  it('a callback may open the next dialog at once', async () => {
    const { app, dialog } = await withCaller()
    const done = vi.fn()
    // Works because the confirmation is already closed when its callback runs. The alert then
    // opens over the caller and its own listener replaces the confirmation's, so the next tap
    // reaches done.
    dialog.confirm({ content: '提交？', confirm: () => dialog.alert({ content: '提交成功' }, done) })
    await app.flush()
    await tap(app, '.dialog-button.confirm')
    expect(app.stack).toEqual(['pages/commodity/commodity', CALLER.slice(1), 'components/popup/index'])
    expect(app.text()).toContain('提交成功')
    await tap(app, '.dialog-button.confirm')
    expect(done).toHaveBeenCalledTimes(1)
    expect(app.stack).toHaveLength(2)
  })

  it('a double tap answers once', async () => {
    const { app, dialog } = await withCaller()
    const confirm = vi.fn()
    dialog.confirm({ content: 'x', confirm })
    await app.flush()
    // The button is looked up once and clicked twice without a flush, so the second click comes
    // before the closing has settled. A second answer or a second step back would show in the
    // counts.
    const button = el(app, '.dialog-button.confirm')!
    button.click()
    button.click()
    await app.flush()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(app.stack).toHaveLength(2)
  })

  it('a tap outside closes a page opened with isMaskClose "1" and answers "mask"', async () => {
    const { app } = await withCaller()
    const answers: unknown[] = []
    // The service's options have no isMaskClose and it sends '0', so this case opens the page by
    // its address and listens on the event itself. The record leaves isMaskClose out, which makes
    // the page's own default decide.
    app.events.on(DIALOG_EVENT, (a) => answers.push(a))
    await app.app.nav.navigateTo(
      '/components/popup/index?data=' + encodeURIComponent(JSON.stringify({ isShow: true, dialogType: 'confirm' })),
    )
    await app.flush()
    await tap(app, '.dialog-mask')
    expect(answers).toEqual([{ type: 'mask', inputValue: '' }])
    expect(app.stack).toHaveLength(2)
  })

  it('shows every text as plain text and receives the options exactly', async () => {
    const { app, dialog } = await withCaller()
    // Each part would expose a different slip on the way: a bare & or # cuts the address, %zz
    // makes a second decoding throw, + may turn into a space, <b> would become an element, and
    // U+2028 is a line separator.
    const odd = `"&#%<b>粗体</b>&amp;%zz+?=}{\\ \u2028`
    dialog.confirm({ title: odd, content: [odd, '第二行'], input: true, inputValue: odd, inputLabel: odd })
    await app.flush()
    expect(app.top.info.title).toBe(odd)
    expect(app.top.info.content).toEqual([odd, '第二行'])
    expect(app.top.inputValue).toBe(odd)
    expect(el(app, '.dialog-title')!.textContent).toBe(odd)
    expect(el(app, '.dialog-line')!.textContent).toBe(odd)
    expect(el(app, '.dialog-input-label')!.textContent).toBe(odd + '：')
    expect(app.element()!.querySelector('b')).toBeNull()
    const confirm = vi.fn()
    dialog.confirm({ input: true, inputValue: odd, confirm })
    await app.flush()
    await tap(app, '.dialog-button.confirm')
    expect(confirm).toHaveBeenCalledWith(odd)
  })
})

describe('close', () => {
  it('closes the alert/confirm page on top and nothing else', async () => {
    const { app, dialog } = await withCaller()
    dialog.close()
    await app.flush()
    expect(app.stack).toHaveLength(2)

    dialog.alert({ content: 'x' })
    await app.flush()
    dialog.close()
    await app.flush()
    expect(app.stack).toHaveLength(2)
  })

  it('leaves a filter page open', async () => {
    const { app, dialog } = await withCaller()
    dialog.filter()
    await app.flush()
    dialog.close()
    await app.flush()
    expect(app.stack.at(-1)).toBe('components/popup/datefilter')
    // The date filter is still open here; the router closes only the alert and confirmation page,
    // so the order filter opens above it.
    dialog.orderfilter()
    await app.flush()
    dialog.close()
    await app.flush()
    expect(app.stack.at(-1)).toBe('components/popup/orderfilter')
  })

  it('does nothing on a stack of one page', async () => {
    const app = createTestApp({ launch: true })
    // reLaunch leaves the dialog page alone on the stack. The router's back() asks for more than
    // one page before it goes back, since here there is nothing to return to.
    await app.app.nav.reLaunch('/components/popup/index?data={}')
    await app.flush()
    app.services.dialog!.close()
    await app.flush()
    expect(app.stack).toEqual(['components/popup/index'])
  })
})

describe('filters', () => {
  it('opening a filter closes an alert on top first', async () => {
    const { app, dialog } = await withCaller()
    dialog.alert({ content: 'x' })
    await app.flush()
    dialog.orderfilter()
    await app.flush()
    expect(app.stack).toEqual(['pages/commodity/commodity', CALLER.slice(1), 'components/popup/orderfilter'])
  })

  // The choice hangs on the key payTimeStart, not on its value. { pageIndex: 1 } lacks it, so the
  // whole record is replaced and pageIndex does not reach the page.
  it.each([
    ['no options', undefined],
    ['a record without payTimeStart', { search: { pageIndex: 1 } }],
  ])('the date filter with %s starts from four empty dates', async (_, options) => {
    const { app, dialog } = await withCaller()
    dialog.filter(options)
    await app.flush()
    expect(JSON.parse(app.topPage!.query.data)).toEqual({
      payTimeStart: '',
      payTimeEnd: '',
      actualPaymentDateStart: '',
      actualPaymentDateEnd: '',
      url: '/components/popup/datefilter',
    })
  })

  it('the filters get the caller’s record with url added, the caller’s own record unchanged', async () => {
    const { app, dialog } = await withCaller()
    const search = { payTimeStart: '2024-03-01', payTimeEnd: '', pageIndex: 3, remark: '"&#%<b>中文' }
    dialog.filter({ search })
    await app.flush()
    expect(JSON.parse(app.topPage!.query.data)).toEqual({ ...search, url: '/components/popup/datefilter' })
    // The router spreads the record into a new object before adding url; writing to the caller's
    // object would leave url in its next search.
    expect(search).not.toHaveProperty('url')

    dialog.orderfilter()
    await app.flush()
    expect(JSON.parse(app.topPage!.query.data)).toEqual({
      salesOrderId: '',
      createTimeStart: '',
      createTimeEnd: '',
      url: '/components/popup/orderfilter',
    })
  })

  it('a filter answer reaches confirm only for "confirm"', async () => {
    const { app, dialog } = await withCaller()
    const confirm = vi.fn()
    dialog.orderfilter({ confirm })
    await app.flush()
    // Emitted by hand, so the listener is tested without any action on the page. A cancel is
    // dropped without a call, as filters have no cancel callback.
    app.events.emit(DIALOG_EVENT, { type: 'cancel' })
    expect(confirm).not.toHaveBeenCalled()
    app.events.emit(DIALOG_EVENT, { type: 'confirm', value: { salesOrderId: '1' } })
    expect(confirm).toHaveBeenCalledWith({ salesOrderId: '1' })
  })

  it('a dialog page that fails to open registers no listener', async () => {
    const { app, dialog } = await withCaller()
    const first = vi.fn()
    dialog.orderfilter({ confirm: first })
    await app.flush()
    // The first filter opens normally and only the next navigation fails. The router then returns
    // before it touches the event, so the earlier listener stays in charge and receives the answer
    // emitted below.
    vi.spyOn(app.app.nav, 'navigateTo').mockRejectedValueOnce(new Error('no page'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    dialog.filter({ confirm: vi.fn() })
    await app.flush()
    expect(error).toHaveBeenCalled()
    app.events.emit(DIALOG_EVENT, { type: 'confirm', value: {} })
    expect(first).toHaveBeenCalledTimes(1)
  })
})

/*
 * Checks the browser versions of three phone services: WeChat sharing, permissions and the picture
 * chooser. Files live in memory and `navigator` is replaced where sharing matters, while the
 * banner and the file input are found in the real test document. The chooser answers only after an
 * event on its input, so those tests call it first, dispatch the event and then await the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebWechat } from './wechat'
import { createWebPermissions } from './permissions'
import { createWebImagePicker, pickedCopyPath } from './image-picker'
import { pickedCopyName } from './media'
import { memoryFiles } from '../../tests/harness/platform'
import { UnavailableError } from './unavailable'

describe('browser WeChat stand-in', () => {
  // The stubs replace the global `navigator`, so they must be undone before another test reads it.
  afterEach(() => vi.unstubAllGlobals())

  it('says honestly that a card cannot be shared and that there is no share sheet', async () => {
    const wechat = createWebWechat(memoryFiles())
    // A share function is present here, so the refusal comes from the kind of content and not from
    // a missing share sheet.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn() })
    await expect(
      wechat.share({ type: 'miniProgram', title: '', miniProgram: { id: 'x', path: 'p' } }),
    ).rejects.toBeInstanceOf(UnavailableError)
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    await expect(wechat.share({ type: 'text', summary: 'hi' })).rejects.toThrow('微信分享在此设备上不可用')
    expect(wechat.available()).toBe(false)
    await expect(wechat.launchMiniProgram({ id: 'x', path: 'p' })).rejects.toBeInstanceOf(UnavailableError)
  })

  it("shares a text through the share sheet and reports a cancel with WeChat's code", async () => {
    // The first share succeeds; the second rejects with `AbortError`, the name the Web Share API
    // uses when the user dismisses the sheet.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('', 'AbortError'))
    vi.stubGlobal('navigator', { ...navigator, share })
    const wechat = createWebWechat(memoryFiles())
    await wechat.share({ type: 'text', summary: '进货单', href: 'javascript:alert(1)' })
    // The `javascript:` link must not reach the share sheet: only the summary is passed on.
    expect(share).toHaveBeenCalledWith({ text: '进货单' })
    await expect(wechat.share({ type: 'text', summary: 'x' })).rejects.toThrow('-2')
  })
})

describe('browser permissions', () => {
  it('reads every permission as authorized and draws the banner as text', () => {
    const permissions = createWebPermissions()
    // The promise is returned so that the test waits for the assertions inside it.
    return permissions.check('CAMERA').then((ok) => {
      expect(ok).toBe(true)
      permissions.showBanner({
        top: 48,
        left: '5%',
        width: '90%',
        height: 100,
        radius: 8,
        background: '#FFFFFF',
        title: { text: '<b>标题</b>', top: 53, left: '8%', height: 30 },
        content: { text: '说明', top: 83, left: '8%', width: '84%', height: 60, fontSize: 14, wrap: true },
      })
      const banner = document.querySelector('.permission-banner')!
      // The tags come back as literal characters, so the title was set as text and not parsed; the
      // lookup of a `b` element confirms it.
      expect(banner.textContent).toBe('<b>标题</b>说明')
      expect(banner.querySelector('b')).toBeNull()
      permissions.hideBanner()
      expect(document.querySelector('.permission-banner')).toBeNull()
    })
  })
})

describe('browser picture choice', () => {
  it('keeps the chosen pictures under "_tmp/" and answers their paths', async () => {
    const files = memoryFiles()
    const choose = createWebImagePicker(files)
    // Not awaited yet: the answer stays open until the input reports a change, and the input must
    // already be in the document for the next line to find it.
    const answer = choose({ count: 1, sourceType: ['camera'] })
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    // Two files are offered against a count of 1, so the length check below shows that the surplus
    // is cut even if the input delivers more.
    const picked = [new File(['a'], 'a.JPG', { type: 'image/jpeg' }), new File(['b'], 'b.png', { type: 'image/png' })]
    // An input's `files` cannot be assigned a plain array, so the property is defined over it on
    // this element.
    Object.defineProperty(input, 'files', { value: picked })
    input.dispatchEvent(new Event('change'))
    const paths = await answer
    expect(paths).toHaveLength(1)
    expect(paths[0]).toMatch(/^_tmp\/.+\.jpg$/)
    expect(await files.read(paths[0])).toBe(picked[0])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('names each copy by a unique mark and what tells the picture: name, size and time', () => {
    const photo = { name: 'IMG_0042 (1).JPG', type: 'image/jpeg', size: 1000, lastModified: 1700000000000 }
    const first = pickedCopyPath(photo)
    const again = pickedCopyPath(photo)
    // The space and both brackets each become a hyphen, giving `IMG_0042--1-`; the size 1000 is
    // `rs` in base 36 (27 × 36 + 28), followed by the time and the extension in lower case.
    expect(first).toMatch(/^_tmp\/picked\/[a-z0-9]+-\d+_IMG_0042--1-\.rs-[a-z0-9]+\.jpg$/)
    expect(again).not.toBe(first)
    // The name without its mark is equal for both copies, so the same picture chosen twice can be
    // recognised although its paths differ.
    expect(pickedCopyName(again)).toBe(pickedCopyName(first))
    // another shot of the camera, named alike
    expect(pickedCopyName(pickedCopyPath({ ...photo, size: 1001 }))).not.toBe(pickedCopyName(first))
    // An empty name becomes `picture`, and the extension then comes from the type; size 1 and time
    // 0 give `1-0`.
    expect(pickedCopyPath({ name: '', type: 'image/png', size: 1, lastModified: 0 })).toMatch(/_picture\.1-0\.png$/)
  })

  // The right folder without a mark is not enough, nor is a name with an underscore in another
  // folder; an empty or undefined path gives null instead of throwing.
  it.each(['_tmp/abc_1.jpg', '_doc/lossReport/x_1.jpg', '_tmp/picked/nomark.jpg', '', undefined])(
    '%s is no copy of the chooser',
    (path) => expect(pickedCopyName(path)).toBeNull(),
  )

  it('rejects when the picker is closed', async () => {
    const choose = createWebImagePicker(memoryFiles())
    const answer = choose({})
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
    // The rejection is a plain object with `errMsg`, so callers must not expect an `Error` with a
    // `message`.
    await expect(answer).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../../tests/harness'
import { asset } from '@/common/assets'
import CacheImage from './cache-image.vue'

const PICTURE = new Blob(['png'], { type: 'image/png' })
const LOADING = asset('/static/img/picture_loading.jpg')
const DEFAULT = asset('/static/img/goods_default.png')

async function mountImage(app: TestApp, props: Record<string, unknown>) {
  const w = mount(CacheImage, { props, global: { provide: { storeApp: app.app } } })
  await app.flush()
  return w
}

const src = (w: VueWrapper) => w.find('img').attributes('src')
const fileOf = (path: string) => `test-file://${path}`
const downloaded = (app: TestApp) => app.backOffice.downloads.map((u) => u.slice(u.indexOf('/d?')))
const previews = (app: TestApp) => app.platform.called('media.previewImage').map(([urls]) => urls)

describe('cached image', () => {
  it('downloads a mark once and reads it from the cache next time', async () => {
    const app = createTestApp()
    app.backOffice.file('C1', PICTURE)
    const first = await mountImage(app, { imageSrc: 'C1', updateMark: 'M1' })
    expect(src(first)).toBe(fileOf('_doc/goods_picture/M1.png'))
    expect(first.find('img').attributes('loading')).toBe('lazy')

    const again = await mountImage(app, { imageSrc: 'C1', updateMark: 'M1' })
    expect(src(again)).toBe(fileOf('_doc/goods_picture/M1.png'))
    expect(downloaded(app)).toEqual(['/d?c=C1'])
    // no partial download is left behind
    expect(await app.platform.raw.files.list('_tmp')).toEqual([])
  })

  it('a width asked adds "_" and the width to the file name and to the download', async () => {
    const app = createTestApp()
    app.backOffice.file('C1', PICTURE)
    const thumb = await mountImage(app, {
      imageSrc: 'C1',
      updateMark: 'M1',
      thumbImageWidth: '800',
      cacheDir: 'pay_voucher',
    })
    const full = await mountImage(app, { imageSrc: 'C1', updateMark: 'M1', cacheDir: 'pay_voucher' })
    expect(src(thumb)).toBe(fileOf('_doc/pay_voucher/M1_800.png'))
    expect(src(full)).toBe(fileOf('_doc/pay_voucher/M1.png'))
    expect(downloaded(app)).toEqual(['/d?c=C1&w=800', '/d?c=C1'])
  })

  it.each([
    ['without a download code', { updateMark: 'M1' }],
    ['without an update mark', { imageSrc: 'C1' }],
    ['with an empty default', { imageSrc: 'C1', updateMark: '', defaultImg: '' }],
  ])('shows the default picture %s and asks nothing', async (_, props) => {
    const app = createTestApp()
    const w = await mountImage(app, props)
    expect(src(w)).toBe(DEFAULT)
    expect(app.backOffice.downloads).toEqual([])
  })

  it('a failed download keeps the loading picture and no file; the next control tries again', async () => {
    const app = createTestApp()
    app.backOffice.file('C2', { status: 404 })
    const w = await mountImage(app, { imageSrc: 'C2', updateMark: 'M2' })
    expect(src(w)).toBe(LOADING)
    expect(await app.platform.raw.files.exists('_doc/goods_picture/M2.png')).toBe(false)

    app.backOffice.file('C2', PICTURE)
    const next = await mountImage(app, { imageSrc: 'C2', updateMark: 'M2' })
    expect(src(next)).toBe(fileOf('_doc/goods_picture/M2.png'))
    expect(app.backOffice.downloads).toHaveLength(2)
  })

  it('follows the update mark alone: a new code under the same mark shows the cached picture', async () => {
    const app = createTestApp()
    app.backOffice.file('C1', PICTURE)
    app.backOffice.file('C3', PICTURE)
    const w = await mountImage(app, { imageSrc: 'C1', updateMark: 'M1' })
    await w.setProps({ imageSrc: 'C3' })
    await app.flush()
    expect(src(w)).toBe(fileOf('_doc/goods_picture/M1.png'))
    expect(app.backOffice.downloads).toHaveLength(1)

    await w.setProps({ updateMark: 'M3' })
    await app.flush()
    expect(src(w)).toBe(fileOf('_doc/goods_picture/M3.png'))
    expect(downloaded(app)).toEqual(['/d?c=C1', '/d?c=C3'])
  })

  it('shows the picture of the latest mark when an earlier download ends last', async () => {
    const app = createTestApp()
    app.backOffice.file('C4', PICTURE)
    app.backOffice.file('C5', PICTURE)
    const http = app.platform.raw.http
    const download = http.download.bind(http)
    let release: () => void = () => undefined
    http.download = async (r) => {
      if (r.url.includes('c=C4')) await new Promise<void>((ok) => (release = ok))
      return download(r)
    }
    const w = await mountImage(app, { imageSrc: 'C4', updateMark: 'M4' })
    await w.setProps({ imageSrc: 'C5', updateMark: 'M5' })
    await app.flush()
    expect(src(w)).toBe(fileOf('_doc/goods_picture/M5.png'))
    release()
    await app.flush()
    expect(src(w)).toBe(fileOf('_doc/goods_picture/M5.png'))
    // the earlier picture is still cached for its own mark
    expect(await app.platform.raw.files.exists('_doc/goods_picture/M4.png')).toBe(true)
  })

  it('shows the default picture when the picture fails to load, and drops the unreadable file', async () => {
    const app = createTestApp()
    app.backOffice.file('C1', PICTURE)
    const w = await mountImage(app, { imageSrc: 'C1', updateMark: 'M1', defaultImg: '/static/img/home_calendar.png' })
    await w.find('img').trigger('error')
    await app.flush()
    expect(src(w)).toBe(asset('/static/img/home_calendar.png'))
    expect(await app.platform.raw.files.exists('_doc/goods_picture/M1.png')).toBe(false)
  })

  it('shows a local file as it is and previews it', async () => {
    const app = createTestApp()
    await app.platform.raw.files.write('_tmp/chosen.jpg', PICTURE)
    const w = await mountImage(app, {
      imageLocalSrc: '_tmp/chosen.jpg',
      imageSrc: 'C1',
      updateMark: 'M1',
      preview: 'true',
    })
    expect(src(w)).toBe(fileOf('_tmp/chosen.jpg'))
    expect(app.backOffice.downloads).toEqual([])
    await w.find('img').trigger('click')
    await app.flush()
    expect(previews(app)).toEqual([['_tmp/chosen.jpg']])
  })

  it('previews only with preview on and never the default picture', async () => {
    const app = createTestApp()
    app.backOffice.file('C1', PICTURE)
    const off = await mountImage(app, { imageSrc: 'C1', updateMark: 'M1' })
    const onDefault = await mountImage(app, { preview: 'true' })
    const on = await mountImage(app, { imageSrc: 'C1', updateMark: 'M1', preview: 'true' })
    for (const w of [off, onDefault, on]) await w.find('img').trigger('click')
    await app.flush()
    expect(previews(app)).toEqual([['_doc/goods_picture/M1.png']])
  })

  it('a tap on a thumbnail opens the full-size picture, downloading it first when it is not cached', async () => {
    const app = createTestApp()
    app.backOffice.file('C1', PICTURE)
    const w = await mountImage(app, { imageSrc: 'C1', updateMark: 'M1', thumbImageWidth: 800, preview: 'true' })
    await w.find('img').trigger('click')
    await app.flush()
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
    await w.find('img').trigger('click')
    await app.flush()
    expect(previews(app)).toEqual([['_doc/goods_picture/M1.png'], ['_doc/goods_picture/M1.png']])
    expect(downloaded(app)).toEqual(['/d?c=C1&w=800', '/d?c=C1'])
    expect(app.platform.called('ui.showLoading')).toHaveLength(1)
  })
})

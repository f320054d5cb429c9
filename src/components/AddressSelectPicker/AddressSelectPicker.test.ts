/*
 * Mounts the region picker in a test app and checks its three dependent columns: each list is
 * fetched by the id of the entry chosen in the column before it. `answerRegions` serves the lists
 * from `REGIONS`, and `opened` gives most tests a picker that is already loaded and open. The
 * tests then turn columns, confirm or cancel, and compare the columns, the emitted selection and
 * the parent ids that were requested.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../../tests/harness'
import { columns, confirm, mountPicker, openPicker, tapEntry } from '../../../tests/fixtures/levelPicker'
import AddressSelectPicker, { type AddressPickerControl } from './AddressSelectPicker.vue'

const PATH = '/user/geoArea/list'

const area = (geoAreaId: string, areaName: string) => ({ geoAreaId, areaName })
/** parent → children: a province with cities and districts, a municipality whose cities are its districts, a province without cities. */
const REGIONS: Record<string, { geoAreaId: string; areaName: string }[]> = {
  '0': [area('33', '浙江省'), area('11', '北京市'), area('81', '香港特别行政区')],
  '33': [area('3301', '杭州市'), area('3302', '宁波市')],
  '3301': [area('330102', '上城区'), area('330108', '滨江区')],
  '3302': [area('330203', '海曙区'), area('330212', '鄞州区')],
  '11': [area('110101', '东城区'), area('110102', '西城区')],
}

/**
 * An id without an entry gets a successful empty list, not an error. That is how province '81'
 * ends up without cities and '110101' without districts. `String` is needed since the first
 * request sends the parent as the number 0.
 */
function answerRegions(app: TestApp) {
  app.backOffice.reply(PATH, (body: { parentId: unknown }) => ({ code: 0, list: REGIONS[String(body.parentId)] ?? [] }))
}

const control = (w: VueWrapper) => w.vm as unknown as AddressPickerControl
const parentsAsked = (app: TestApp) => app.requests.map((r) => String(r.body.parentId))

/**
 * The answers must be in place before mounting, because mounting already asks for the provinces;
 * the last test sees its failure toast before the picker is opened.
 */
async function opened(props: Record<string, unknown> = {}) {
  const app = createTestApp()
  answerRegions(app)
  const w = await mountPicker(app, AddressSelectPicker, props)
  await openPicker(app, w)
  return { app, w }
}

describe('region picker', () => {
  it('loads the provinces, the cities of the first and the districts of its first city, without loading indicator', async () => {
    const { app, w } = await opened()
    expect(app.requests[0].body).toEqual({ parentId: 0, page: 1, pageSize: 999999 })
    // The loads form a chain: the first province, '33', gives the parent of the second request,
    // and its first city, '3301', that of the third.
    expect(parentsAsked(app)).toEqual(['0', '33', '3301'])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(columns(w)).toEqual([
      ['浙江省', '北京市', '香港特别行政区'],
      ['杭州市', '宁波市'],
      ['上城区', '滨江区'],
    ])
    expect(await confirm(app, w)).toEqual({
      areaName: '浙江省,杭州市,上城区',
      provinceId: '33',
      cityId: '3301',
      areaId: '330102',
      value: [0, 0, 0],
      index: [0, 0, 0],
    })
    // The frame is removed with a delay, so its absence is checked 300 ms after confirming.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.picker-frame').exists()).toBe(false)
  })

  it('turning the province column loads its cities and the districts of its first city, at (p, 0, 0)', async () => {
    const { app, w } = await opened()
    await tapEntry(app, w, 1, 1)
    expect(columns(w)[2]).toEqual(['海曙区', '鄞州区'])
    await tapEntry(app, w, 2, 1)
    expect(w.emitted('onChange')!.at(-1)![0]).toMatchObject({ areaName: '浙江省,宁波市,鄞州区', value: [0, 1, 1] })

    // The selection stood at [0, 1, 1]. A new province sets both lower positions back to 0, and
    // since '110101' has no districts, the name has two parts and `areaId` is "".
    await tapEntry(app, w, 0, 1)
    expect(columns(w)).toEqual([['浙江省', '北京市', '香港特别行政区'], ['东城区', '西城区'], []])
    expect(w.emitted('onChange')!.at(-1)![0]).toEqual({
      areaName: '北京市,东城区',
      provinceId: '11',
      cityId: '110101',
      areaId: '',
      value: [1, 0, 0],
      index: [1, 0, 0],
    })
  })

  // Empty columns still report position 0, so `value` alone does not tell whether a city was
  // chosen; the empty ids do.
  it('a province without cities confirms "" for the city and the district and its name alone', async () => {
    const { app, w } = await opened()
    await tapEntry(app, w, 0, 2)
    expect(columns(w)).toEqual([['浙江省', '北京市', '香港特别行政区'], [], []])
    expect(await confirm(app, w)).toMatchObject({
      areaName: '香港特别行政区',
      provinceId: '81',
      cityId: '',
      areaId: '',
      value: [2, 0, 0],
    })
  })

  // Cancelling is not silent: it emits the current selection in the same form as confirming, then
  // asks the parent to close through `update:show`.
  it('opens at the positions the page passes, and "取消" reports them and closes', async () => {
    const { app, w } = await opened({ pickerValueDefault: [0, 1, 1] })
    expect(columns(w)[2]).toEqual(['海曙区', '鄞州区'])
    await w.find('.picker-frame__cancel').trigger('click')
    await app.flush()
    expect(w.emitted('onCancel')![0][0]).toMatchObject({ areaName: '浙江省,宁波市,鄞州区', index: [0, 1, 1] })
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  // An id that is not found gives -1 and an undefined record, while the levels above it stay
  // located: '999' still yields 浙江省 and 杭州市. In the first row the province id is repeated as the
  // city, and '110102' is found at 1 in the second column. The last row passes just two ids, and
  // its third index is "".
  it.each([
    ['A, A, C: a municipality and its district', ['11', '11', '110102'], [1, 1, -1], ['北京市', '西城区', undefined]],
    ['province, city and district', ['33', '3302', '330212'], [0, 1, 1], ['浙江省', '宁波市', '鄞州区']],
    ['a district not found', ['33', '3301', '999'], [0, 0, -1], ['浙江省', '杭州市', undefined]],
    ['a province not found', ['99', '9901'], [-1, -1, ''], [undefined, undefined, undefined]],
  ])('queryIndex locates %s', async (_, ids, index, names) => {
    const { w } = await opened()
    const found = await control(w).queryIndex(ids)
    expect(found.index).toEqual(index)
    const { province, city, area } = found.data
    expect([province?.areaName, city?.areaName, area?.areaName]).toEqual(names)
  })

  it.each([
    ['a refusal', () => ({ code: 5, message: '地区服务忙' }), ['地区服务忙', '地区服务忙']],
    ['a failed transfer', 'network', ['网络异常请检查', '获取地址出错']],
  ] as const)('%s of a list shows its text after the client’s and replaces nothing', async (_, failure, toasts) => {
    // The picker loads fully before the failure is set, so it is the request for the new
    // province's cities that fails.
    const { app, w } = await opened()
    if (failure === 'network') app.backOffice.fail(PATH, 'network')
    else app.backOffice.reply(PATH, failure)
    await tapEntry(app, w, 0, 1)
    // Two toasts are expected, the client's and then the picker's. A refusal shows the server's
    // message in both; a failed transfer shows a fixed text for each.
    expect(app.toasts.map((t) => t.title)).toEqual(toasts)
    // the provinces stay; after the column move the columns below stay empty
    expect(columns(w)).toEqual([['浙江省', '北京市', '香港特别行政区'], [], []])
    expect(await confirm(app, w)).toMatchObject({ areaName: '北京市', cityId: '' })
  })

  it('keeps its lists when a failed province list is asked again', async () => {
    const app = createTestApp()
    app.backOffice.fail(PATH, 'network')
    const w = await mountPicker(app, AddressSelectPicker)
    expect(app.toasts.at(-1)!.title).toBe('获取地址出错')
    // From here the same path answers again, and opening the picker must fetch the provinces that
    // failed on mounting.
    answerRegions(app)
    await openPicker(app, w)
    expect(columns(w)[0]).toEqual(['浙江省', '北京市', '香港特别行政区'])
    // The component's own name differs from its file name, so it is pinned here.
    expect(w.vm.$options.name).toBe('simpleAddress')
  })
})

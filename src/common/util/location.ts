import type { Platform } from '@/platform'
import type { Settings } from '@/config'
import type { PositionRecord } from '@/platform/location'
import type { LatLng } from './checks'

/** The place record of a reverse geocoding. */
export interface PlaceRecord {
  location: { longitude: number; latitude: number }
  /** The formatted address after the district name. */
  address: string
  ad_info: { city: unknown; cityCode: unknown }
  pois: unknown
  formatted_address: string
}

export interface LocationDeps {
  platform: Pick<Platform, 'location' | 'http'>
  settings: Pick<Settings, 'mapServiceBase' | 'mapServiceKey'>
  toast(text: string): void
  /** A modal whose closing, by any button, calls `onClose`. */
  modal(options: { title: string; content: string; showCancel: boolean }, onClose: () => void): void
  log(label: string, value?: unknown): void
}

/** The part of the formatted address after the district; the whole address when no district is named. */
function addressAfterDistrict(formatted: string, district: unknown): string {
  if (typeof district !== 'string' || district === '') return formatted
  return formatted.split(district).pop() ?? ''
}

/**
 * The phone's position and the outside map service (AMap web service). The
 * service's key is a build setting; it is sent with each request and never
 * written to the log.
 */
export function createLocationMembers(deps: LocationDeps) {
  const { http, location } = deps.platform

  async function get(path: string, query: Record<string, unknown>): Promise<any> {
    const params = new URLSearchParams()
    params.append('key', deps.settings.mapServiceKey)
    for (const [k, v] of Object.entries(query)) {
      if (v !== undefined && v !== null) params.append(k, String(v))
    }
    deps.log('map service ' + path, query)
    const res = await http.request({
      url: deps.settings.mapServiceBase + path + '?' + params.toString(),
      method: 'GET',
    })
    if (res.statusCode !== 200) throw new Error('map service answered ' + res.statusCode)
    return res.data
  }

  const members = {
    /** Asks for the position until the platform gives one, through a toast and the dialog "授权申请". */
    checkLocationPermiss(fn: (position: PositionRecord) => void): void {
      location.getLocation().then(
        (position) => fn(position),
        (e: { errMsg?: string } | undefined) => {
          deps.toast('获取定位失败' + (e?.errMsg ?? ''))
          members.showLocationModal(fn)
        },
      )
    },

    showLocationModal(fn: (position: PositionRecord) => void): void {
      deps.modal(
        { title: '授权申请', content: '为了给您提供更好的体验,请允许获取地址位置信息', showCancel: false },
        () => members.checkLocationPermiss(fn),
      )
    },

    /** Reverse geocoding of a point; the place record reaches `fn`, a failure nothing. */
    getLocation(point: LatLng, fn: (place: PlaceRecord) => void): void {
      const latitude = Number(point?.latitude ?? 0)
      const longitude = Number(point?.longitude ?? 0)
      if (latitude === 0 && longitude === 0) return
      get('/v3/geocode/regeo', {
        location: `${longitude},${latitude}`,
        extensions: 'all',
        radius: 200,
        poitype: 0,
      }).then(
        (data) => {
          const regeo = data && typeof data === 'object' ? data.regeocode : undefined
          const formatted = regeo?.formatted_address
          const component = regeo?.addressComponent
          if (typeof formatted !== 'string' || !formatted || !component) {
            deps.log('getLocation: no address in the answer', data)
            return
          }
          const place: PlaceRecord = {
            location: { longitude, latitude },
            address: addressAfterDistrict(formatted, component.district),
            ad_info: { city: component.city, cityCode: component.adcode },
            pois: regeo.pois,
            formatted_address: formatted,
          }
          if (typeof fn === 'function') fn(place)
        },
        (e) => deps.log('getLocation failed', e),
      )
    },

    /** Input tips within a city; the answer's `tips` reach `fn`. */
    getSuggestion(
      keywords: string,
      city: string,
      fn: (tips: unknown) => void,
      _unused?: unknown,
      location?: string,
    ): void {
      get('/v3/assistant/inputtips', { keywords, city, citylimit: true, location }).then(
        (data) => {
          if (!data || typeof data !== 'object') return
          if (typeof fn === 'function') fn(data.tips)
        },
        (e) => deps.log('getSuggestion failed', e),
      )
    },
  }
  return members
}

export type LocationMembers = ReturnType<typeof createLocationMembers>

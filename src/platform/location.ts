/** The phone's position in GCJ-02 coordinates. */
export interface PositionRecord {
  latitude: number
  longitude: number
}

export interface LocationFacility {
  getLocation(): Promise<PositionRecord>
}

export function createWebLocation(): LocationFacility {
  return {
    getLocation() {
      return new Promise((resolve, reject) => {
        // Without this check, reading getCurrentPosition from a missing object would throw inside
        // the promise, and callers would receive a TypeError instead of a record with an errMsg
        // like the one the error callback gives.
        if (!navigator.geolocation) return reject({ errMsg: 'getLocation:fail 不支持定位' })
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject({ errMsg: 'getLocation:fail ' + e.message }),
          { timeout: 60000 },
        )
      })
    },
  }
}

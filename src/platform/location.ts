// Location with reverse geocoding: the browser's geolocation, converted to gcj02 (the datum
// Chinese maps use) and matched against the city table shipped with the app (./geo/geocode, whose
// table is fetched with the first position rather than with the app's start).

export interface LocationAddress {
  /** the city's name, usually ending in "市" */
  city: string
  /** the location platform's code for the city */
  cityCode: string
}

export interface LocationResult {
  /** gcj02 */
  latitude: number
  longitude: number
  /** absent when no known city lies near enough */
  address?: LocationAddress
}

// The browser's own time-out only starts once the user has answered the permission prompt;
// past this the location counts as failed so no page waits on a prompt left open.
const overallTimeoutMs = 20000

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geolocation = globalThis.navigator?.geolocation
    if (!geolocation) {
      reject(new Error('geolocation unavailable'))
      return
    }
    const timer = setTimeout(() => reject(new Error('geolocation timed out')), overallTimeoutMs)
    geolocation.getCurrentPosition(
      (position) => {
        clearTimeout(timer)
        resolve(position)
      },
      (error) => {
        clearTimeout(timer)
        reject(new Error(error.message || 'geolocation failed'))
      },
      { enableHighAccuracy: false, timeout: 15000, maximumAge: 10 * 60 * 1000 },
    )
  })
}

/**
 * The phone's position in gcj02 with its city. Rejects when permission is refused or no
 * position can be had; resolves without `address` when no known city is near.
 */
export async function getLocation(): Promise<LocationResult> {
  const position = await currentPosition()
  const { reverseGeocode, wgs84ToGcj02 } = await import('./geo/geocode')
  const { latitude, longitude } = position.coords
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('no position')
  const gcj = wgs84ToGcj02(latitude, longitude)
  const address = reverseGeocode(gcj.lat, gcj.lng)
  return address ? { latitude: gcj.lat, longitude: gcj.lng, address } : { latitude: gcj.lat, longitude: gcj.lng }
}

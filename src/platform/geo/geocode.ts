// Reverse geocoding on the device: a position converted to gcj02 (the datum Chinese maps use) and
// matched against the city table shipped with the app. Fetched with the first location.
import { cities, type GeoCity } from './cities'
import type { LocationAddress } from '../location'

/** A position farther than this from every city centre has no address. */
export const geocodeRadiusKm = 50

const earthRadiusKm = 6371.0088

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The nearest city within the radius, or undefined. Coordinates in gcj02. */
export function reverseGeocode(lat: number, lng: number, table: readonly GeoCity[] = cities): LocationAddress | undefined {
  let best: GeoCity | undefined
  let bestKm = Infinity
  for (const entry of table) {
    const km = distanceKm(lat, lng, entry.lat, entry.lng)
    if (km < bestKm) {
      best = entry
      bestKm = km
    }
  }
  return best && bestKm <= geocodeRadiusKm ? { city: best.city, cityCode: best.cityCode } : undefined
}

// WGS-84 → GCJ-02, the published approximation of the Chinese datum shift (Krasovsky ellipsoid).
const axis = 6378245.0
const eccentricity2 = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

export function wgs84ToGcj02(lat: number, lng: number): { lat: number; lng: number } {
  if (outOfChina(lat, lng)) return { lat, lng }
  let dLat = shiftLat(lng - 105.0, lat - 35.0)
  let dLng = shiftLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - eccentricity2 * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((axis * (1 - eccentricity2)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((axis / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { lat: lat + dLat, lng: lng + dLng }
}

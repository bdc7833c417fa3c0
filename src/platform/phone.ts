// Phone calls and map locations.
import { showModal } from './dialogs'
import { runtime } from './system'

/** Only what a dialler understands goes into the tel: address. */
export function dialNumber(number: unknown): string {
  return typeof number === 'string' || typeof number === 'number' ? String(number).replace(/[^0-9+*#]/g, '') : ''
}

export function makePhoneCall(number: string): boolean {
  const digits = dialNumber(number)
  if (!digits) return false
  globalThis.location.href = `tel:${digits}`
  return true
}

export interface MapLocation { latitude: number; longitude: number; name?: string; address?: string }

/**
 * Opens the place in the map web app in a new tab (gcj02 coordinates, as the positioning service gives
 * them). A browser has no map of its own: where it opens no tab either, a demo sheet tells the place.
 */
export function openLocation(place: MapLocation): boolean {
  const lat = Number(place.latitude)
  const lng = Number(place.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false
  const query = new URLSearchParams({
    position: `${lng},${lat}`,
    name: place.name || place.address || '',
    coordinate: 'gaode',
    callnative: '1',
  })
  if (runtime.openURL(`https://uri.amap.com/marker?${query}`)) return true
  void showModal({
    title: '地图（演示）',
    content: [place.name, place.address, `纬度 ${lat}，经度 ${lng}`].filter(Boolean).join('\n'),
    showCancel: false,
  })
  return false
}

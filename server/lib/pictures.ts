// Seed pictures are drawn by this server (no network): /api/static/pic/<kind>/<n>.svg?t=<label>
export type PictureKind = 'cover' | 'site' | 'logo' | 'avatar' | 'banner' | 'article' | 'gallery' | 'goods' | 'brand' | 'design' | 'photo'

export function pictureUrl(kind: PictureKind, n: number, label = ''): string {
  const query = label ? `?t=${encodeURIComponent(label)}` : ''
  return `/api/static/pic/${kind}/${n}.svg${query}`
}

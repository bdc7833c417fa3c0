/**
 * The promoter's id from the campaign link's `scene`: the URL-decoded text up to its first "&". A scene that is
 * missing, does not decode or does not start with an id gives 0, which the form refuses as a wrong channel.
 */
export function referrerId(scene: string | undefined): number {
  if (scene === undefined) return 0
  let text: string
  try {
    text = decodeURIComponent(scene)
  } catch {
    return 0
  }
  const head = text.split('&')[0] ?? ''
  if (!/^\d+$/.test(head)) return 0
  const id = Number(head)
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}

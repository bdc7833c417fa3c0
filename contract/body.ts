// Answers that are no envelope: the body itself is the answer (a page, a picture, a payment provider's
// order information). The document names its media type, and the contract check looks for that type.
import { T } from './kit.js'

/** The answer of a call whose body is the answer itself, of this media type (`image/*` for any picture). */
export const Body = (mediaType: string, description: string) => T.Unknown({ contentMediaType: mediaType, description })

/** The media type of a call's answer when it is no envelope; undefined for an envelope. */
export function bodyType(data: unknown): string | undefined {
  const type = (data as { contentMediaType?: unknown }).contentMediaType
  return typeof type === 'string' ? type : undefined
}

/** Whether a content type (`text/html; charset=utf-8`) is of the media type (`text/html`, `image/*`). */
export function isOfType(contentType: string, mediaType: string): boolean {
  const type = contentType.split(';')[0]!.trim().toLowerCase()
  return mediaType.endsWith('/*') ? type.startsWith(mediaType.slice(0, -1)) : type === mediaType
}

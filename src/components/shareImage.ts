// Before an iOS share the card's image must be a small local file; larger ones get a tiny copy beside them.

/** Images of this size or smaller are shared as they are. */
export const shareImageLimit = 20480

export const shareImageTooBig = '分享图片太大,需要请重新选择图片!'

export interface ImageFiles {
  /** the size of the file at an absolute path, or null when there is none */
  size(path: string): Promise<number | null>
  /** writes a 10% × 10%, quality 1 copy of src to dst, overwriting; rejects on failure */
  compress(src: string, dst: string): Promise<unknown>
}

export type PreparedImage = { ok: true; image: string } | { ok: false; message: string }

/** The copy's name: "room.jpg" → "room2222.jpg"; without ".jpg"/".JPG" the mark goes before the extension, or at the end. */
export function compressedName(address: string): string {
  if (address.includes('.jpg') || address.includes('.JPG')) {
    return address.replace('.jpg', '2222.jpg').replace('.JPG', '2222.JPG')
  }
  const slash = address.lastIndexOf('/')
  const dot = address.lastIndexOf('.')
  return dot > slash + 1 ? `${address.slice(0, dot)}2222${address.slice(dot)}` : `${address}2222`
}

export async function prepareShareImage(image: string, files: ImageFiles): Promise<PreparedImage> {
  // web addresses are no local files: the share service fetches those itself
  if (/^https?:\/\//i.test(image)) return { ok: true, image }
  const path = image.replace('file://', '')
  let size: number | null
  try {
    size = path.startsWith('/') ? await files.size(path) : null
  } catch {
    size = null
  }
  if (size === null || !Number.isFinite(size)) return { ok: false, message: shareImageTooBig }
  if (size <= shareImageLimit) return { ok: true, image }
  const destination = compressedName(image)
  try {
    await files.compress(image, destination)
    return { ok: true, image: destination }
  } catch {
    return { ok: false, message: shareImageTooBig }
  }
}

// Image picking (with compression) and the full-screen image preview.
import { holdBack } from './backClose'

/** A picked image: `path` is its file name, which gives the stored picture its suffix. */
export interface PickedImage { path: string; file: Blob }

export interface ChooseImageOptions {
  count?: number
  /** longest side after compression, px */
  maxSide?: number
}

const compressAbove = 1024 * 1024

async function compress(file: File, maxSide: number): Promise<PickedImage> {
  const original: PickedImage = { path: file.name, file }
  if (!/^image\/(jpeg|png|webp)$/.test(file.type) || typeof createImageBitmap !== 'function') return original
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height))
    // small enough on both counts: sent as picked
    if (scale === 1 && file.size <= compressAbove) {
      bitmap.close()
      return original
    }
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const context = canvas.getContext('2d')
    if (context) {
      // a JPEG has no transparency: what was see-through becomes white, not black
      // eslint-disable-next-line house/theme-colours -- a canvas takes a colour's value, never a theme name
      context.fillStyle = '#fff'
      context.fillRect(0, 0, canvas.width, canvas.height)
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    }
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85))
    if (!blob || (scale === 1 && blob.size >= file.size)) return original
    const base = file.name.includes('.') ? file.name.slice(0, file.name.lastIndexOf('.')) : file.name
    return { path: `${base}.jpg`, file: blob }
  } catch (error) {
    console.warn('image: compression failed, keeping the original', error)
    return original
  }
}

/** Lets the user pick images; resolves with none when the picker is dismissed. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<PickedImage[]> {
  const count = Math.max(1, options.count ?? 1)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]): void => {
      if (done) return
      done = true
      input.remove()
      Promise.all(files.slice(0, count).map((f) => compress(f, options.maxSide ?? 1600))).then(resolve, () => resolve([]))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'))))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

let releasePreview = (): void => undefined

/** Full-screen preview of pictures, starting at `current`. The user's back closes it, and the page stays. */
export async function previewImage(urls: string[], current = 0): Promise<void> {
  const images = urls.filter((u) => typeof u === 'string' && u !== '')
  if (images.length === 0) return
  const { showImagePreview } = await import('./imagePreview')
  // Vant keeps one preview: a new one replaces the one still open without closing it
  releasePreview()
  let release = (): void => undefined
  const preview: { close?: () => void } | undefined = showImagePreview({
    images,
    startPosition: Math.min(Math.max(0, Math.trunc(current) || 0), images.length - 1),
    // the back goes through holdBack; the page service's own history moves must not close it
    closeOnPopstate: false,
    loop: false,
    onClose: () => release(),
  })
  release = holdBack(() => preview?.close?.())
  releasePreview = release
}

/** Starts fetching a picture the next screen will show first, ahead of its element. */
export function preloadImage(url: string): void {
  if (typeof Image === 'undefined' || !url) return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.decoding = 'async'
  picture.src = url
}

const previewDelay = 150
const previewGuard = 1000
let lastPreviewTap = -Infinity

/**
 * A tap on a picture of a list: the preview opens a moment after the tap, and further taps in the
 * next second are ignored, so a double tap never opens two previews on top of each other.
 */
export function previewOnTap(urls: string[], current = 0, now = Date.now()): boolean {
  if (now - lastPreviewTap < previewGuard) return false
  lastPreviewTap = now
  setTimeout(() => void previewImage(urls, current), previewDelay)
  return true
}

import { describe, expect, it, vi } from 'vitest'
import { compressedName, prepareShareImage, shareImageTooBig, type ImageFiles } from './shareImage'

/**
 * Builds new spies on each call, so call counts don't carry over between cases. A null size means
 * there is no file; compressOk false makes compress reject.
 */
function files(size: number | null, compressOk = true) {
  return {
    size: vi.fn(async () => size),
    compress: vi.fn(async () => {
      if (!compressOk) throw new Error('compress:fail')
    }),
  } satisfies ImageFiles
}

describe('prepareShareImage', () => {
  it('shares an image of exactly 20480 bytes unchanged', async () => {
    const f = files(20480)
    expect(await prepareShareImage('file:///docs/room.jpg', f)).toEqual({ ok: true, image: 'file:///docs/room.jpg' })
    expect(f.size).toHaveBeenCalledWith('/docs/room.jpg')
    expect(f.compress).not.toHaveBeenCalled()
  })

  it.each([
    ['/docs/room.jpg', '/docs/room2222.jpg'],
    ['/docs/ROOM.JPG', '/docs/ROOM2222.JPG'],
    ['file:///docs/room.jpg', 'file:///docs/room2222.jpg'],
  ])('one byte more compresses %s into %s and shares the copy', async (source, copy) => {
    const f = files(20481)
    expect(await prepareShareImage(source, f)).toEqual({ ok: true, image: copy })
    expect(f.compress).toHaveBeenCalledWith(source, copy)
  })

  it.each([
    ['no file behind the path', files(null)],
    ['a compression that fails', files(50000, false)],
  ])('ends with the too-big message for %s', async (_name, f) => {
    expect(await prepareShareImage('/docs/room.jpg', f)).toEqual({ ok: false, message: shareImageTooBig })
  })

  // The fake reports no file, which would end in the too-big message if the address were looked
  // up, so ok: true shows that the address check comes first.
  it('passes web addresses through, since no local file stands behind them', async () => {
    const f = files(null)
    expect(await prepareShareImage('https://static.tarvelo.com/images/u-logo.png', f)).toEqual({ ok: true, image: 'https://static.tarvelo.com/images/u-logo.png' })
  })
})

describe('compressedName', () => {
  // Only the first ".jpg" gets the mark. In /docs.v2/room the last dot lies before the last slash,
  // so it is no extension and 2222 goes at the end.
  it.each([
    ['/a/b.jpg.jpg', '/a/b2222.jpg.jpg'],
    ['/docs/room.png', '/docs/room2222.png'],
    ['/docs.v2/room', '/docs.v2/room2222'],
  ])('%s → %s', (from, to) => {
    expect(compressedName(from)).toBe(to)
    // compress overwrites its destination, so a copy named like its source would destroy the
    // source.
    expect(compressedName(from)).not.toBe(from)
  })
})

/*
 * Follows a picture through its two requests: the signature from the API server, then the signed
 * form sent to the storage host. Both HTTP functions are mocks whose default answers succeed, and
 * a test overrides one of them to break a chosen step. The main distinction checked is who reports
 * a failure: a refused or unreadable signature shows one toast and stops before the upload, while
 * a transport or storage failure rejects silently. The last tests cover the random names that keep
 * uploads apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpRequest, HttpResponse, UploadRequest } from '@/platform/http'

const toasts: string[] = []
vi.mock('@/platform/dialogs', () => ({ showToast: (text: string) => void toasts.push(text) }))
const http = vi.fn<(req: HttpRequest) => Promise<HttpResponse>>()
const upload = vi.fn<(req: UploadRequest) => Promise<HttpResponse>>()
// The wrappers look up the mocks at call time, and the module under test is imported dynamically
// below, once these constants exist.
vi.mock('@/platform/http', () => ({ httpRequest: (r: HttpRequest) => http(r), uploadFile: (r: UploadRequest) => upload(r) }))
/**
 * Read afresh on each `useUserStore()` call, so a test can sign the user in or out between two
 * uploads.
 */
let signedInToken: string | false = false
vi.mock('./store', () => ({ useUserStore: () => ({ token: signedInToken }) }))
vi.mock('./api', () => ({
  texts: { request: '请求失败', server: '服务端失败' },
  encodeForm: (d: Record<string, string>) => new URLSearchParams(d).toString(),
}))

vi.mock('@/platform/storage', () => ({ storage: { getItem: () => '', setItem: () => {}, removeItem: () => {} } }))

const { NAME_ALPHABET, fileSuffix, randomName, upload2oss } = await import('./upload')

/**
 * A string is passed through untouched, which lets a case answer with text that is not JSON.
 */
const reply = (body: unknown) => ({ statusCode: 200, header: {}, body: typeof body === 'string' ? body : JSON.stringify(body) })
const sign = { host: 'https://oss.example.com', dir: 'photo/2024/', policy: 'p', accessid: 'id', signature: 's', callback: 'c' }
const picked = (path: string) => ({ path, file: new Blob(['x']) })

beforeEach(() => {
  setActivePinia(createPinia())
  toasts.length = 0
  // Resetting also drops the implementations, so the successful defaults have to be installed
  // again before each test.
  http.mockReset()
  upload.mockReset()
  http.mockResolvedValue(reply({ errorCode: 0, data: sign }))
  upload.mockResolvedValue(reply({ data: { url: 'https://oss.example.com/photo/a.jpg' } }))
})

describe('upload2oss', () => {
  it('asks for a signature, posts the signed form and completes with the stored picture', async () => {
    // read by its shape: what the storage left out reads as empty
    await expect(upload2oss(picked('/tmp/pic.JPG'), 'photo')).resolves.toEqual({ url: 'https://oss.example.com/photo/a.jpg', key: '', size: 0, mimeType: '' })
    expect(http.mock.calls[0]![0]).toMatchObject({ url: '/api/image/ossSignature', method: 'GET', body: 'scene=photo' })
    const form = upload.mock.calls[0]![0]
    expect(form).toMatchObject({ url: sign.host, name: 'file' })
    expect(form.formData).toMatchObject({ name: '/tmp/pic.JPG', policy: 'p', OSSAccessKeyId: 'id', success_action_status: '200', signature: 's', callback: 'c' })
    // The key is the signed folder, 32 random characters and the picked path's suffix in its
    // original case.
    expect(form.formData.key).toMatch(/^photo\/2024\/[0-9A-Za-z]{32}\.JPG$/)
  })

  it("sends the signed-in user's token with the signature request, and none without a user", async () => {
    signedInToken = 'tok-1'
    await upload2oss(picked('/a.png'), 'photo')
    signedInToken = false
    await upload2oss(picked('/a.png'), 'photo')
    expect(http.mock.calls.map(([r]) => r.header)).toEqual([{ token: 'tok-1' }, {}])
  })

  it.each([
    ['/tmp/pic.JPG', '.JPG'],
    ['/tmp/picture', ''],
    ['/tmp/my.photos/picture', '.photos/picture'],
  ])('the suffix of %s is %j', (path, suffix) => expect(fileSuffix(path)).toBe(suffix))

  it('two uploads of the same file get different names', async () => {
    await upload2oss(picked('/a.png'), 'photo')
    await upload2oss(picked('/a.png'), 'photo')
    const [first, second] = upload.mock.calls.map(([r]) => r.formData.key)
    expect(first).not.toBe(second)
  })

  it.each([
    ['a refused signature with a text', reply({ errorCode: 1, msg: '签名失败' }), '签名失败', ['签名失败']],
    ['a refused signature without a text', reply({ errorCode: true, msg: '' }), '服务端失败', ['服务端失败']],
    ['a signature answer that is no JSON', reply('<html>'), '请求失败', ['请求失败']],
    ['a signature to an address that is no web address', reply({ errorCode: 0, data: { ...sign, host: 'javascript:alert(1)' } }), '服务端失败', ['服务端失败']],
    ['a signature without its folder', reply({ errorCode: 0, data: { ...sign, dir: undefined } }), '服务端失败', ['服务端失败']],
  ])('%s fails with one toast', async (_name, answer, text, shown) => {
    // Each answer makes `signature` reject through `refused`, which shows the text and puts the
    // same text in the error. An empty `msg` falls back to the server text. The upload mock stays
    // untouched because the signature is awaited first.
    http.mockResolvedValue(answer)
    await expect(upload2oss(picked('/a.png'), 'photo')).rejects.toThrow(text)
    expect(toasts).toEqual(shown)
    expect(upload).not.toHaveBeenCalled()
  })

  it.each([
    ['no answer to the signature request', () => http.mockRejectedValue(new Error('timeout'))],
    ['no answer from the storage', () => upload.mockRejectedValue(new Error('timeout'))],
    ['a storage error page', () => upload.mockResolvedValue(reply('<Error>AccessDenied</Error>'))],
    ['a storage answer without the picture', () => upload.mockResolvedValue(reply({ code: 0, data: { key: 'photo/a.jpg' } }))],
  ])('%s fails without a toast', async (_name, arrange) => {
    // Runs after `beforeEach`, so it replaces one default and leaves the other request succeeding.
    // These failures never pass through `refused`, the one place in the upload code that shows a
    // toast.
    arrange()
    await expect(upload2oss(picked('/a.png'), 'photo')).rejects.toThrow()
    expect(toasts).toEqual([])
  })
})

describe('randomName', () => {
  it('is 32 characters of the 62-letter alphabet', () => {
    expect(randomName()).toMatch(/^[0-9A-Za-z]{32}$/)
  })

  it('draws again for bytes past the last whole round of 62, so no character is favoured', () => {
    // 248..255 would otherwise fold onto "0"-"7"
    const bytes = [248, 255, 0, 61, 62, 247, 1, 1]
    // A name of 4 draws into a buffer of 8 bytes, exactly the length of the list above, so one
    // draw fills it.
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      ;(array as Uint8Array).set(bytes)
      return array
    })
    // 248 and 255 are skipped, 0 gives "0", 61 gives "z", 62 wraps to "0" and 247 (3 × 62 + 61)
    // gives "z". The name is then complete, so the two trailing 1s are ignored.
    expect(randomName(4)).toBe('0z0z')
    spy.mockRestore()
    expect(NAME_ALPHABET).toHaveLength(62)
  })
})

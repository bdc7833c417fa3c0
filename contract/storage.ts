// Pictures: the upload signature and the object storage that honours it (a browser form upload, PostObject
// style), and the pictures the service draws itself (the demo data's and a few fixed ones).
import { Body } from './body.js'
import { call, Int, T, Text } from './kit.js'
import { Fields } from './fields.js'

const area = 'storage'

/** A signed upload form: post the file to `host` under `dir`, with these fields sent back unchanged. */
export const UploadSignature = T.Object({
  host: T.String({ pattern: '^https?://', description: 'where the file is posted' }),
  dir: T.String({ description: "the key's folder; the file's name is the uploader's" }),
  policy: Text(),
  accessid: Text({ description: 'sent back as OSSAccessKeyId' }),
  signature: Text(),
  callback: Text(),
  /** when the signature ends, in Unix seconds */
  expire: Int(),
})

export const StoredPicture = T.Object({
  url: T.String({ minLength: 1, description: "the picture's address" }),
  key: Text(),
  size: Int(),
  mimeType: Text(),
})

const picture = Body('image/*', 'the picture')

export const storageCalls = {
  signature: call({
    area,
    method: 'GET',
    path: '/image/ossSignature',
    summary: "Signs one upload into the signed-in user's own folder, in the storage's own form (errorCode, not code)",
    // the app sends it past its client, with the token when someone is signed in; without one it answers 401
    token: 'required',
    codeKey: 'errorCode',
    // the scene is checked by the handler, which answers in the storage's form
    query: Fields({ scene: T.String({ default: 'photo', msg: '上传场景无效' }) }),
    data: UploadSignature,
    errors: [
      { code: 1, msg: '上传场景无效' },
      { code: 429, msg: '上传太频繁，请稍后再试' },
    ],
  }),
  upload: call({
    area,
    method: 'POST',
    path: '/oss',
    summary: 'Stores one picture (multipart: the signed fields, then the part "file"); failures answer their HTTP status',
    multipart: T.Object({
      key: T.String({ description: "the signature's `dir` and the file's name, without a further folder" }),
      policy: T.String(),
      OSSAccessKeyId: T.String({ description: "the signature's `accessid`" }),
      signature: T.String(),
      success_action_status: T.Optional(T.String({ default: '200' })),
      callback: T.Optional(T.String()),
      name: T.Optional(T.String({ description: "the picked file's path on the device" })),
      file: T.String({ contentMediaType: 'image/*', description: 'the picture, the last part' }),
    }),
    data: StoredPicture,
    errors: [
      { code: 400, msg: '请选择文件' },
      { code: 400, msg: '上传内容无效' },
      { code: 403, msg: '文件路径不在授权范围内' },
      { code: 409, msg: '上传授权已使用，请重新上传' },
      { code: 413, msg: '文件过大' },
      { code: 415, msg: '只能上传图片' },
      { code: 429, msg: '今日上传已达上限' },
    ],
  }),
  stored: call({
    area,
    method: 'GET',
    path: '/oss/*',
    summary: 'A stored picture, by its key',
    params: T.Object({ '*': T.String() }),
    data: picture,
  }),
  demoPicture: call({
    area,
    method: 'GET',
    path: '/static/pic/{kind}/{file}',
    summary: "A picture of the demo data, drawn as SVG; `t` is its caption",
    params: T.Object({ kind: T.String(), file: T.String() }),
    query: T.Object({ t: T.String({ default: '' }) }),
    data: picture,
    example: { params: { kind: 'site', file: '101.svg' } },
  }),
  fixedPicture: call({
    area,
    method: 'GET',
    path: '/static/images/bg/{name}',
    summary: "One of the service's fixed pictures (backgrounds, badges), drawn as SVG",
    params: T.Object({ name: T.String() }),
    data: picture,
    example: { params: { name: 'pass.png' } },
  }),
} as const

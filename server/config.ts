import path from 'node:path'

export interface ServerOptions {
  dataDir: string
  staticDir: string
  devTools: boolean
  /** Signs the upload policies that the storage endpoint accepts. */
  uploadSecret: string
  /** Public id of the upload signing key, sent as accessid / OSSAccessKeyId. */
  uploadAccessId: string
  /** Keys the stored SMS-code digests. */
  codeSecret: string
  /** Largest picture the storage endpoint stores, in bytes. */
  uploadMaxBytes: number
  logger?: boolean
  /** Print the stand-in SMS service's codes to the console (dev gateway only); tests keep them quiet. */
  printSmsCodes?: boolean
}

// Dev defaults; a real deployment sets its own TARVELO_UPLOAD_SECRET and TARVELO_CODE_SECRET.
const devUploadSecret = 'tarvelo-dev-upload-secret'
const devCodeSecret = 'tarvelo-dev-code-secret'

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  return {
    dataDir: path.resolve(env.DATA_DIR || './data'),
    staticDir: path.resolve(env.STATIC_DIR || './dist'),
    devTools: env.DEV_TOOLS === '1',
    uploadSecret: env.TARVELO_UPLOAD_SECRET || devUploadSecret,
    uploadAccessId: env.TARVELO_UPLOAD_ACCESS_ID || 'tarvelo-local',
    codeSecret: env.TARVELO_CODE_SECRET || devCodeSecret,
    uploadMaxBytes: Number(env.TARVELO_UPLOAD_MAX_BYTES) > 0 ? Number(env.TARVELO_UPLOAD_MAX_BYTES) : 10 * 1024 * 1024,
  }
}

/** Where the API lives on this server; the built app calls it on the same origin. */
export const apiPrefix = '/api'

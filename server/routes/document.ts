import fs from 'node:fs'
import type { FastifyPluginAsync } from 'fastify'
import { apiDocument } from '../../contract/openapi.js'
import { areas } from '../../contract/index.js'

const documentFile = new URL('../../docs/openapi.json', import.meta.url)

/** The API document at /api/openapi.json: the one written by `npm run openapi`, or made from the contract without examples. */
export const documentRoute: FastifyPluginAsync = async (app) => {
  const text = fs.existsSync(documentFile) ? fs.readFileSync(documentFile, 'utf8') : JSON.stringify(apiDocument(areas, 'unreleased'))
  app.get('/api/openapi.json', async (_request, reply) => reply.type('application/json; charset=utf-8').header('cache-control', 'no-cache').send(text))
}

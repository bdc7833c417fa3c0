import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../envelope.js'
import { documentContent, helpQuestions } from '../lib/documents.js'

/** The information pages: the service agreement, the privacy policy and the help questions. */
export const documentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app
  app.get('/user/agreement', async () => ok(documentContent(db, 'agreement')))
  app.get('/user/policy', async () => ok(documentContent(db, 'policy')))
  app.get('/user/help', async () => ok(helpQuestions(db)))
}

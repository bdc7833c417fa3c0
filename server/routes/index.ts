import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { accountRoutes } from './account.js'
import { articleRoutes } from './articles.js'
import { bookingRoutes } from './booking.js'
import { butlerRoutes } from './butler.js'
import { cityRoutes } from './city.js'
import { companyRoutes } from './company.js'
import { devArticleRoutes, devDocumentRoutes, devGatewayRoutes, devMessageRoutes } from './dev.js'
import { documentRoutes } from './documents.js'
import { galleryRoutes } from './gallery.js'
import { homeRoutes } from './home.js'
import { moneyRoutes } from './money.js'
import { pictureRoutes } from './pictures.js'
import { progressRoutes } from './progress.js'
import { projectRoutes } from './project.js'
import { searchRoutes } from './search.js'
import { socialRoutes } from './social.js'
import { storageRoutes } from './storage.js'
import { updateRoutes } from './update.js'
import { messageRoutes } from './messages.js'
import { promoRoutes } from './promo.js'

/** Every area of the API, registered under the API prefix. */
export const apiRoutes: FastifyPluginAsyncTypebox[] = [
  updateRoutes,
  accountRoutes,
  storageRoutes,
  cityRoutes,
  homeRoutes,
  articleRoutes,
  galleryRoutes,
  searchRoutes,
  documentRoutes,
  companyRoutes,
  progressRoutes,
  butlerRoutes,
  bookingRoutes,
  pictureRoutes,
  socialRoutes,
  messageRoutes,
  promoRoutes,
  projectRoutes,
  moneyRoutes,
]

/** The dev gateway, registered under /dev only when DEV_TOOLS=1 (and answered only to this machine). */
export const devRoutes: FastifyPluginAsyncTypebox[] = [devGatewayRoutes, devMessageRoutes, devDocumentRoutes, devArticleRoutes]

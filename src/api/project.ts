// The owner's running project: the dashboard, the material order, the works, and the contract's web page.
import { projectCalls, projectPages } from '@contract/project'
import { settings } from '@/config/app'
import { ask, type Answer } from './call'

export type ProjectRecord = Answer<typeof projectCalls.project>
export type OrderLine = Answer<typeof projectCalls.orderGoods>['list'][number]
export type WorksRow = Answer<typeof projectCalls.works>['list'][number]

/** The dashboard's figures and the key of the contract page. */
export const project = (orderId: number) => ask(projectCalls.project, { id: orderId })

/** One page of the order's chosen products, room by room. */
export const orderGoods = (orderId: number, page: number) => ask(projectCalls.orderGoods, { id: orderId, page })

/** One page of the order's works, oldest first. */
export const works = (orderId: number, page: number) => ask(projectCalls.works, { id: orderId, page })

/** The address of the contract page for a web view: the order and the key its dashboard was given. */
export function contractPageAddress(orderId: number, key: string): string {
  const query = new URLSearchParams({ id: orderId > 0 ? String(orderId) : '', key })
  return `${settings.apiBaseUrl}${projectPages.contractPage.path}?${query}`
}

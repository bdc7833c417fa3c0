// Decoration companies: the directory and a company's page.
import { companyCalls } from '@contract/companies'
import { ask, type Answer } from './call'

export type CompanyCard = Answer<typeof companyCalls.list>['list'][number]
export type CompanyPage = Answer<typeof companyCalls.detail>
export type CompanyInfo = CompanyPage['info']

/** One page of the city's companies, recommended first. */
export const list = (page: number) => ask(companyCalls.list, { page })

/** A company with the first of its cases, designers, sites and reviews. */
export const detail = (id: number) => ask(companyCalls.detail, { id })

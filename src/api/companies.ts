// Decoration companies: the directory, a company's page and its four lists, designers and cases.
import { companyCalls } from '@contract/companies'
import { ask, type Answer } from './call'

export type CompanyCard = Answer<typeof companyCalls.list>['list'][number]
export type CompanyPage = Answer<typeof companyCalls.detail>
export type CompanyInfo = CompanyPage['info']
export type CaseCard = CompanyPage['cases'][number]
export type Designer = CompanyPage['designer'][number]
/** A site as the company page lists it. */
export type CompanySite = CompanyPage['deco'][number]
export type Review = CompanyPage['grades'][number]
/** A site as the company's full site list shows it. */
export type CompanySiteReport = Answer<typeof companyCalls.sites>['list'][number]
export type CaseDetail = Answer<typeof companyCalls.caseDetail>
/** What a case or a building site shows of its company. */
export type CompanyBrief = NonNullable<CaseDetail['info']['company']>

/** One page of the city's companies, recommended first. */
export const list = (page: number) => ask(companyCalls.list, { page })

/** A company with the first of its cases, designers, sites and reviews. */
export const detail = (id: number) => ask(companyCalls.detail, { id })

export const cases = (id: number, page: number) => ask(companyCalls.cases, { id, page })
export const designers = (id: number, page: number) => ask(companyCalls.designers, { id, page })
export const sites = (id: number, page: number) => ask(companyCalls.sites, { id, page })
export const reviews = (id: number, page: number) => ask(companyCalls.reviews, { id, page })

/** A designer's works, in their order. */
export const designerWorks = (id: number) => ask(companyCalls.designerWorks, { id })

/** A case with its company and its pictures room by room. */
export const caseDetail = (id: number) => ask(companyCalls.caseDetail, { id })

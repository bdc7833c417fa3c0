// Articles and their categories.
import { articleCalls } from '@contract/articles'
import { ask, type Answer } from './call'

export type ArticleSummary = Answer<typeof articleCalls.articles>['list'][number]
export type Article = Answer<typeof articleCalls.article>
export type Category = Answer<typeof articleCalls.categories>[number]

export const categories = () => ask(articleCalls.categories, {})

/** A page of a category's articles; without a category, of all. */
export const list = (page: number, category?: number) => ask(articleCalls.articles, { page, type: category })

/** The next six recommended articles for this device. */
export const recommended = () => ask(articleCalls.recommended, {})

export const hot = () => ask(articleCalls.hotArticles, {})

/** An article with its body; told whether a signed-in caller keeps it. */
export const detail = (id: number) => ask(articleCalls.article, { id })

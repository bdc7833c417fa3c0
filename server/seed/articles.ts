// The articles of every category.
import { plainText } from '../lib/articles.js'
import { pictureUrl } from '../lib/pictures.js'
import { displayTime } from '../lib/time.js'
import * as data from './data.js'
import { daysAgo, insert, must, type Ctx } from './context.js'

/**
 * The picture takes number 1000 + n while the cover in seedArticles takes n, so the third article
 * asks for 1003 here and 3 there.
 */
function articleBody(title: string, category: string, n: number): string {
  return `<p>${title}——这是很多业主在${category}阶段最关心的问题。下面结合Tarvelo监理小哥在现场看到的真实情况，给大家梳理一下要点。</p>
<h3>一、先想清楚需求</h3>
<p>装修前先把家庭成员、生活习惯和预算列出来，再和设计师沟通，可以少走很多弯路。</p>
<p><img src="${pictureUrl('article', 1000 + n, category)}" alt="${category}"></p>
<h3>二、关键步骤</h3>
<ul><li>提前确认主材清单和品牌型号</li><li>每个施工节点都要到场验收</li><li>所有变更都写进合同或补充协议</li></ul>
<h3>三、监理小哥的建议</h3>
<p>遇到拿不准的地方，<strong>先拍照留证，再找监理沟通</strong>，不要等到下一道工序开始后才提出来。</p>`
}

/**
 * Needs data.articleTitles to hold a list under each category name; must stops the seed with the
 * category's name otherwise.
 */
export function seedArticles({ db, rnd }: Ctx) {
  let n = 0
  data.articleCategories.forEach((category, c) => {
    const categoryId = insert(db, 'article_categories', { name: category, ordinal: c + 1 })
    must(data.articleTitles[category], `titles of ${category}`).forEach(({ title, tags }, t) => {
      // Runs on across categories and is never reset, so it numbers the pictures and sets the age:
      // article 10, the second of the second category, is dated about 20 days back.
      n++
      // Kept in a variable because the row stores it twice, as HTML and as the text plainText
      // draws from it.
      const content = articleBody(title, category, n)
      insert(db, 'articles', {
        category_id: categoryId,
        title,
        cover: pictureUrl('article', n, category),
        author: 'Tarvelo装修学堂',
        summary: `${title}，监理小哥为你划重点。`,
        content,
        tags: tags.join(','),
        body_text: plainText(content),
        views: rnd.int(200, 20000),
        is_recommend: t < 2 ? 1 : 0,
        is_hot: t === 0 || t === 5 ? 1 : 0,
        create_time: displayTime(daysAgo(n * 2, rnd)),
      })
    })
  })
}

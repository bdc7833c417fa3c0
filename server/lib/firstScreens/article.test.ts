/*
 * Checks how an article body is rewritten and how the article page is drawn from its answers. The
 * first group feeds source markup straight to articleBody and compares the whole result. The
 * second runs drawArticle with a fake ask that looks answers up by call path, so no server is
 * needed. Its tests replace one answer or the query to reach the cases where part of the page, or
 * the whole page, is left out.
 */
import { describe, expect, it } from 'vitest'
import { articleCalls } from '../../../contract/articles.js'
import { socialCalls } from '../../../contract/social.js'
import type { Ask } from '../firstScreen.js'
import { articleBody, drawArticle } from './article.js'

describe('an article body as the first screen writes it', () => {
  // Rows are the name, the source and the markup expected. Where a row expects an empty string,
  // nothing of the source may be left, not even an empty tag.
  it.each([
    ['the tags the articles use, as they are',
      '<p>先想清楚<strong>需求</strong></p>\n<h3>一、步骤</h3><ul><li>验收</li><li>合同</li></ul><p><img src="/api/static/pic/article/1.svg?t=%E6%B5%81" alt="流程"></p><p>一行<br>两行<em>强调</em></p><ol><li>一</li></ol>',
      '<p>先想清楚<strong>需求</strong></p>\n<h3>一、步骤</h3><ul><li>验收</li><li>合同</li></ul><p><img src="/api/static/pic/article/1.svg?t=%E6%B5%81" alt="流程"></p><p>一行<br>两行<em>强调</em></p><ol><li>一</li></ol>'],
    ['a script, a style and a frame with all they hold',
      '<p>前<script>alert("<p>x</p>")</script><STYLE>p{color:red}</STYLE><iframe src="https://x.invalid">框里</iframe>后</p>',
      '<p>前后</p>'],
    ['a script that is never closed, and all after it', '<p>前</p><script>alert(1)<p>后</p>', '<p>前</p>'],
    ['a script in a comment, and the comment', '<p>前<!-- <script>alert(1)</script> -->后</p>', '<p>前后</p>'],
    ['an svg with its script', '<p>前<svg><script>alert(1)</script><text>字</text></svg>后</p>', '<p>前后</p>'],
    ['every attribute of a kept tag', '<p class="x" style="position:fixed;inset:0" onclick="alert(1)" id="y">段</p>', '<p>段</p>'],
    ['a picture\'s handlers and other attributes', '<img src="/a.svg" onerror="alert(1)" onload=alert(2) width="900" style="x" srcset="/b.svg 2x">', '<img src="/a.svg" alt="">'],
    ['a picture whose address runs scripts', '<img src="javascript:alert(1)"><img src=" JaVaScRiPt:alert(1)"><img src="&#106;avascript:alert(1)">', ''],
    ['a picture from a data or a page-relative address, or with none', '<img src="data:image/svg+xml,<svg onload=alert(1)>"><img src="a.png"><img alt="无">', ''],
    ['a picture address\'s references, read as the browser reads them', '<img src="/a.svg?x=1&amp;y=2" alt="一&amp;二">', '<img src="/a.svg?x=1&amp;y=2" alt="一&amp;二">'],
    ['a quoted ">" inside a tag', '<img alt="a>b" src="/a.svg" onerror="x">', '<img src="/a.svg" alt="a&gt;b">'],
    ['an alt that would end its attribute', '<img src="/a.svg" alt=\'x" onerror="alert(1)\'>', '<img src="/a.svg" alt="x&quot; onerror=&quot;alert(1)">'],
    ['an unknown tag, around its text', '<div><a href="javascript:alert(1)">链接</a><span style="color:red">红</span><b>粗</b></div>', '链接红粗'],
    ['text that looks like markup, escaped', '<p>1 < 2 > 0 & "引号" \'单\' &lt;b&gt; &nbsp;</p>', '<p>1 &lt; 2 &gt; 0 &amp; &quot;引号&quot; &#39;单&#39; &lt;b&gt; &nbsp;</p>'],
    ['tags left open, closed at the end', '<p>段<strong>粗<ul><li>项', '<p>段<strong>粗</strong></p><ul><li>项</li></ul>'],
    ['end tags that close nothing', '</strong></li><p>段</p></p></div>', '<p>段</p>'],
    ['a paragraph ended by the next block, an item by the next item', '<p>一<p>二<h3>题</h3><ul><li>甲<li>乙</ul>', '<p>一</p><p>二</p><h3>题</h3><ul><li>甲</li><li>乙</li></ul>'],
    ['a tag the body ends inside', '<p>段</p><img src="/a.svg" alt="未完', '<p>段</p>'],
    ['a doctype, a processing instruction and a broken end tag', '<!DOCTYPE html><?xml version="1.0"?></ 3>正文', '正文'],
    ['upper-case tags', '<P>段<BR><STRONG>粗</STRONG></P>', '<p>段<br><strong>粗</strong></p>'],
  ])('keeps %s', (_name, source, written) => {
    // Exact equality, so line breaks between blocks, the order of attributes and the closing tags
    // added at the end all count.
    expect(articleBody(source)).toBe(written)
  })

  // Each value sits in an array of its own because it.each spreads a row into arguments.
  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }]])('writes nothing for a body that is no text (%s)', (source) => {
    expect(articleBody(source)).toBe('')
  })
})

describe('the article page\'s first screen', () => {
  // The title holds markup that must come out as text, while the content holds markup that must
  // stay, less its handler. The two fields take different ways through drawArticle.
  const article = {
    id: 7, title: '<b>标题</b>', cover: '/c.svg', views: 41, summary: '', create_time: '', category_name: '流程', category_id: 1,
    author: '', content: '<p>正文<img src="/api/static/pic/article/7.svg" onerror="alert(1)"></p>', is_collection: false,
  }
  // The count is 2 though only one comment is listed: the two are separate fields and need not
  // agree.
  const comments = { count: 2, list: [{ avatar: '/a.svg', nickname: '<i>南风</i>', create_time: '2025-01-01 10:00', content: '好' }] }
  // Only the path picks the answer and the parameters are ignored, so these tests do not check
  // which id is asked for. A path mapped to undefined acts like a call that failed.
  const askOf = (answers: Map<string, unknown>): Ask => async (call) => answers.get(call.path) as never
  // Changes come after the defaults, and a Map keeps the last value given for a key, so a change
  // replaces the default answer.
  const answers = (changes: [string, unknown][] = []) => new Map<string, unknown>([
    [articleCalls.article.path, article],
    [socialCalls.latestComments.path, comments],
    [articleCalls.recommended.path, []],
    ...changes,
  ])

  it('draws the record as text, with the count of readings its answer tells', async () => {
    const screen = await drawArticle(askOf(answers()), new URLSearchParams('id=7'))
    expect(screen?.title).toBe('文章详情')
    expect(screen?.body).toContain('&lt;b&gt;标题&lt;/b&gt;')
    expect(screen?.body).toContain('&lt;i&gt;南风&lt;/i&gt;')
    expect(screen?.body).toContain('阅读: 41')
    expect(screen?.body).toContain('<p>正文<img src="/api/static/pic/article/7.svg" alt=""></p>')
    expect(screen?.body).not.toContain('onerror')
    // The list is read from the body as written, so the cover and the commenter's avatar are not
    // in it.
    expect(screen?.pictures).toEqual(['/api/static/pic/article/7.svg'])
    // Looks in the body alone: the class name also stands in the css field, which would match even
    // with no bar drawn.
    expect(screen?.body).toContain('fs-toolbar')
  })

  it('leaves the comment bar out while the comments cannot be had, as the page does', async () => {
    const screen = await drawArticle(askOf(answers([[socialCalls.latestComments.path, undefined]])), new URLSearchParams('id=7'))
    expect(screen?.body).toContain('暂无评论，抢占沙发')
    expect(screen?.body).not.toContain('fs-toolbar')
  })

  it.each([
    ['no id', ''],
    ['an id that is no number', 'id=abc'],
    ['an id of nothing', 'id=0'],
  ])('draws nothing for %s', async (_name, query) => {
    // All the answers are there, so the undefined can only come from the id check.
    expect(await drawArticle(askOf(answers()), new URLSearchParams(query))).toBeUndefined()
  })

  it('draws nothing for an article the server does not answer', async () => {
    expect(await drawArticle(askOf(answers([[articleCalls.article.path, undefined]])), new URLSearchParams('id=7'))).toBeUndefined()
  })
})

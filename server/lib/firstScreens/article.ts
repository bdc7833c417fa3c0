// The article page's first screen: the title, the body as far as its collapsed box shows it, the latest
// comments, the head of the recommendations and the comment bar at the foot.
import { articleCalls } from '../../../contract/articles.js'
import { socialCalls } from '../../../contract/social.js'
import { html, idOf, pictureUrl, type Ask, type DrawFirstScreen } from '../firstScreen.js'

/* The body. The app runs it through its sanitizer in the browser; here it is read by a strict reader of its
   own that writes back only the few tags the articles use, with no attribute but a picture's address and
   text, so nothing the server stored can act on the page or lie outside the body's box. */

const keptTags = new Set(['p', 'h3', 'ul', 'ol', 'li', 'strong', 'em', 'br', 'img'])
// their contents are never markup: they end only at their own end tag
const rawTextTags = new Set(['script', 'style', 'iframe', 'noscript', 'noembed', 'noframes', 'textarea', 'title', 'xmp'])
// markup whose contents are not shown at all (the contents of any other tag are)
const droppedTags = new Set(['template', 'svg', 'math', 'audio', 'video'])
/**
 * A start tag of one of these ends an open paragraph. The item tag is not among them, as it has
 * its own rule in articleBody.
 */
const blockTags = new Set(['p', 'h3', 'ul', 'ol'])

/**
 * The closing semicolon is required here, and a name is checked for its form only, not against a
 * list of known names.
 */
const reference = /^&(?:[a-zA-Z][a-zA-Z0-9]{1,31}|#\d{1,7}|#[xX][0-9a-fA-F]{1,6});/

/** Text as markup: a well-formed character reference stays (the browser reads it as its character), the rest is escaped. */
function text(value: string): string {
  // Each special character is judged at its own place. The longest reference that matches is 34
  // characters (an ampersand, a name of 32 and a semicolon), so a slice of 40 is enough. For
  // example, "a & b &lt;" becomes "a &amp; b &lt;": the first ampersand starts no reference, the
  // second does.
  return value.replace(/[&<>"']/g, (c, at: number) => {
    if (c === '&') return reference.test(value.slice(at, at + 40)) ? '&' : '&amp;'
    return html(c)
  })
}

/**
 * Keys are lower case because decoded lowers the name before it looks here. These are characters
 * that can matter when an address is checked; a reference such as &nbsp; is left as written.
 */
const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", sol: '/', colon: ':', period: '.', tab: '\t', newline: '\n' }

/** An attribute's value as the browser reads it, for checking an address. */
function decoded(value: string): string {
  // The semicolon is optional here, unlike in text(), because browsers also read a numeric
  // reference without one: both "&#106;avascript:" and "&#106avascript:" come out as
  // "javascript:", and the address check must see that.
  return value.replace(/&(#[xX][0-9a-fA-F]{1,6}|#\d{1,7}|[a-zA-Z]+);?/g, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10)
      // String.fromCodePoint throws above 0x10ffff, which seven decimal or six hex digits can
      // reach. Such numbers, zero and lone surrogates become the replacement character instead, so
      // a strange reference cannot stop the drawing.
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : '\uFFFD'
    }
    return named[ref.toLowerCase()] ?? whole
  })
}

/**
 * One start or end tag as readTag found it, with its name and attribute keys in lower case.
 * Whether the tag is kept is decided later, in articleBody.
 */
interface Tag {
  name: string
  closing: boolean
  /**
   * Values are raw: character references in them are not decoded yet, so keptImage has to decode
   * an address before it checks it.
   */
  attributes: Map<string, string>
  /** written as `<name/>` */
  selfClosing: boolean
  /** where the text after the tag starts */
  end: number
}

/** The tag at `at` (a `<` and a letter), or undefined when the body ends inside it. */
function readTag(source: string, at: number): Tag | undefined {
  // An end tag has a slash before its name, so the name starts one character later. Attributes are
  // read in an end tag too, so that a quoted ">" in one does not end it early.
  const closing = source[at + 1] === '/'
  let i = at + (closing ? 2 : 1)
  const nameStart = i
  // The name runs to white space, a slash or ">", so "<br/>" and "<br>" both give "br".
  while (i < source.length && !/[\s/>]/.test(source.charAt(i))) i++
  const name = source.slice(nameStart, i).toLowerCase()
  const attributes = new Map<string, string>()
  for (;;) {
    // A slash between attributes counts as white space, so "<img/src=..." still yields its src.
    while (i < source.length && /[\s/]/.test(source.charAt(i))) i++
    // The body ended before the tag's ">". The caller then writes nothing of this tag.
    if (i >= source.length) return undefined
    if (source[i] === '>') return { name, closing, attributes, selfClosing: source[i - 1] === '/', end: i + 1 }
    const keyStart = i
    // The first character belongs to the key even when it is "=", as browsers read it: in "<p =x>"
    // the key is "=x", not an empty key with the value "x".
    i++
    while (i < source.length && !/[\s/>=]/.test(source.charAt(i))) i++
    const key = source.slice(keyStart, i).toLowerCase()
    while (i < source.length && /\s/.test(source.charAt(i))) i++
    let value = ''
    // White space around "=" is allowed. An attribute without "=" keeps the empty value.
    if (source[i] === '=') {
      i++
      while (i < source.length && /\s/.test(source.charAt(i))) i++
      const quote = source[i]
      if (quote === '"' || quote === "'") {
        // Jumping to the matching quote is what lets a ">" stand inside a value, as in alt="a>b".
        // A quote that never closes means the body ends inside the tag.
        const close = source.indexOf(quote, i + 1)
        if (close < 0) return undefined
        value = source.slice(i + 1, close)
        i = close + 1
      } else {
        const valueStart = i
        // An unquoted value ends only at white space or ">". Slashes belong to it, so src=/a.svg
        // is read whole.
        while (i < source.length && !/[\s>]/.test(source.charAt(i))) i++
        value = source.slice(valueStart, i)
      }
    }
    // The first of two attributes with the same key wins, as in browsers. Taking the last would
    // check and write another address than the one the browser would have used.
    if (!attributes.has(key)) attributes.set(key, value)
  }
}

/**
 * The address is decoded, then checked, then escaped, in that order, so the check sees the
 * characters a browser would act on. "/a.svg?x=1&amp;y=2" is checked with a bare "&" and written
 * with "&amp;" again. When pictureUrl gives nothing back, the whole picture goes, its alt text
 * included.
 */
function keptImage(attributes: Map<string, string>): string {
  const src = pictureUrl(decoded(attributes.get('src') ?? ''))
  // The alt goes through text(), so its references stay as they are and a quote in it cannot end
  // the attribute.
  return src ? `<img src="${html(src)}" alt="${text(attributes.get('alt') ?? '')}">` : ''
}

/** An article body from the server as markup that holds only its text, paragraphs, headings, lists and pictures. */
export function articleBody(source: unknown): string {
  // Anything but a string is read as an empty body, which makes the result an empty string.
  const s = typeof source === 'string' ? source : ''
  let out = ''
  // Tags written and not yet closed, outermost first. Only a tag that has been written is pushed,
  // and only closeTo pops, so the result stays balanced whatever the source holds. Pictures and
  // line breaks are never pushed, as they have no end tag.
  const open: string[] = []
  // the dropped elements the reader is inside, innermost last
  const skipping: string[] = []
  // Closes the innermost tags first until only `index` tags are left open. With p and strong open,
  // closeTo(0) writes the end of strong and then the end of p.
  const closeTo = (index: number) => {
    while (open.length > index) out += `</${open.pop() ?? ''}>`
  }
  // Each pass either moves i forward or leaves the loop, so the reader ends on any input. Keep
  // this true when adding a branch.
  let i = 0
  while (i < s.length) {
    const lt = s.indexOf('<', i)
    const stop = lt < 0 ? s.length : lt
    // The text is written before the break below, so text after the last tag is not lost. Inside a
    // dropped element it is passed over.
    if (!skipping.length) out += text(s.slice(i, stop))
    if (lt < 0) break
    i = lt
    const next = s.charAt(i + 1)
    if (s.startsWith('<!--', i)) {
      const shut = /^<!--->?|^<!-->/.exec(s.slice(i, i + 6))
      if (shut) {
        i += shut[0].length
        continue
      }
      // The search starts past the four opening characters. A comment that never closes takes the
      // rest of the body with it.
      const close = s.indexOf('-->', i + 4)
      i = close < 0 ? s.length : close + 3
      continue
    }
    // Only a letter after "<" or "</" makes a tag, so "1 < 2" stays text.
    const isTag = /[a-zA-Z]/.test(next) || (next === '/' && /[a-zA-Z]/.test(s.charAt(i + 2)))
    if (!isTag) {
      if (next === '!' || next === '?' || next === '/') {
        // a doctype, a processing instruction or a broken end tag: a comment to the browser
        const close = s.indexOf('>', i)
        // Skips to the next ">", quotes or not. Without one, the rest of the body is dropped.
        i = close < 0 ? s.length : close + 1
      } else {
        // Only the "<" itself is written and passed. The next round takes what follows as ordinary
        // text, so "1 < 2" comes out in three pieces: "1 ", "&lt;" and " 2".
        if (!skipping.length) out += '&lt;'
        i += 1
      }
      continue
    }
    const tag = readTag(s, i)
    // The body ends inside this tag, so reading stops here. The tags opened before it are still
    // closed after the loop.
    if (!tag) break
    i = tag.end
    const { name } = tag
    if (!tag.closing && (rawTextTags.has(name) || name === 'plaintext')) {
      // Looks for the element's own end tag in any case, followed by white space, a slash or ">",
      // so "</scripts>" does not end a script. The name comes from a fixed set of plain words and
      // needs no escaping in the pattern. The result counts from i, hence i + end below. A
      // plaintext element has no end tag, so it always takes the rest.
      const end = name === 'plaintext' ? -1 : s.slice(i).search(new RegExp(`</${name}[\\s/>]`, 'i'))
      // Without an end tag all that follows would be the element's contents, so none of it is
      // written.
      if (end < 0) break
      const close = s.indexOf('>', i + end)
      i = close < 0 ? s.length : close + 1
      continue
    }
    if (droppedTags.has(name)) {
      // an svg or a formula written as <svg/> holds nothing
      if (!tag.closing && !(tag.selfClosing && (name === 'svg' || name === 'math'))) skipping.push(name)
      else if (skipping.includes(name)) skipping.length = skipping.lastIndexOf(name)
      continue
    }
    // An unknown tag is passed over, but the text around it is still written by the text step
    // above. Tags inside a dropped element, end tags included, leave the open list untouched.
    if (skipping.length || !keptTags.has(name)) continue
    if (tag.closing) {
      // Closing a tag also closes everything opened inside it: "<p>a<strong>b</p>" ends strong
      // before p. An end tag with no open partner is ignored.
      const at = open.lastIndexOf(name)
      if (at >= 0) closeTo(at)
      continue
    }
    // as the browser builds the page: a block ends an open paragraph, an item ends the item before it
    if (blockTags.has(name) && open.includes('p')) closeTo(open.lastIndexOf('p'))
    // Only a heading that is the innermost open tag is ended by the next one.
    if (name === 'h3' && open.at(-1) === 'h3') closeTo(open.length - 1)
    if (name === 'li') {
      // The item before is ended only when it lies inside the innermost open list. With ul and li
      // open, list is 0 and item is 1, so the item closes. With ul, li, ul open, list is 2 and
      // item is 1, so the outer item stays open around the nested list. Outside any list both are
      // -1 and nothing closes.
      const list = Math.max(open.lastIndexOf('ul'), open.lastIndexOf('ol'))
      const item = open.lastIndexOf('li')
      if (item > list) closeTo(item)
    }
    // All attributes reach the output through keptImage; the other kept tags are written by name
    // alone.
    if (name === 'img') out += keptImage(tag.attributes)
    else if (name === 'br') out += '<br>'
    else {
      // The write and the push belong together: closeTo relies on the list matching what was
      // written.
      out += `<${name}>`
      open.push(name)
    }
  }
  // Every way out of the loop comes through here, so a body cut short still ends with its tags
  // closed. "<p>a<strong>b<ul><li>c" has its p and strong closed by the list, and its li and ul
  // closed here.
  closeTo(0)
  return out
}

/** The pictures of a body as `articleBody` writes it, in their order. */
function bodyPictures(body: string): string[] {
  // Relies on the exact form keptImage writes: src first, in double quotes. Change both together.
  // Decoding turns "&amp;" back into "&", so the list holds addresses, not markup.
  return [...body.matchAll(/<img src="([^"]*)"/g)].map((m) => decoded(m[1] ?? ''))
}

/* The parts the article page shares with the other commented pages. */

const pen = '<path d="M14.8 5.2l4 4L9 19H5v-4z" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/><path d="M12.8 7.2l4 4" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>'
const bubble = '<path d="M4 5.5h16v10.5h-9l-4.5 3.5V16H4z" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/><path d="M8 10a1.1 1.1 0 1 0 0 2.2a1.1 1.1 0 1 0 0-2.2zM12 10a1.1 1.1 0 1 0 0 2.2a1.1 1.1 0 1 0 0-2.2zM16 10a1.1 1.1 0 1 0 0 2.2a1.1 1.1 0 1 0 0-2.2z" fill="currentColor"/>'
/**
 * One outline for both stars, so the hollow and the filled one have the same shape.
 */
const starPath = 'M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z'
const starLine = `<path d="${starPath}" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`
const starSolid = `<path d="${starPath}" fill="currentColor"/>`
const chevronRight = '<path d="M9 5.5l6.5 6.5L9 18.5" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>'
const chevronDown = '<path d="M5.5 9l6.5 6.5L18.5 9" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>'

/** An icon as the app's BoIcon draws it: `size` in px. */
export function icon(path: string, size: number, color: string): string {
  // The shapes use currentColor, so the color in the style paints them. Path, size and color go in
  // unescaped: pass fixed values, not stored text.
  return `<svg class="fs-icon" viewBox="0 0 24 24" width="${size}px" height="${size}px" style="color:${color};width:${size}px;height:${size}px" aria-hidden="true">${path}</svg>`
}

/**
 * Turns a missing or odd value into an empty string, so that "undefined" or "[object Object]"
 * never shows. Zero is kept as "0".
 */
const plain = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The comment bar at the foot of a commented page, as it stands before anything is typed. */
export function commentToolbar(look: { dark: boolean; count: number; favoured: boolean }): string {
  // On a light bar the field and the actions share one color; on a dark bar the field has its own.
  // The filled star has a fixed color on both, and is drawn at 22 instead of 20.
  const tint = look.dark ? 'var(--tv-text-inverse)' : 'var(--tv-dark)'
  const field = look.dark ? 'var(--tv-text-on-dark)' : tint
  const favourite = look.favoured ? icon(starSolid, 22, 'var(--tv-star)') : icon(starLine, 20, tint)
  // A count of zero shows the word for comments in place of a number.
  return `<div class="fs-toolbar ${look.dark ? 'fs-toolbar--dark' : 'fs-toolbar--light'}"><div class="fs-toolbar__field" style="color:${field}">${icon(pen, 16, field)}` +
    '<span class="fs-toolbar__input">说点什么吧 ...</span></div>' +
    `<span class="fs-toolbar__action" style="color:${tint}">${icon(bubble, 20, tint)}<span class="fs-toolbar__label">${look.count ? html(look.count) : '评论'}</span></span>` +
    `<span class="fs-toolbar__action" style="color:${tint}">${favourite}<span class="fs-toolbar__label">${look.favoured ? '已收藏' : '收藏'}</span></span></div>`
}

/**
 * Kept apart from the article's own rules so that another page with the bar can join it to its
 * css, as drawArticle does.
 */
export const toolbarCss = `
.fs-icon { display: inline-block; flex-shrink: 0; vertical-align: middle; overflow: visible; }
.fs-toolbar { position: absolute; left: 0; right: 0; bottom: 0; z-index: 3; display: flex; align-items: center; gap: 20rpx; min-height: 100rpx; padding: 12rpx 24rpx calc(12rpx + env(safe-area-inset-bottom, 0px)); box-sizing: border-box; }
.fs-toolbar--light { background: var(--tv-surface); box-shadow: 0 -1px 0 var(--tv-divider); }
.fs-toolbar--dark { background: var(--tv-dark); }
.fs-toolbar__field { flex: 1; display: flex; align-items: center; gap: 12rpx; min-width: 0; height: 72rpx; padding: 0 24rpx; border-radius: 36rpx; }
.fs-toolbar--light .fs-toolbar__field { background: var(--tv-fill-light); }
.fs-toolbar--dark .fs-toolbar__field { background: var(--tv-dark-raised); }
.fs-toolbar__input { flex: 1; min-width: 0; padding: 1px 2px; font-size: 28rpx; line-height: normal; color: var(--tv-text-hint); white-space: nowrap; overflow: hidden; }
.fs-toolbar--dark .fs-toolbar__input { color: var(--tv-hint-on-dark); }
.fs-toolbar__action { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 4rpx; min-width: 80rpx; min-height: 44px; }
.fs-toolbar__label { font-size: 20rpx; line-height: 1; }
`

/**
 * The count is shown as given and is not worked out from the list, so the two can differ.
 */
interface Comments { count: number; list: { avatar: string; nickname: string; create_time: string; content: string }[] }

/** The latest comments of a subject, undefined when they could not be had (the page then shows no bar). */
export function latestComments(ask: Ask, type: 'Article' | 'Diary' | 'Gallery', id: number): Promise<Comments | undefined> {
  // The type goes along with the id, as an id alone does not tell an article from a diary or a
  // gallery.
  return ask(socialCalls.latestComments, { type, id })
}

function commentSection(comments: Comments | undefined): string {
  // Comments that could not be had are drawn here just like none at all. Only the bar, added in
  // drawArticle, tells the two apart.
  const count = comments?.count ?? 0
  const list = comments?.list ?? []
  // With a count of zero both the number and the link to all comments are left out.
  const head = `<div class="fs-article__nav"><div class="fs-article__nav-title"><span class="fs-article__nav-name">评论</span>` +
    `${count ? `<span class="fs-article__nav-count">(${html(count)})</span>` : ''}</div>` +
    `${count ? `<span class="fs-article__nav-link"><span>查看全部</span>${icon(chevronRight, 12, 'var(--tv-icon)')}</span>` : ''}</div>`
  // The list, not the count, decides on the empty notice: a count of 3 with an empty list shows
  // "(3)" above the notice.
  const items = list.length
    ? list.map((c) => {
      // When the address is refused, an empty span with the same class keeps the avatar's place,
      // so the text does not shift.
      const avatar = pictureUrl(c.avatar)
      return `<div class="fs-article__comment">${avatar ? `<img class="fs-article__avatar" src="${html(avatar)}" alt="">` : '<span class="fs-article__avatar"></span>'}` +
        `<div class="fs-article__comment-body"><div class="fs-article__comment-head"><span class="fs-article__nickname">${html(plain(c.nickname))}</span>` +
        `<span class="fs-article__time">${html(plain(c.create_time))}</span></div><p class="fs-article__content">${html(plain(c.content))}</p></div></div>`
    }).join('')
    : '<div class="fs-article__no-comment">暂无评论，抢占沙发</div>'
  return `<section class="fs-article__comments">${head}${items}</section>`
}

interface Summary { title: string; cover: string; views: number; category_name: string }

function recommendation(item: Summary): string {
  // An empty category leaves its label out altogether, while a refused cover below still leaves
  // its box standing.
  const category = plain(item.category_name)
  const url = pictureUrl(item.cover)
  return `<div class="fs-article__item"><div class="fs-article__item-body"><div class="fs-article__item-title">${html(plain(item.title))}</div>` +
    `<div class="fs-article__item-meta">${category ? `<span class="fs-article__item-category">${html(category)}</span>` : ''}<span>${html(plain(item.views))} 浏览</span></div></div>` +
    // below the comment bar on a phone: fetched only where a taller screen shows it
    `<div class="fs-cover fs-article__item-cover">${url ? `<img src="${html(url)}" alt="${html(plain(item.title))}" loading="lazy">` : ''}</div></div>`
}

/**
 * Returns undefined when there is no usable id or no article. Comments and recommendations are
 * extras: the page is drawn without them.
 */
export const drawArticle: DrawFirstScreen = async (ask, query) => {
  const id = idOf(query.get('id'))
  // Stops before any call is made.
  if (!id) return undefined
  // The three calls run side by side, as none needs another's answer. A call that answers
  // undefined is handled below, but one that throws rejects the whole drawing, which
  // firstScreenPage logs and turns into no first screen.
  const [article, comments, recommended] = await Promise.all([
    ask(articleCalls.article, { id }),
    latestComments(ask, 'Article', id),
    ask(articleCalls.recommended, {}),
  ])
  if (!article) return undefined
  // Already markup, so it must not go through html() again. It is kept in a variable because the
  // picture list is read from this same text.
  const body = articleBody(article.content)
  // No section at all for a failed call or an empty list, so the heading never stands alone.
  const recommend = recommended?.length
    ? `<section class="fs-article__recommend"><div class="fs-article__recommend-head"><div class="fs-article__recommend-title">为您推荐</div>` +
      `<span class="fs-article__again">换一批</span></div>${recommended.map(recommendation).join('')}</section>`
    : ''
  // The bar depends on whether the comments were had, not on how many there are. At most the first
  // two pictures of the body are listed.
  return {
    title: '文章详情',
    buttons: 'share',
    body: `<div class="fs-article"><section class="fs-article__head"><div class="fs-article__title">${html(article.title)}</div>` +
      // the app's own ask counts one more reading than this one
      `<p class="fs-article__meta"><span>文章类型：${html(article.category_name)}</span><span>阅读: ${html(article.views)}</span></p>` +
      `<div class="fs-article__spread"><div><div class="fs-article__body">${body}</div></div>` +
      `<div class="fs-article__fade"><span class="fs-article__more">展开阅读全文${icon(chevronDown, 12, 'var(--tv-brand-text)')}</span></div></div></section>` +
      `${commentSection(comments)}${recommend}</div>` +
      (comments ? commentToolbar({ dark: false, count: comments.count, favoured: article.is_collection }) : ''),
    css: css + toolbarCss,
    pictures: bodyPictures(body).slice(0, 2),
  }
}

/**
 * The fade shows only where the text is cut. Where scroll timelines are supported it starts
 * hidden, and the animation that makes it visible takes effect only if the box, at most 450px
 * high, has more content than it shows; otherwise its timeline is inactive. Browsers without them
 * always show the fade. The constant stands after drawArticle, which reads it only when called.
 */
const css = `
.fs-article { min-height: 100%; background: var(--tv-page); }
.fs-article__head { padding: 30rpx 30rpx 10rpx; background: var(--tv-surface); }
.fs-article__title { margin: 0; font-size: 38rpx; font-weight: bold; line-height: 1.4; color: var(--tv-text-strong); }
.fs-article__meta { display: flex; gap: 30rpx; margin: 16rpx 0 24rpx; font-size: 24rpx; color: var(--tv-text-hint); }
.fs-article__spread { position: relative; overflow: hidden; max-height: 450px; scroll-timeline: --fs-article-spread block; }
.fs-article__body { font-size: 30rpx; line-height: 1.75; color: var(--tv-text); word-break: break-word; overflow-wrap: anywhere; }
.fs-article__body p { margin: 1em 0; }
.fs-article__body img { max-width: 100%; height: auto; border-radius: 8rpx; }
.fs-article__body h3 { margin: 28rpx 0 12rpx; font-size: 32rpx; font-weight: bold; }
.fs-article__body ul, .fs-article__body ol { margin: 0; padding: 0; list-style: none; }
.fs-article__body strong { font-weight: bold; }
.fs-article__fade { position: absolute; left: 0; right: 0; bottom: 0; display: flex; align-items: flex-end; justify-content: center; height: 220rpx; padding-bottom: 20rpx; background: linear-gradient(transparent, var(--tv-surface) 70%); }
.fs-article__more { display: inline-flex; align-items: center; gap: 8rpx; padding: 12rpx 36rpx; border: 1px solid var(--tv-brand-text); border-radius: 40rpx; background: var(--tv-surface); color: var(--tv-brand-text); font-size: 26rpx; line-height: normal; }
@supports (animation-timeline: scroll()) {
  .fs-article__fade { visibility: hidden; animation: fs-article-cut linear both; animation-timeline: --fs-article-spread; }
}
@keyframes fs-article-cut { from, to { visibility: visible; } }
.fs-article__comments { margin-top: 20rpx; background: var(--tv-surface); }
.fs-article__nav { display: flex; align-items: center; justify-content: space-between; padding: 30rpx 30rpx 20rpx; }
.fs-article__nav-title { display: flex; align-items: baseline; min-width: 0; }
.fs-article__nav-name { position: relative; padding-left: 18rpx; font-size: 34rpx; font-weight: 600; color: var(--tv-text-strong); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.fs-article__nav-name::before { content: ''; position: absolute; left: 0; top: 50%; width: 6rpx; height: 30rpx; border-radius: 3rpx; background: var(--tv-brand); transform: translateY(-50%); }
.fs-article__nav-count { margin-left: 6rpx; font-size: 26rpx; color: var(--tv-text-hint); }
.fs-article__nav-link { display: inline-flex; align-items: center; gap: 4rpx; flex-shrink: 0; padding: 8rpx 0 8rpx 20rpx; font-size: 26rpx; line-height: normal; color: var(--tv-text-hint); }
.fs-article__comment { display: flex; gap: 20rpx; padding: 24rpx 30rpx; border-bottom: 1px solid var(--tv-divider); background: var(--tv-surface); }
.fs-article__avatar { flex: none; width: 72rpx; height: 72rpx; border-radius: 50%; object-fit: cover; background: var(--tv-fill); }
.fs-article__comment-body { flex: 1; min-width: 0; }
.fs-article__comment-head { display: flex; justify-content: space-between; gap: 16rpx; font-size: 24rpx; }
.fs-article__nickname { color: var(--tv-text-secondary); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.fs-article__time { flex: none; color: var(--tv-text-faint); }
.fs-article__content { margin: 12rpx 0 0; font-size: 28rpx; line-height: 1.6; color: var(--tv-text); white-space: pre-wrap; overflow-wrap: anywhere; }
.fs-article__no-comment { padding: 50rpx 30rpx; font-size: 26rpx; color: var(--tv-text-hint); text-align: center; }
.fs-article__recommend { margin-top: 20rpx; background: var(--tv-surface); }
.fs-article__recommend-head { display: flex; align-items: center; justify-content: space-between; padding: 24rpx 30rpx 8rpx; }
.fs-article__recommend-title { margin: 0; font-size: 32rpx; font-weight: bold; color: var(--tv-text-strong); }
.fs-article__again { padding: 1px 6px; font-size: 26rpx; line-height: normal; color: var(--tv-brand-text); }
.fs-article__item { display: flex; gap: 24rpx; padding: 26rpx 30rpx; background: var(--tv-surface); }
.fs-article__item-body { flex: 1; min-width: 0; display: flex; flex-direction: column; justify-content: space-between; }
.fs-article__item-title { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; line-clamp: 2; overflow: hidden; word-break: break-all; font-size: 30rpx; line-height: 1.45; color: var(--tv-text-strong); }
.fs-article__item-meta { display: flex; align-items: center; gap: 16rpx; margin-top: 12rpx; font-size: 22rpx; color: var(--tv-text-hint); white-space: nowrap; overflow: hidden; }
.fs-article__item-category { padding: 0 10rpx; border-radius: 4rpx; background: var(--tv-brand-light); color: var(--tv-brand-text); overflow: hidden; text-overflow: ellipsis; }
.fs-article__item-cover { flex-shrink: 0; width: 224rpx; height: 160rpx; border-radius: 10rpx; }
`

// The photo viewer's first screen: the set's first picture on black with its caption, and the comment bar.
import { GallerySummary } from '../../../contract/cards.js'
import { galleryCalls } from '../../../contract/gallery.js'
import { handedRecord, html, pictureUrl, type DrawFirstScreen } from '../firstScreen.js'
import { commentToolbar, latestComments, toolbarCss } from './article.js'

export const drawGallery: DrawFirstScreen = async (ask, query) => {
  // The id and style name come from the summary handed over in the query; without a summary
  // nothing is asked and no screen is drawn.
  const handed = handedRecord(GallerySummary, query)
  if (!handed) return undefined
  const { id, style_name: style } = handed
  // Neither ask needs the other's answer, so both run at once and the wait is that of the slower
  // one. A missing set ends the drawing, while missing comments only leave out the toolbar.
  const [set, comments] = await Promise.all([ask(galleryCalls.gallerySet, { id }), latestComments(ask, 'Gallery', id)])
  if (!set) return undefined
  // Undefined for an empty set; slide, caption, title and pictures each allow for that.
  const first = set.list[0]
  const url = pictureUrl(first?.url)
  // Filtering before the map keeps an absent style or space name from leaving a tag with a bare #.
  const tags = [style, first?.space_name].filter(Boolean).map((tag) => `<span class="fs-gallery__tag">#${html(tag)}</span>`).join('')
  const caption = first
    ? `<div class="fs-gallery__caption"><div class="fs-gallery__tags">${tags}</div>${first.describe ? `<p class="fs-gallery__describe">${html(first.describe)}</p>` : ''}</div>`
    : ''
  // A set of eight pictures is titled 1/8, an empty one has no title. The URL in pictures is the
  // one the img tag uses.
  return {
    title: set.list.length ? `1/${set.list.length}` : '',
    buttons: 'share',
    dark: true,
    body: `<div class="fs-gallery">${first ? `<div class="fs-gallery__slide">${url ? `<img class="fs-gallery__picture" src="${html(url)}" alt="${html(first.space_name)}" fetchpriority="high">` : ''}</div>` : ''}${caption}</div>` +
      (comments ? commentToolbar({ dark: true, count: comments.count, favoured: set.is_collection }) : ''),
    css: css + toolbarCss,
    pictures: url ? [url] : [],
  }
}

const css = `
.fs-gallery { position: relative; height: 100%; background: var(--tv-dark); color: var(--tv-text-inverse); }
.fs-gallery__slide { display: flex; align-items: center; justify-content: center; height: 100%; }
.fs-gallery__picture { display: block; width: 100%; height: auto; margin: auto 0; }
.fs-gallery__caption { position: absolute; left: 0; right: 0; bottom: calc(120rpx + env(safe-area-inset-bottom, 0px)); padding: 24rpx 30rpx; background: linear-gradient(to top, var(--tv-scrim), transparent); }
.fs-gallery__tags { display: flex; flex-wrap: wrap; gap: 16rpx; }
.fs-gallery__tag { padding: 4rpx 16rpx; border-radius: 20rpx; background: var(--tv-inverse-fill); font-size: 24rpx; }
.fs-gallery__describe { margin: 16rpx 0 0; font-size: 26rpx; line-height: 1.6; }
`

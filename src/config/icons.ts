// The app's glyphs: one table from a glyph name to an SVG drawn on a 24×24 grid.
// Shipped with the app, so icons work offline. Outline glyphs draw with the stroke, so
// BoIcon's bold only has to thicken it.

const line = (d: string) => `<path d="${d}" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * Fills the shape in the surrounding text colour and sets no stroke. Under SVG's default nonzero
 * rule an inner subpath wound the same way as its container stays filled; glyphs that need a hole
 * use solidEvenOdd. As in the other helpers, d goes into the attribute unescaped, so it must be
 * bare path data without quotes.
 */
const solid = (d: string) => `<path d="${d}" fill="currentColor"/>`
/**
 * With evenodd, a subpath lying inside another cuts a hole whatever direction it is drawn in. The
 * reverse side is that two overlapping shapes cancel out where they overlap, so separate parts of
 * one glyph must not touch each other's area.
 */
const solidEvenOdd = (d: string) => `<path d="${d}" fill="currentColor" fill-rule="evenodd"/>`

/**
 * Bare path data rather than markup, because it is wrapped twice: line(star) for shoucang and
 * solid(star) for collect. The star and star-fill entries spell out the same path, so a change of
 * shape has to be made there as well. Path numbers may run together: "5.9.8" reads as 5.9 and .8,
 * taking the pen from (14.6, 8.9) to (20.5, 9.7).
 */
const star = 'M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z'
/**
 * An open path, so it draws two strokes meeting at (15.5, 12) and no closing edge. The back entry
 * is its mirror image about x = 12, with the tip at 8.5.
 */
const chevronRight = line('M9 5.5l6.5 6.5L9 18.5')
/**
 * chevronRight with x and y exchanged, which puts the tip at (12, 15.5). It serves xia; xiala is a
 * filled triangle instead.
 */
const chevronDown = line('M5.5 9l6.5 6.5L18.5 9')
/**
 * An SVG arc that ends where it starts draws nothing, so a full circle takes two half arcs: here
 * 13.2 down and 13.2 back up, radius 6.6 around (10.8, 10.8). The round glyphs below use the same
 * pair. The handle starts at (15.6, 15.6), just outside the rim, and the stroke's width closes the
 * gap.
 */
const search = line('M10.8 4.2a6.6 6.6 0 1 0 0 13.2a6.6 6.6 0 1 0 0-13.2zM15.6 15.6L20 20')
/**
 * A disc of radius 9.5 around (12, 12) with the cross as a second subpath inside it. Even-odd
 * filling leaves the cross unpainted, so whatever lies behind the icon shows through it. Both
 * shanchu and clear draw this glyph, so a change here alters both.
 */
const circleCross = solidEvenOdd('M12 2.5a9.5 9.5 0 1 1 0 19a9.5 9.5 0 1 1 0-19zM8.6 7.4L7.4 8.6 10.8 12l-3.4 3.4 1.2 1.2 3.4-3.4 3.4 3.4 1.2-1.2-3.4-3.4 3.4-3.4-1.2-1.2-3.4 3.4z')
/**
 * The lid outline runs from x = 2.5 to 21.5, and the ring of radius 3 shares its centre (12, 12).
 * Helpers return complete path elements, so joining two results with + gives valid markup.
 */
const eye = line('M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z') + line('M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z')
/**
 * The lowered lid is one curve from (3.5, 9.5) to (20.5, 9.5), lowest at (12, 14), where the
 * middle of the three lashes starts. Registered as both noeye and eye-off.
 */
const noEye = line('M3.5 9.5C5.5 12 8.5 14 12 14s6.5-2 8.5-4.5') + line('M6.5 12.6L4.8 15M12 14v2.8M17.5 12.6l1.7 2.4')
/**
 * The head's arc of radius 6.5 and the ring of radius 2.5 are both centred on (12, 9.9), so they
 * have to be moved together. The tip is at (12, 21).
 */
const pin = line('M12 21s-6.5-6.1-6.5-11.1a6.5 6.5 0 0 1 13 0C18.5 14.9 12 21 12 21z') + line('M12 7.4a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z')
/**
 * One closed outline that is stroked and not filled, so the handset stays hollow. The arc of
 * radius 11 is its inner bend.
 */
const phone = line('M6.6 3.5h2.6l1.4 4.1-1.9 1.3a11 11 0 0 0 6.4 6.4l1.3-1.9 4.1 1.4v2.6a2.1 2.1 0 0 1-2.3 2.1C10.4 18.9 5.1 13.6 4.5 5.8a2.1 2.1 0 0 1 2.1-2.3z')
/**
 * The second stroke marks off the pen's end. Its ends, (12.8, 7.2) and (16.8, 11.2), lie exactly
 * on the shaft's two long edges, where x + y is 20 and 28; a changed shaft needs them recomputed.
 */
const pen = line('M14.8 5.2l4 4L9 19H5v-4z') + line('M12.8 7.2l4 4')
/**
 * The three dots are filled discs of radius 1.1, set 4 units apart, because stroked rings that
 * small would nearly close up. The outline's tail ends at (6.5, 19.5).
 */
const bubble = line('M4 5.5h16v10.5h-9l-4.5 3.5V16H4z') + solid('M8 10a1.1 1.1 0 1 0 0 2.2a1.1 1.1 0 1 0 0-2.2zM12 10a1.1 1.1 0 1 0 0 2.2a1.1 1.1 0 1 0 0-2.2zM16 10a1.1 1.1 0 1 0 0 2.2a1.1 1.1 0 1 0 0-2.2z')
/**
 * Five subpaths in one stroked element: lid, handle, tapering body and two bars. Each begins with
 * an absolute M, so one can be moved without shifting the others.
 */
const trash = line('M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13.5h9l1-13.5M10.2 10.5v6M13.8 10.5v6')
/**
 * The four pieces join without separators because each opens with an absolute M and closes with z.
 * They are a bubble, its eyes, the second bubble and its eyes; the eyes are holes by even-odd. The
 * first bubble is notched to make room for the second: the notch's edge is at x = 9.6 and the
 * second bubble begins at 11.3, so they never overlap and cancel.
 */
const wechatBubbles = solidEvenOdd(
  'M9.2 3.5C5 3.5 1.8 6.3 1.8 9.7c0 1.9 1 3.6 2.7 4.8l-.7 2.2 2.6-1.3c.9.3 1.9.5 2.9.5h.5a5.6 5.6 0 0 1-.2-1.5c0-3.5 3.3-6.2 7.3-6.2h.4C16.6 5.7 13.3 3.5 9.2 3.5z'
  + 'M6.6 6.9a1 1 0 1 0 0 2a1 1 0 1 0 0-2zM11.8 6.9a1 1 0 1 0 0 2a1 1 0 1 0 0-2z'
  + 'M17.3 9.6c-3.4 0-6 2.2-6 4.9s2.6 4.9 6 4.9c.7 0 1.4-.1 2.1-.3l2 1-.5-1.8c1.4-.9 2.3-2.3 2.3-3.8 0-2.7-2.6-4.9-5.9-4.9z'
  + 'M15.3 12.4a.85.85 0 1 0 0 1.7a.85.85 0 1 0 0-1.7zM19.3 12.4a.85.85 0 1 0 0 1.7a.85.85 0 1 0 0-1.7z',
)

/**
 * Values are only the inner path elements; the svg element and its 24×24 view box must come from
 * whoever draws them. Keys are plain, case-sensitive strings used by name elsewhere, such as
 * weixinhaoyou, xinlangweibo and QQ in the share channels, so the compiler does not notice when a
 * renamed key leaves a caller behind. A name without an entry reads as undefined, the case
 * fallbackIcon is for.
 */
export const icons: Record<string, string> = {
  share: '<path d="M18 16a3 3 0 0 0-2.4 1.2l-7-3.5a3 3 0 0 0 0-1.4l7-3.5A3 3 0 1 0 15 7l-7 3.5a3 3 0 1 0 0 3l7 3.5A3 3 0 1 0 18 16z" fill="currentColor"/>',
  lianjie: line('M10.5 13.5a3.5 3.5 0 0 0 5 0l3-3a3.5 3.5 0 0 0-5-5l-1 1') + line('M13.5 10.5a3.5 3.5 0 0 0-5 0l-3 3a3.5 3.5 0 0 0 5 5l1-1'),
  star: '<path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/>',
  'star-fill': '<path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z" fill="currentColor"/>',

  // arrows and marks
  you: chevronRight,
  jiantou: line('M4.5 12h14.5M13.5 6.5L19 12l-5.5 5.5'),
  xia: chevronDown,
  xiala: solid('M6 9.5h12l-6 6.5z'),
  'xia-xyzs': solid('M6 9.5h12l-6 6.5z'),
  'shang-xyzs': solid('M6 15.5h12l-6-6.5z'),
  back: line('M15 5.5L8.5 12l6.5 6.5'),
  close: line('M6 6l12 12M18 6L6 18'),
  bitian: solid('M10.9 3h2.2l-.3 6.9 5.9-3.7 1.1 1.9-6.2 3.2 6.2 3.2-1.1 1.9-5.9-3.7.3 6.9h-2.2l.3-6.9-5.9 3.7-1.1-1.9 6.2-3.2-6.2-3.2 1.1-1.9 5.9 3.7z'),
  xuanzhong: solidEvenOdd('M12 2.5a9.5 9.5 0 1 1 0 19a9.5 9.5 0 1 1 0-19zM16.6 8.2l-6 6-3.2-3.2-1.3 1.3 4.5 4.5 7.3-7.3z'),
  queren: line('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z') + line('M7.8 12.2l3 3 5.6-5.8'),
  bohui: line('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z') + line('M9 9l6 6M15 9l-6 6'),
  shanchu: circleCross,
  clear: circleCross,
  huanyihuan: line('M19 8.5A7.5 7.5 0 0 0 5.6 7.6M5 15.5a7.5 7.5 0 0 0 13.4.9') + line('M5.2 3.8v4.1h4.1M18.8 20.2v-4.1h-4.1'),

  // actions and things
  searchfor: search,
  search,
  dianhua: phone,
  phone,
  shuxiei: pen,
  pen,
  pinglun: bubble,
  comment: bubble,
  delete: trash,
  eye,
  noeye: noEye,
  'eye-off': noEye,
  location: pin,
  pin,
  dingwei: line('M12 6a6 6 0 1 0 0 12a6 6 0 1 0 0-12zM12 2.5V6M12 18v3.5M2.5 12H6M18 12h3.5') + solid('M12 9.8a2.2 2.2 0 1 0 0 4.4a2.2 2.2 0 1 0 0-4.4z'),
  shezhi: line('M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z') + line('M10.3 3h3.4l.6 2.5 1.7 1 2.5-.8 1.7 3-1.9 1.8v2l1.9 1.8-1.7 3-2.5-.8-1.7 1-.6 2.5h-3.4l-.6-2.5-1.7-1-2.5.8-1.7-3 1.9-1.8v-2L3.6 8.7l1.7-3 2.5.8 1.7-1z'),
  shijian: line('M12 3.5a8.5 8.5 0 1 0 0 17a8.5 8.5 0 1 0 0-17zM12 7.5V12l3 2'),
  shoucang: line(star),
  collect: solid(star),
  xiaoxi: line('M6 10a6 6 0 0 1 12 0v4.5l1.5 2.5h-15L6 14.5z') + line('M10 19.5a2 2 0 0 0 4 0'),
  fankui: line('M4.5 4.5h15v11h-7l-4.5 4v-4H4.5z') + line('M12 7.5v4M12 13.6v.1'),
  fenxiao: line('M12 4.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5zM5.5 15a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5zM18.5 15a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5zM10.6 9.2l-3.7 6M13.4 9.2l3.7 6M8 17.5h8'),
  hetong: line('M6 3h8.5L18.5 7v14H6z') + line('M14 3v4.5h4.5M9 11h6.5M9 14.5h6.5M9 18h4'),
  xiaoguotu: line('M3.5 5h17v14h-17z') + line('M3.5 16l5-5 4 4 2.5-2.5 5.5 5.5') + solid('M15.5 7.5a1.7 1.7 0 1 0 0 3.4a1.7 1.7 0 1 0 0-3.4z'),
  mianji: line('M4 4h16v16H4z') + line('M8 16l8-8M11.5 8H16v4.5M8 11.5V16h4.5'),
  huxing: line('M3.5 4h17v16h-17z') + line('M11 4v6.5H6.5M11 14v6M11 14h3M17.5 14h3M14.5 4v4'),
  wodexinxi: line('M3.5 5h17v14h-17z') + line('M9 8.5a2.2 2.2 0 1 0 0 4.4a2.2 2.2 0 1 0 0-4.4zM5.8 16.2c.6-1.7 1.8-2.6 3.2-2.6s2.6.9 3.2 2.6M14.5 9.5h3.5M14.5 13h3.5'),
  cailiao: line('M12 3l8 4.2v9.6L12 21l-8-4.2V7.2z') + line('M4 7.2l8 4.3 8-4.3M12 11.5V21'),
  qianbao: line('M4 6.5h14.5a1.5 1.5 0 0 1 1.5 1.5v11H4z') + line('M4 6.5l11-3v3M14.5 11.5H20v4h-5.5a2 2 0 0 1 0-4z'),
  erweima: line('M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z') + solid('M6 6h2v2H6zM16 6h2v2h-2zM6 16h2v2H6zM14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 17.5h2.5V20H14zM17.5 14H20v2.5h-2.5z'),
  pingjia: line('M4 20h16M6.5 16.5v-4M11 16.5V8.5M15.5 16.5v-6M20 4.5l-5.5 4-4-3L4 10'),
  shurumingxi: line('M5 3.5h14v17H5z') + line('M8.5 8h7M8.5 12h7M8.5 16h4.5'),

  // payment and outside accounts
  zhifubao: line('M5.5 3.5h13a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2z') + line('M7 8h10M12 5.8v5M7.5 11h9c-1.2 3.6-4.2 6.2-9 7.3M10.2 13.2c2.2 2.4 5.4 3.9 8.8 4.4'),
  weixinzhifu: wechatBubbles,
  weixin: wechatBubbles,
  weixinhaoyou: wechatBubbles,
  weixindenglu: wechatBubbles,
  QQ: solid('M12 2.5c-3.4 0-5.7 2.6-5.7 6.1v1.2c-.9 1.2-1.9 2.8-2 4.4-.1 1.4.4 1.8.8 1.5l1-1.2c.3 1.1.9 2.1 1.6 2.9-1.2.4-2 1.1-2 1.9 0 1.2 2 2.2 4.4 2.2 1 0 1.9-.2 2.6-.5h.6c.7.3 1.6.5 2.6.5 2.4 0 4.4-1 4.4-2.2 0-.8-.8-1.5-2-1.9.7-.8 1.3-1.8 1.6-2.9l1 1.2c.4.3.9-.1.8-1.5-.1-1.6-1.1-3.2-2-4.4V8.6c0-3.5-2.3-6.1-5.7-6.1z'),
  xinlangweibo: solidEvenOdd('M10.1 19.9c-4 .4-7.4-1.4-7.7-4-.3-2.6 2.8-5.1 6.8-5.5s7.4 1.4 7.7 4c.2 2.6-2.8 5.1-6.8 5.5zM10.5 6.6c-2.4.2-6.4 3.4-7.5 5.8-1.6 3.5 1 7.6 7 7.6 5.5 0 9.4-3 9.4-5.8 0-1.7-1.4-2.6-2.7-3 .4-1.1.7-2.6-.9-3-1-.2-2.5.4-3.3.7.3-.8.6-2.6-2-2.3zM9.1 12.9c-1.6.2-2.8 1.4-2.6 2.6s1.6 2 3.2 1.8 2.8-1.4 2.6-2.6-1.6-2-3.2-1.8zM16.8 3.9a5.2 5.2 0 0 1 4.9 6.3.8.8 0 1 1-1.5-.3 3.6 3.6 0 0 0-3.4-4.4.8.8 0 1 1 0-1.6zM16.8 6.5a2.6 2.6 0 0 1 2.4 3.2.7.7 0 1 1-1.3-.3 1.2 1.2 0 0 0-1.1-1.5.7.7 0 1 1 0-1.4z'),

  // rooms, named by the keys the server sends with each room
  keting: line('M4 11.5V9a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v2.5') + line('M3 12.5a1.5 1.5 0 0 1 3 0V15h12v-2.5a1.5 1.5 0 0 1 3 0V18H3zM5 18v2M19 18v2'),
  woshi: line('M3 19.5v-12M21 19.5v-5.5a2 2 0 0 0-2-2H3M3 16.5h18') + line('M6.5 9.5h3a1.2 1.2 0 0 1 0 2.5h-3z'),
  chufang: line('M7.5 10.5h9v7.5a2 2 0 0 1-2 2h-5a2 2 0 0 1-2-2zM5 10.5h14M9.5 7.5c0-1 1-1.2 1-2.2M13.5 7.5c0-1 1-1.2 1-2.2'),
  weishengjian: line('M4 12h16v1.5a5.5 5.5 0 0 1-5.5 5.5h-5A5.5 5.5 0 0 1 4 13.5zM8 19l-1 2M16 19l1 2M6.5 12V6a2 2 0 0 1 3.9-.6') + line('M9.5 7.5h2.5'),
  yangtai: line('M3.5 20.5h17M4.5 12.5h15M6 12.5v8M10 12.5v8M14 12.5v8M18 12.5v8') + line('M12 3.5a3.5 3.5 0 0 1 3.5 3.5v2.5h-7V7A3.5 3.5 0 0 1 12 3.5z'),
  canting: line('M3.5 10.5h17M6 10.5l-1 9M18 10.5l1 9M8 14h8') + line('M9 7.5V4.5M12 7.5V4.5M15 7.5V4.5'),
  shufang: line('M4 5.5h6a2 2 0 0 1 2 2v12a2 2 0 0 0-2-2H4zM20 5.5h-6a2 2 0 0 0-2 2v12a2 2 0 0 1 2-2h6z'),
  xuanguan: line('M6 20.5V4h12v16.5M3.5 20.5h17') + solid('M14.3 11.2a1 1 0 1 0 0 2a1 1 0 1 0 0-2z'),
  quanwu: line('M3.5 11L12 4l8.5 7M6 9v11h12V9') + line('M10 20v-5.5h4V20'),
}

/** Drawn for a name the table does not know: mostly a room key the server added later. */
export const fallbackIcon = icons.quanwu

// The app's pictures, drawn as SVG in one style: brand blue #23B8FF, soft sky tints, rounded shapes.
const BLUE = '#23B8FF'
/**
 * Exported for use outside. The sofa's feet in livingRoom and the border of the supervisor's
 * clipboard write the same value out, so a change of this shade has to be made there too.
 */
const DEEP = '#0A8FE0'
/**
 * The disc behind the spot illustrations. It is a flat colour, separate from the gradient with the
 * id "sky", which runs from #F3FBFF to #DDF3FF behind the guide pages: changing one leaves the
 * other as it is.
 */
const SKY = '#E8F7FF'
/**
 * The line colour of a tab that is not selected. The paler greys inside the scenes, such as
 * #D6DDE3 for lines of text, are written in place and don't follow it.
 */
const GREY = '#9A9A9A'
/**
 * A whole attribute, not just a value: it goes bare into a tag, as text() does, and not inside
 * style or another font-family. The family names take single quotes because the attribute itself
 * is in double ones. The renderer uses the first family it has, so the shapes and widths of the
 * words can differ from machine to machine; nothing here measures or wraps text, so leave some
 * room beside it.
 */
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"`

/**
 * Width and height set the size in pixels, viewBox the units the body is drawn in. Left out, the
 * viewBox gives one unit per pixel; tabIcon passes 0 0 48 48 at 81 px, so each unit becomes 81 /
 * 48, about 1.69 px. The callers that pass their own viewBox keep it square like the picture,
 * since other proportions would leave empty bands at the sides. The body goes in unescaped: a word
 * with & or < in it has to be written as an entity, or the markup breaks.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

/**
 * A url(#brand) finds its gradient by id within its own SVG document, so each picture that fills
 * with one of these must carry this block in its body; without it the shape loses its fill. The
 * coordinates from 0 to 1 are fractions of the filled shape, not pixels, which lets the same
 * gradient span the 512-unit icon and a 750-wide banner alike. "brand" runs from corner to corner,
 * "brandV" and "sky" from top to bottom. roundIcon and tile add the ids "ri" and "t" of their own,
 * so a new gradient here needs another name.
 */
const gradients = `
  <defs>
    <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4FD0FF"/><stop offset="1" stop-color="#1497F0"/>
    </linearGradient>
    <linearGradient id="brandV" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3CC6FF"/><stop offset="1" stop-color="#1A9BF2"/>
    </linearGradient>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F3FBFF"/><stop offset="1" stop-color="#DDF3FF"/>
    </linearGradient>
    <linearGradient id="warm" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFD27A"/><stop offset="1" stop-color="#FF9F43"/>
    </linearGradient>
  </defs>`

/* ---------- tab bar: 48-unit drawings at 81 px ---------- */

// each tab glyph: outline paths (plain) and the same shape with a filled body (highlighted)
const tabs = {
  index: {
    body: 'M8 21.5L24 8l16 13.5V39a2 2 0 0 1-2 2H10a2 2 0 0 1-2-2z',
    detail: 'M19 41V29h10v12',
  },
  progress: {
    body: 'M11 7h22a3 3 0 0 1 3 3v28a3 3 0 0 1-3 3H11z',
    detail: 'M11 7v34M17 16h12M17 23h12M17 30h7M6 13h7M6 21h7M6 29h7',
  },
  reserve: {
    body: 'M8 12h32a2 2 0 0 1 2 2v25a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V14a2 2 0 0 1 2-2z',
    detail: 'M6 20h36M16 7v9M32 7v9M17 30l5 5 9-9',
  },
  diary: {
    body: 'M9 31V27a15 15 0 0 1 30 0v4z',
    detail: 'M5 31h38v3.5a2.5 2.5 0 0 1-2.5 2.5h-33A2.5 2.5 0 0 1 5 34.5zM20.5 13.2V9.5h7v3.7M24 13v10',
  },
  user: {
    body: 'M24 7a8.5 8.5 0 1 1 0 17a8.5 8.5 0 1 1 0-17zM8 41c1.3-8.5 7.6-13 16-13s14.7 4.5 16 13z',
    detail: '',
  },
}

/**
 * Both states draw the same outlines, so the glyph doesn't shift when a tab is selected: only the
 * colour changes, and the highlighted one gets its body filled at 18% opacity. That fill comes
 * first in the markup because later elements paint over earlier ones, which keeps the outline
 * crisp. An empty detail, as for "user", leaves its path out. The name must be a key of tabs, or
 * reading t.body throws. In the 48-unit box a stroke of 3 comes out at about 5 px in the 81 px
 * picture.
 */
function tabIcon(name, highlighted) {
  const t = tabs[name]
  const stroke = highlighted ? BLUE : GREY
  const fill = highlighted ? `<path d="${t.body}" fill="${BLUE}" fill-opacity="0.18"/>` : ''
  const detailColour = highlighted ? BLUE : GREY
  return svg(81, 81, `
    ${fill}
    <path d="${t.body}" fill="none" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>
    ${t.detail ? `<path d="${t.detail}" fill="none" stroke="${detailColour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` : ''}`,
  '0 0 48 48')
}

/* ---------- the app icon ---------- */

const appMark = `
  <rect width="512" height="512" rx="112" fill="url(#brand)"/>
  <circle cx="420" cy="92" r="150" fill="#fff" opacity="0.08"/>
  <path d="M120 250L256 134l136 116" fill="none" stroke="#fff" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M158 232v134a22 22 0 0 0 22 22h152a22 22 0 0 0 22-22V232" fill="none" stroke="#fff" stroke-width="34" stroke-linejoin="round"/>
  <path d="M206 268h100M256 268v120" stroke="#fff" stroke-width="34" stroke-linecap="round"/>
  <circle cx="350" cy="150" r="18" fill="#FFD27A"/>`
/**
 * One drawing serves every size, because the viewBox stays at 512 units and only the pixel size
 * changes. At 32 px a unit is 1/16 px, so the strokes of 34 shrink to about 2 px and the corner
 * radius of 112 to 7 px: finer lines than these would be lost in the favicon. The gradients go in
 * front since the mark's background fills with "brand". Nothing is painted outside the rounded
 * corners.
 */
const appIcon = (size) => svg(size, size, gradients + appMark, '0 0 512 512')


/* ---------- shared pieces of scenery ---------- */

const text = (x, y, size, fill, words, weight = 600, anchor = 'middle') =>
  `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${words}</text>`

// a living room: sofa, floor lamp, plant and a picture on the wall, drawn around (0,0) at 400 wide
const livingRoom = `
  <rect x="-10" y="250" width="420" height="14" rx="7" fill="#CBEBFB"/>
  <rect x="150" y="20" width="110" height="80" rx="8" fill="#fff" stroke="${BLUE}" stroke-width="6"/>
  <path d="M162 88l28-30 20 18 14-12 24 24z" fill="#8FDBFF"/>
  <circle cx="232" cy="44" r="9" fill="#FFD27A"/>
  <rect x="70" y="150" width="270" height="80" rx="26" fill="${BLUE}"/>
  <rect x="50" y="170" width="46" height="78" rx="20" fill="#1A9BF2"/>
  <rect x="314" y="170" width="46" height="78" rx="20" fill="#1A9BF2"/>
  <rect x="86" y="196" width="238" height="44" rx="14" fill="#4FCBFF"/>
  <rect x="108" y="128" width="82" height="56" rx="18" fill="#fff" opacity=".9"/>
  <rect x="218" y="128" width="82" height="56" rx="18" fill="#fff" opacity=".9"/>
  <rect x="72" y="244" width="12" height="10" fill="#0A8FE0"/><rect x="326" y="244" width="12" height="10" fill="#0A8FE0"/>
  <path d="M30 250V110" stroke="#5C6B7A" stroke-width="5"/>
  <path d="M8 110h44l-10-40H18z" fill="#FFD27A"/>
  <path d="M380 250c-6-34-2-60 6-84M380 250c10-30 22-48 30-58" stroke="#19BE6B" stroke-width="5" fill="none"/>
  <ellipse cx="386" cy="160" rx="12" ry="24" fill="#3DD68C"/>
  <ellipse cx="410" cy="186" rx="11" ry="20" fill="#19BE6B" transform="rotate(40 410 186)"/>
  <rect x="366" y="226" width="34" height="28" rx="6" fill="#FF9F43"/>`

// a small house with a roof, a door and windows, 200 wide around (0,0)
const house = (roof = BLUE, wall = '#fff') => `
  <path d="M10 92L100 18l90 74" fill="none" stroke="${roof}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M30 84v96h140V84L100 28z" fill="${wall}"/>
  <rect x="82" y="120" width="36" height="60" rx="6" fill="${roof}"/>
  <rect x="44" y="104" width="28" height="28" rx="4" fill="#8FDBFF"/>
  <rect x="128" y="104" width="28" height="28" rx="4" fill="#8FDBFF"/>
  <rect x="136" y="30" width="16" height="36" fill="${roof}"/>`

// a supervisor in a hard hat with a clipboard, 200 wide around (0,0)
const supervisor = `
  <path d="M40 200c0-46 26-72 60-72s60 26 60 72z" fill="${BLUE}"/>
  <path d="M88 128l12 26 12-26z" fill="#fff"/>
  <circle cx="100" cy="86" r="38" fill="#FFE0C7"/>
  <path d="M58 76a42 42 0 0 1 84 0z" fill="#FFB020"/>
  <rect x="50" y="72" width="100" height="12" rx="6" fill="#FF9F1A"/>
  <rect x="94" y="38" width="12" height="20" rx="4" fill="#FFCC4D"/>
  <circle cx="86" cy="96" r="4" fill="#333"/><circle cx="114" cy="96" r="4" fill="#333"/>
  <path d="M90 110q10 8 20 0" stroke="#333" stroke-width="3" fill="none" stroke-linecap="round"/>
  <rect x="120" y="140" width="50" height="62" rx="6" fill="#fff" stroke="#0A8FE0" stroke-width="4"/>
  <path d="M130 160h30M130 172h30M130 184h18" stroke="#9ADFFF" stroke-width="4" stroke-linecap="round"/>
  <path d="M150 186l6 6 12-14" stroke="#19BE6B" stroke-width="4" fill="none" stroke-linecap="round"/>`

/**
 * Each point is [x, y, radius, colour] in the units of the picture it is put into; without a
 * colour the dot is white. The join('') matters: an array placed straight into a template string
 * would be joined with commas, which would end up in the markup.
 */
const sparkles = (points) => points.map(([x, y, r, c]) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${c ?? '#fff'}" opacity=".55"/>`).join('')

/* ---------- first-launch guide, 750 × 1500 (shown cropped to the screen) ---------- */

const guideScenes = [
  { title: '互联网装修', line: '让装修变得很简单', art: `<g transform="translate(98 560) scale(1.35)">${livingRoom}</g>` },
  { title: '主材任选', line: '每个房间的主材，明码标价', art: `
    <g transform="translate(375 720) scale(1.2)">
      <rect x="-230" y="-170" width="200" height="250" rx="24" fill="#fff"/>
      <rect x="-210" y="-150" width="160" height="120" rx="14" fill="#CFEFFF"/>
      <path d="M-210 -60l50-50 40 36 30-24 40 38v30h-160z" fill="${BLUE}" opacity=".7"/>
      <rect x="-210" y="-12" width="110" height="14" rx="7" fill="#D6DDE3"/>
      <rect x="-210" y="16" width="70" height="14" rx="7" fill="#FF9F43"/>
      <rect x="30" y="-210" width="200" height="250" rx="24" fill="#fff"/>
      <rect x="50" y="-190" width="160" height="120" rx="14" fill="#FFF1DC"/>
      <rect x="70" y="-170" width="52" height="52" fill="#FFD27A"/><rect x="128" y="-170" width="52" height="52" fill="#FFC15A"/>
      <rect x="70" y="-112" width="52" height="36" fill="#FFC15A"/><rect x="128" y="-112" width="52" height="36" fill="#FFD27A"/>
      <rect x="50" y="-52" width="110" height="14" rx="7" fill="#D6DDE3"/>
      <rect x="50" y="-24" width="70" height="14" rx="7" fill="#FF9F43"/>
      <circle cx="170" cy="60" r="54" fill="${BLUE}"/>
      <path d="M146 60l16 16 32-34" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    </g>` },
  { title: '监理小哥', line: '第三方监理，全程守护施工质量', art: `<g transform="translate(165 470) scale(2)">${supervisor}</g>` },
  { title: '进度随时看', line: '工地日记，每个节点在线验收', art: `
    <g transform="translate(375 690)">
      <rect x="-150" y="-260" width="300" height="520" rx="44" fill="#1C2B3A"/>
      <rect x="-134" y="-232" width="268" height="464" rx="30" fill="#fff"/>
      <rect x="-110" y="-204" width="220" height="120" rx="16" fill="url(#brand)"/>
      <circle cx="-60" cy="-144" r="34" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="10"/>
      <path d="M-60 -178a34 34 0 0 1 32 46" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
      <rect x="-10" y="-170" width="96" height="14" rx="7" fill="#fff" opacity=".85"/>
      <rect x="-10" y="-144" width="64" height="12" rx="6" fill="#fff" opacity=".6"/>
      ${[0, 1, 2].map((i) => `
        <circle cx="-92" cy="${-40 + i * 86}" r="14" fill="${i < 2 ? '#19BE6B' : '#D6DDE3'}"/>
        ${i < 2 ? `<path d="M-99 ${-40 + i * 86}l5 5 10-10" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>` : ''}
        <rect x="-62" y="${-56 + i * 86}" width="150" height="14" rx="7" fill="#D6DDE3"/>
        <rect x="-62" y="${-32 + i * 86}" width="100" height="12" rx="6" fill="#EEF2F5"/>`).join('')}
      <path d="M-92 -26v58M-92 60v58" stroke="#D6DDE3" stroke-width="4"/>
    </g>` },
]

/**
 * The order of the parts is the order of painting: sky, pale circles, dots and the ground shadow
 * first, then the scene, then the words. A scene brings its own transform and must place itself in
 * the 750 × 1500 page. The living room at translate(98 560) scale(1.35) reaches from about x 84 to
 * 652, and its floor ends near y 916, just above the shadow around y 960. Keep a new scene above y
 * 1030 or so, where the title's letters begin. The words are centred on x 375 and don't wrap: at
 * size 60 a title of 12 full-width characters already fills the whole width.
 */
const guide = (g) => svg(750, 1500, `${gradients}
  <rect width="750" height="1500" fill="url(#sky)"/>
  <circle cx="640" cy="240" r="180" fill="#fff" opacity=".6"/>
  <circle cx="90" cy="1180" r="140" fill="#fff" opacity=".55"/>
  ${sparkles([[120, 300, 10, BLUE], [660, 520, 8, BLUE], [560, 1050, 12, '#FFD27A'], [180, 960, 7, BLUE]])}
  <ellipse cx="375" cy="960" rx="280" ry="26" fill="${BLUE}" opacity=".10"/>
  ${g.art}
  ${text(375, 1090, 60, '#1C2B3A', g.title, 700)}
  ${text(375, 1160, 32, '#6B7A88', g.line, 400)}`)

/* ---------- banners ---------- */

const banner = (w, h, title, line, art, colours = 'url(#brand)') => svg(w, h, `${gradients}
  <rect width="${w}" height="${h}" fill="${colours}"/>
  <circle cx="${w - 80}" cy="-20" r="${h * 0.6}" fill="#fff" opacity=".08"/>
  <circle cx="${w * 0.55}" cy="${h + 40}" r="${h * 0.45}" fill="#fff" opacity=".07"/>
  ${text(48, h * 0.44, Math.round(h * 0.15), '#fff', title, 700, 'start')}
  ${text(50, h * 0.44 + h * 0.15, Math.round(h * 0.075), '#E6F7FF', line, 400, 'start')}
  <rect x="50" y="${h * 0.72}" width="${h * 0.1}" height="${h * 0.025}" rx="${h * 0.0125}" fill="#fff" opacity=".8"/>
  ${art}`)

/* ---------- round icons for the home shortcuts, the user centre and the message centre ---------- */

const roundIcon = (bg, glyph, size = 96) => svg(size, size, `${gradients}
  <defs><linearGradient id="ri" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient></defs>
  <rect x="4" y="4" width="88" height="88" rx="30" fill="url(#ri)"/>
  <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`, '0 0 96 96')

/**
 * Geometry only: roundIcon's group supplies the white stroke, its width of 5 and fill="none", and
 * a shape that needs something else says so itself, like the solid dot in "gallery". The
 * coordinates are those of roundIcon's 96-unit box and stay between about 22 and 74, clear of the
 * tile's rounded edge. The keys are the third column of the icon rows in pictures; a misspelt key
 * there raises no error and gives a coloured tile without a glyph.
 */
const glyphs = {
  brand: '<path d="M26 46L48 28l22 18"/><path d="M32 42v26h32V42"/><path d="M40 52h16M48 52v16"/>',
  gallery: '<rect x="24" y="28" width="48" height="40" rx="6"/><path d="M24 60l14-14 10 10 8-8 16 16"/><circle cx="59" cy="40" r="4" fill="#fff" stroke="none"/>',
  company: '<path d="M26 70V34l18-8v44M44 40l26 8v22M22 70h52"/><path d="M32 40v2M32 50v2M32 60v2M54 54v2M62 56v2"/>',
  butler: '<path d="M28 56a20 20 0 0 1 40 0"/><path d="M22 56h52v6a2 2 0 0 1-2 2H24a2 2 0 0 1-2-2z"/><path d="M43 37v-5h10v5M48 37v12"/>',
  article: '<path d="M48 32c-8-6-16-6-24-4v40c8-2 16-2 24 4 8-6 16-6 24-4V28c-8-2-16-2-24 4zM48 32v40"/>',
  plan: '<rect x="28" y="24" width="40" height="50" rx="6"/><path d="M38 38h20M38 48h20M38 58h12"/>',
  diary: '<path d="M30 26h32a4 4 0 0 1 4 4v42H34a4 4 0 0 1-4-4z"/><path d="M40 26v46M46 40h12M46 50h12"/>',
  site: '<path d="M24 70h48M30 70V44l18-14 18 14v26"/><path d="M42 70V56h12v14"/>',
  recommend: '<path d="M48 22c4 10 14 14 14 28a14 14 0 0 1-28 0c0-6 3-10 6-13 0 6 4 9 6 9-2-10 0-18 2-24z"/>',
  deco: '<path d="M30 68l26-26M52 30l14 14-6 6-14-14zM26 72l6-2-4-4z"/>',
  funds: '<rect x="22" y="32" width="52" height="36" rx="6"/><path d="M22 44h52"/><path d="M56 58h8"/>',
  system: '<path d="M34 44a14 14 0 0 1 28 0v10l4 6H30l4-6z"/><path d="M44 68a4 4 0 0 0 8 0"/>',
}

/* ---------- spot illustrations on white ---------- */

const spot = (w, h, body) => svg(w, h, `${gradients}
  <ellipse cx="${w / 2}" cy="${h * 0.88}" rx="${w * 0.36}" ry="${h * 0.04}" fill="${BLUE}" opacity=".12"/>
  <circle cx="${w / 2}" cy="${h * 0.48}" r="${Math.min(w, h) * 0.4}" fill="${SKY}"/>
  ${body}`)

/**
 * The word shrinks when it is longer than two characters so that it stays inside the inner ring,
 * 140 across: 合格 at 48 is about 96 wide and 不合格 at 40 about 120, while three characters at 48
 * would take 144. The words have a group of their own because text() sets only a fill: inside the
 * first group they would inherit the rings' stroke and be outlined. Both groups turn by the same
 * 18 degrees around the centre, so words and rings stay aligned. The colour is flat, so the shared
 * gradients aren't needed.
 */
const stamp = (colour, word) => svg(200, 200, `
  <g transform="rotate(-18 100 100)" fill="none" stroke="${colour}" opacity=".88">
    <circle cx="100" cy="100" r="86" stroke-width="7"/><circle cx="100" cy="100" r="70" stroke-width="2.5"/>
  </g>
  <g transform="rotate(-18 100 100)">
    ${text(100, 116, word.length > 2 ? 40 : 48, colour, word, 800)}
    ${text(100, 62, 14, colour, 'TARVELO', 700)}
    ${text(100, 150, 14, colour, '★ 节点验收 ★', 600)}
  </g>`)

/**
 * Drawn one unit per pixel, with the words starting at the left and the glyph's origin at (220,
 * 90). That leaves the glyph 120 × 110 px before the picture's edge cuts it off, and a title at
 * size 36 room for about five full-width characters before it meets the glyph. The id "t" is the
 * same in every tile but with other colours, which works while each tile is its own document; two
 * of them inlined in one page would both take the colours of the first.
 */
const tile = (from, to, title, subtitle, glyph) => svg(340, 200, `
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="340" height="200" rx="20" fill="url(#t)"/>
  <circle cx="300" cy="30" r="80" fill="#fff" opacity=".16"/>
  ${text(28, 92, 36, '#fff', title, 700, 'start')}
  ${text(30, 128, 16, '#fff', subtitle, 500, 'start')}
  <g transform="translate(220 90)" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" opacity=".9">${glyph}</g>`)

/**
 * Drawn for tile, in a box of about 100 units, and coloured by its group as the glyphs above are
 * by roundIcon's. Building is the widest, x 6 to 98 and y 14 to 96, so from tile's origin it ends
 * at (318, 186), inside the 340 × 200 picture. The round icons' glyphs would come out much smaller
 * here, since theirs span only about 50 units.
 */
const pictureMarks = {
  heart: '<path d="M50 90S10 66 10 40a20 20 0 0 1 40-6 20 20 0 0 1 40 6c0 26-40 50-40 50z"/>',
  building: '<path d="M14 96V30l36-16v82M50 44l40 12v40M6 96h92"/>',
}

/**
 * Each entry pairs a path with its finished SVG text, and all of them are built as soon as the
 * module is loaded. Nothing is turned into pixels here: the extension of file names the format,
 * and width and height repeat the size inside the SVG, so change both together. The lists drive
 * the names: a new tab adds two entries, and the guide pages are numbered from 1 in the order of
 * guideScenes, so a scene put in front renumbers the rest. Art passed to banner sits in the
 * banner's pixels: the living room at x 445, scaled by 0.66, starts right of the 13-character
 * line, which ends near x 401.
 */
export const pictures = [
  ...Object.keys(tabs).flatMap((name) => [
    { file: `static/images/tabbar/${name}.png`, width: 81, height: 81, svg: tabIcon(name, false) },
    { file: `static/images/tabbar/${name}@highlight.png`, width: 81, height: 81, svg: tabIcon(name, true) },
  ]),
  { file: 'static/logo.png', width: 200, height: 200, svg: appIcon(200) },
  // the tab icon, small: a browser may fetch and decode it again whenever the address changes
  { file: 'static/favicon.png', width: 32, height: 32, svg: appIcon(32) },
  ...guideScenes.map((g, i) => ({ file: `static/images/boot/guide_${i + 1}.png`, width: 750, height: 1500, svg: guide(g) })),
  { file: 'static/images/banner/progress.jpg', width: 750, height: 360, svg: banner(750, 360, '看真实工地', '每一个施工节点，都在日记里', `<g transform="translate(445 110) scale(0.66)">${livingRoom}</g>`) },
  { file: 'static/images/banner/diary.png', width: 750, height: 300, svg: banner(750, 300, '监理小哥', '独立第三方 · 节点验收 · 一对一', `<g transform="translate(520 60) scale(1.15)">${supervisor}</g>`) },
  { file: 'static/images/banner/img_decoration_info_edit_banner.jpg', width: 750, height: 300, svg: banner(750, 300, '免费预约装修', '填写房屋信息，一站式挑选主材', `<g transform="translate(500 50) scale(1.2)">${house('#FF9F43')}</g>`) },
  ...[
    ['1', ['#4FD0FF', '#1497F0'], 'brand'],
    ['2', ['#FFB86B', '#FF7A45'], 'gallery'],
    ['3', ['#6EE7B7', '#19BE6B'], 'company'],
    ['4', ['#FFD66B', '#FFA41B'], 'butler'],
    ['5', ['#A78BFA', '#7C5CFA'], 'article'],
    ['m_1', ['#4FD0FF', '#1497F0'], 'plan'],
    ['m_2', ['#FFD66B', '#FFA41B'], 'diary'],
    ['m_3', ['#6EE7B7', '#19BE6B'], 'site'],
    ['msg_ic_recommend', ['#FF8A80', '#FF5252'], 'recommend'],
    ['msg_ic_deco', ['#4FD0FF', '#1497F0'], 'deco'],
    ['msg_ic_funds', ['#FFD66B', '#FFA41B'], 'funds'],
    ['msg_ic_system', ['#6EE7B7', '#19BE6B'], 'system'],
  ].map(([name, bg, glyph]) => ({ file: `static/images/navbar/${name}.png`, width: 96, height: 96, svg: roundIcon(bg, glyphs[glyph]) })),
  { file: 'static/images/order_deco.png', width: 400, height: 260, svg: spot(400, 260, `<g transform="translate(110 30) scale(0.95)">${house()}</g>
      <g transform="translate(270 150)"><rect width="70" height="70" rx="14" fill="#FF9F43"/><path d="M20 36l12 12 20-24" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/></g>`) },
  { file: 'static/images/order_butler.png', width: 400, height: 260, svg: spot(400, 260, `<g transform="translate(110 24) scale(1)">${supervisor}</g>`) },
  { file: 'static/images/bg/audit-review.png', width: 420, height: 340, svg: spot(420, 340, `
      <g transform="translate(120 60)">
        <rect width="160" height="200" rx="14" fill="#fff" stroke="${BLUE}" stroke-width="6"/>
        <path d="M30 50h100M30 80h100M30 110h70" stroke="#9ADFFF" stroke-width="10" stroke-linecap="round"/>
        <path d="M30 160c20-24 30 10 50-10s30 8 50-6" stroke="${BLUE}" stroke-width="5" fill="none" stroke-linecap="round"/>
      </g>
      <g transform="translate(250 180)"><circle cx="40" cy="40" r="42" fill="#FF9F43"/><path d="M40 18v24l16 10" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/></g>
      <path d="M60 110l40-14-8 40z" fill="${BLUE}" opacity=".6"/>`) },
  { file: 'static/images/bg/login-bg.png', width: 750, height: 460, svg: svg(750, 460, `${gradients}
      <rect width="750" height="460" fill="url(#brandV)"/>
      <circle cx="660" cy="60" r="220" fill="#fff" opacity=".08"/><circle cx="80" cy="420" r="160" fill="#fff" opacity=".06"/>
      <g transform="translate(470 170) scale(1.1)" opacity=".22">${house('#fff', 'none')}</g>
      <path d="M0 400c150-40 300 20 450-10s220-40 300-20v90H0z" fill="#fff" opacity=".12"/>`) },
  { file: 'static/images/bg/user-bg.png', width: 750, height: 400, svg: svg(750, 400, `${gradients}
      <rect width="750" height="400" fill="url(#brand)"/>
      <circle cx="700" cy="0" r="240" fill="#fff" opacity=".09"/><circle cx="40" cy="380" r="180" fill="#fff" opacity=".07"/>
      <path d="M0 330c180-50 360 30 540-8s160-26 210-14v92H0z" fill="#fff" opacity=".12"/>`) },
  { file: 'static/images/bg/bg_mgr_feature.png', width: 750, height: 360, svg: banner(750, 360, '为什么选择监理小哥', '独立第三方 · 节点验收 · 问题整改跟踪', `<g transform="translate(500 90) scale(1.2)">${supervisor}</g>`) },
  { file: 'static/images/bg/pass.png', width: 200, height: 200, svg: stamp('#19BE6B', '合格') },
  { file: 'static/images/bg/refuse.png', width: 200, height: 200, svg: stamp('#FF4B4B', '不合格') },
  { file: 'static/images/bg/favor_afflatus.png', width: 340, height: 200, svg: tile('#FFC46B', '#FF8A4C', '我的灵感', '收藏的效果图与攻略', pictureMarks.heart) },
  { file: 'static/images/bg/favor_company.png', width: 340, height: 200, svg: tile('#4FD0FF', '#1497F0', '装饰公司', '收藏的装修公司', pictureMarks.building) },
  { file: 'static/images/user/default-head.png', width: 120, height: 120, svg: svg(120, 120, `
      <circle cx="60" cy="60" r="60" fill="#E3F5FF"/>
      <circle cx="60" cy="48" r="20" fill="#9ADFFF"/>
      <path d="M22 102c6-20 20-30 38-30s32 10 38 30a58 58 0 0 1-76 0z" fill="#9ADFFF"/>`) },
  { file: 'static/images/user/yanzheng.png', width: 360, height: 280, svg: spot(360, 280, `
      <g transform="translate(120 40)">
        <rect width="120" height="200" rx="20" fill="#1C2B3A"/><rect x="10" y="20" width="100" height="160" rx="8" fill="#fff"/>
        <rect x="26" y="60" width="68" height="16" rx="8" fill="#D6DDE3"/>
        ${[0, 1, 2, 3].map((k) => `<rect x="${22 + k * 20}" y="96" width="16" height="20" rx="4" fill="#CFEFFF"/>`).join('')}
      </g>
      <g transform="translate(210 120)"><path d="M40 0l40 14v30c0 26-18 42-40 50-22-8-40-24-40-50V14z" fill="${BLUE}"/>
        <path d="M22 46l12 12 24-26" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>`) },
  { file: 'static/images/placeholder.png', width: 160, height: 120, svg: svg(160, 120, `
      <g fill="none" stroke="#C9D6E0" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
        <path d="M40 60L80 28l40 32"/><path d="M50 54v36h60V54"/><path d="M72 90V72h16v18"/>
      </g>`) },
  { file: 'static/icon-192.png', width: 192, height: 192, svg: appIcon(192) },
  { file: 'static/icon-512.png', width: 512, height: 512, svg: appIcon(512) },
]

/**
 * The base for drawing more pictures in the same style elsewhere. svg() doesn't add the gradients
 * by itself: a body that fills with url(#brand) or one of the others has to include them, as the
 * drawings above do.
 */
export { BLUE, DEEP, SKY, FONT, svg, gradients }

// The app's pictures, drawn as SVG in one style: brand blue #23B8FF, soft sky tints, rounded shapes.
const BLUE = '#23B8FF'
const DEEP = '#0A8FE0'
const SKY = '#E8F7FF'
const GREY = '#9A9A9A'
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"`

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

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
const appIcon = (size) => svg(size, size, gradients + appMark, '0 0 512 512')

export const pictures = [
  ...Object.keys(tabs).flatMap((name) => [
    { file: `static/images/tabbar/${name}.png`, width: 81, height: 81, svg: tabIcon(name, false) },
    { file: `static/images/tabbar/${name}@highlight.png`, width: 81, height: 81, svg: tabIcon(name, true) },
  ]),
  { file: 'static/logo.png', width: 200, height: 200, svg: appIcon(200) },
  { file: 'static/icon-192.png', width: 192, height: 192, svg: appIcon(192) },
  { file: 'static/icon-512.png', width: 512, height: 512, svg: appIcon(512) },
]

export { BLUE, DEEP, SKY, FONT, svg, gradients }

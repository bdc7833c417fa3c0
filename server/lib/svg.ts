// Pictures of the seed, drawn as SVG: a room scene, a logo, an avatar, a banner… each in a palette picked by its number.
import type { PictureKind } from './pictures.js'

type Palette = [string, string, string]

const palettes: [Palette, ...Palette[]] = [
  ['#f3e7d9', '#d9b99b', '#8c6a4f'],
  ['#e3ecef', '#a9c1cb', '#4f6f7d'],
  ['#eee6f2', '#c3aed0', '#6f5a80'],
  ['#e8efe2', '#b3c9a1', '#5b7449'],
  ['#f5e4e1', '#e0aaa0', '#98564b'],
  ['#e6e9f3', '#a8b2d6', '#4d5a8c'],
  ['#f4efe0', '#dccb94', '#8a7740'],
  ['#e2efed', '#97c7bf', '#3f7a71'],
]

const escapeXml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)

const font = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"

const sizes: Record<PictureKind, [number, number]> = {
  cover: [750, 500],
  site: [750, 560],
  gallery: [750, 560],
  design: [750, 500],
  photo: [600, 600],
  article: [360, 270],
  logo: [200, 200],
  avatar: [200, 200],
  brand: [160, 160],
  goods: [400, 400],
  banner: [750, 320],
}

function room(w: number, h: number, p: [string, string, string], n: number): string {
  const floorY = Math.round(h * 0.68)
  const winX = Math.round(w * (0.12 + (n % 3) * 0.2))
  const sofaX = Math.round(w * (0.45 - (n % 2) * 0.3))
  return `
  <rect width="${w}" height="${floorY}" fill="url(#wall)"/>
  <rect y="${floorY}" width="${w}" height="${h - floorY}" fill="${p[1]}"/>
  <rect y="${floorY}" width="${w}" height="6" fill="${p[2]}" opacity=".35"/>
  <rect x="${winX}" y="${Math.round(h * 0.12)}" width="${Math.round(w * 0.22)}" height="${Math.round(h * 0.34)}" rx="6" fill="#fff" opacity=".75"/>
  <rect x="${winX + Math.round(w * 0.11) - 2}" y="${Math.round(h * 0.12)}" width="4" height="${Math.round(h * 0.34)}" fill="${p[1]}"/>
  <rect x="${sofaX}" y="${floorY - Math.round(h * 0.2)}" width="${Math.round(w * 0.42)}" height="${Math.round(h * 0.2)}" rx="18" fill="${p[2]}"/>
  <rect x="${sofaX + 12}" y="${floorY - Math.round(h * 0.27)}" width="${Math.round(w * 0.42) - 24}" height="${Math.round(h * 0.1)}" rx="14" fill="${p[2]}" opacity=".8"/>
  <circle cx="${Math.round(w * 0.86)}" cy="${Math.round(h * 0.3)}" r="${Math.round(h * 0.07)}" fill="#fff6d8" opacity=".9"/>
  <rect x="${Math.round(w * 0.86) - 2}" y="${Math.round(h * 0.37)}" width="4" height="${floorY - Math.round(h * 0.37)}" fill="${p[2]}" opacity=".7"/>
  <ellipse cx="${Math.round(w * 0.5)}" cy="${Math.round(h * 0.86)}" rx="${Math.round(w * 0.28)}" ry="${Math.round(h * 0.06)}" fill="#fff" opacity=".25"/>`
}

function caption(w: number, h: number, label: string): string {
  if (!label) return ''
  const size = Math.max(18, Math.round(h * 0.075))
  const width = Math.min(w - 32, Math.round(label.length * size * 1.05 + size * 1.2))
  return `
  <rect x="16" y="${h - size * 2 - 16}" width="${width}" height="${size * 2}" rx="${size}" fill="#000" opacity=".35"/>
  <text x="${16 + size * 0.6}" y="${h - size - 16}" dominant-baseline="central" font-family="${font}" font-size="${size}" fill="#fff">${escapeXml(label)}</text>`
}

// Product pictures on a 400 × 400 box, one sketch per material category (the label is the category's name).
type Drawing = (p: [string, string, string]) => string

const genericProduct: Drawing = (p) => `
  <rect x="110" y="110" width="180" height="180" rx="18" fill="#fff" stroke="${p[2]}" stroke-width="4"/>
  <rect x="140" y="150" width="120" height="16" rx="8" fill="${p[2]}" opacity=".6"/>
  <rect x="140" y="185" width="80" height="12" rx="6" fill="${p[2]}" opacity=".35"/>`

const tiles = (p: [string, string, string], size: number, gap: number): string => {
  let out = ''
  for (let y = 100; y + size <= 300; y += size + gap) {
    for (let x = 100; x + size <= 300; x += size + gap) {
      out += `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="4" fill="#fff" stroke="${p[1]}" stroke-width="2"/>
  <path d="M${x + 8} ${y + size * 0.35}l${size * 0.3} -${size * 0.22}" stroke="${p[0]}" stroke-width="5" stroke-linecap="round"/>`
    }
  }
  return out
}

const ceiling: Drawing = (p) => `
  <path d="M80 150h240l-30 40H110z" fill="#fff" stroke="${p[2]}" stroke-width="4" stroke-linejoin="round"/>
  <rect x="110" y="190" width="180" height="14" fill="${p[1]}"/>
  ${[150, 200, 250].map((x) => `<circle cx="${x}" cy="172" r="8" fill="#fff6d8" stroke="${p[2]}" stroke-width="3"/><path d="M${x} 222v50" stroke="#ffd76a" stroke-width="8" stroke-linecap="round" opacity=".75"/>`).join('')}`

const productDrawings: Record<string, Drawing> = {
  地板: (p) => [0, 1, 2, 3]
    .map((i) => `<rect x="${90 + i * 12}" y="${125 + i * 40}" width="220" height="34" rx="4" fill="${[p[1], p[2], p[1], p[2]][i]}" opacity="${0.75 + i * 0.05}"/>
  <path d="M${130 + i * 12} ${137 + i * 40}h60M${220 + i * 12} ${147 + i * 40}h50" stroke="#fff" stroke-width="3" opacity=".45" stroke-linecap="round"/>`)
    .join(''),
  地砖: (p) => tiles(p, 95, 10),
  墙砖: (p) => tiles(p, 58, 6),
  墙面漆: (p) => `
  <path d="M120 170h160l-14 130a12 12 0 0 1-12 10H146a12 12 0 0 1-12-10z" fill="#fff" stroke="${p[2]}" stroke-width="4"/>
  <ellipse cx="200" cy="170" rx="80" ry="16" fill="${p[1]}" stroke="${p[2]}" stroke-width="4"/>
  <rect x="150" y="215" width="100" height="50" rx="8" fill="${p[2]}" opacity=".8"/>
  <path d="M128 170c0-60 144-60 144 0" fill="none" stroke="${p[2]}" stroke-width="5"/>
  <path d="M270 178c14 16 14 44 4 60" fill="none" stroke="${p[1]}" stroke-width="10" stroke-linecap="round"/>`,
  室内门: (p) => `
  <rect x="135" y="90" width="130" height="230" rx="6" fill="${p[1]}" stroke="${p[2]}" stroke-width="5"/>
  <rect x="155" y="112" width="90" height="80" rx="4" fill="#fff" opacity=".55"/>
  <rect x="155" y="210" width="90" height="88" rx="4" fill="#fff" opacity=".35"/>
  <rect x="240" y="200" width="16" height="6" rx="3" fill="${p[2]}"/>`,
  吊顶: ceiling,
  集成吊顶: ceiling,
  灯具: (p) => `
  <path d="M200 70v70" stroke="${p[2]}" stroke-width="4"/>
  <path d="M130 210c0-45 30-70 70-70s70 25 70 70z" fill="${p[2]}"/>
  <rect x="126" y="206" width="148" height="10" rx="5" fill="${p[1]}"/>
  <path d="M150 232l-18 50M200 236v56M250 232l18 50" stroke="#ffd76a" stroke-width="8" stroke-linecap="round" opacity=".85"/>`,
  橱柜: (p) => `
  <rect x="80" y="150" width="240" height="14" rx="4" fill="${p[2]}"/>
  <rect x="88" y="164" width="224" height="130" rx="6" fill="#fff" stroke="${p[2]}" stroke-width="4"/>
  <path d="M163 164v130M238 164v130" stroke="${p[1]}" stroke-width="4"/>
  <path d="M150 210v30M175 210v30M250 210v30" stroke="${p[2]}" stroke-width="6" stroke-linecap="round"/>
  <rect x="110" y="100" width="70" height="40" rx="6" fill="${p[1]}" opacity=".7"/>`,
  马桶: (p) => `
  <rect x="215" y="110" width="70" height="110" rx="12" fill="#fff" stroke="${p[2]}" stroke-width="4"/>
  <path d="M110 210h175c0 45-35 70-80 70h-20c-45 0-75-30-75-70z" fill="#fff" stroke="${p[2]}" stroke-width="4"/>
  <ellipse cx="190" cy="210" rx="80" ry="14" fill="${p[1]}"/>
  <path d="M170 280l-10 30h80l-10-30" fill="#fff" stroke="${p[2]}" stroke-width="4" stroke-linejoin="round"/>`,
  花洒: (p) => `
  <path d="M130 320V130a30 30 0 0 1 30-30h60" fill="none" stroke="${p[2]}" stroke-width="10" stroke-linecap="round"/>
  <path d="M190 100h80l-10 40h-60z" fill="${p[2]}"/>
  ${[205, 225, 245].map((x) => `<path d="M${x} 160l-6 40M${x} 220l-6 40" stroke="#7fd0ff" stroke-width="5" stroke-linecap="round"/>`).join('')}`,
  浴室柜: (p) => `
  <rect x="130" y="80" width="140" height="100" rx="50" fill="#fff" stroke="${p[2]}" stroke-width="4"/>
  <rect x="95" y="200" width="210" height="14" rx="6" fill="${p[2]}"/>
  <rect x="105" y="214" width="190" height="90" rx="6" fill="${p[1]}" stroke="${p[2]}" stroke-width="4"/>
  <path d="M200 214v90M185 250v22M215 250v22" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  晾衣架: (p) => `
  <rect x="80" y="100" width="240" height="16" rx="8" fill="${p[2]}"/>
  <path d="M120 116v30M280 116v30" stroke="${p[2]}" stroke-width="4"/>
  <rect x="100" y="146" width="200" height="8" rx="4" fill="${p[1]}"/>
  ${[140, 200, 260].map((x, i) => `<path d="M${x} 154v14l-34 26h68l-34-26" fill="none" stroke="${p[2]}" stroke-width="4" stroke-linejoin="round"/><rect x="${x - 30}" y="196" width="60" height="${70 - i * 10}" rx="8" fill="${[p[1], '#fff', p[1]][i]}" stroke="${p[2]}" stroke-width="3"/>`).join('')}`,
}

export function renderPicture(kind: PictureKind, n: number, rawLabel: string): string {
  const label = [...rawLabel].slice(0, kind === 'banner' ? 40 : 16).join('')
  const p = palettes[Math.abs(n) % palettes.length] ?? palettes[0]
  const w = sizes[kind][0]
  // gallery covers differ in height, so the two-column wall looks like one
  const h = kind === 'gallery' ? 560 + (n % 4) * 110 : sizes[kind][1]
  let body: string
  switch (kind) {
    case 'logo':
    case 'brand': {
      const chars = [...label].slice(0, kind === 'logo' ? 2 : 4).join('') || 'T'
      const size = chars.length > 2 ? w * 0.22 : w * 0.34
      body = `<rect width="${w}" height="${h}" fill="${p[2]}"/>
  <circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.4}" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="4"/>
  <text x="50%" y="50%" text-anchor="middle" dominant-baseline="central" font-family="${font}" font-weight="bold" font-size="${Math.round(size)}" fill="#fff">${escapeXml(chars)}</text>`
      break
    }
    case 'avatar': {
      const char = [...label][0] ?? '业'
      body = `<rect width="${w}" height="${h}" fill="url(#wall)"/>
  <circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.2}" fill="${p[2]}" opacity=".85"/>
  <ellipse cx="${w / 2}" cy="${h * 0.95}" rx="${w * 0.36}" ry="${h * 0.3}" fill="${p[2]}" opacity=".85"/>
  <text x="50%" y="${h * 0.4}" text-anchor="middle" dominant-baseline="central" font-family="${font}" font-size="${Math.round(w * 0.2)}" fill="#fff">${escapeXml(char)}</text>`
      break
    }
    case 'banner': {
      const [title = '', subtitle = ''] = label.split('|')
      body = `<rect width="${w}" height="${h}" fill="url(#wall)"/>
  ${room(w, h, p, n).replace('fill="url(#wall)"', 'fill="none"')}
  <rect width="${w}" height="${h}" fill="${p[2]}" opacity=".55"/>
  <text x="48" y="${h * 0.42}" font-family="${font}" font-weight="bold" font-size="52" fill="#fff">${escapeXml(title)}</text>
  <text x="48" y="${h * 0.66}" font-family="${font}" font-size="28" fill="#fff" opacity=".9">${escapeXml(subtitle)}</text>`
      break
    }
    case 'goods': {
      body = `<rect width="${w}" height="${h}" fill="#f6f7f9"/>
  <circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.38}" fill="url(#wall)" opacity=".7"/>
  <ellipse cx="${w / 2}" cy="${h * 0.86}" rx="${w * 0.3}" ry="${h * 0.035}" fill="#000" opacity=".06"/>
  ${((Object.hasOwn(productDrawings, label) ? productDrawings[label] : undefined) ?? genericProduct)(p)}`
      break
    }
    default:
      body = room(w, h, p, n) + caption(w, h, label)
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p[0]}"/><stop offset="1" stop-color="${p[1]}"/></linearGradient></defs>
  ${body}
</svg>`
}

// The fixed pictures that pages address on the API host under /static/images/bg/
const fixedPictures: Record<string, { w: number; h: number; draw: string }> = {
  'pass.png': { w: 200, h: 200, draw: stamp('#2fae66', '合格') },
  'refuse.png': { w: 200, h: 200, draw: stamp('#e2483d', '不合格') },
  'favor_afflatus.png': { w: 340, h: 200, draw: tile('#f6d365', '#fda085', '我的灵感', 'INSPIRATION') },
  'favor_company.png': { w: 340, h: 200, draw: tile('#84fab0', '#8fd3f4', '装饰公司', 'COMPANY') },
  'bg_mgr_feature.png': { w: 750, h: 360, draw: tile('#4facfe', '#00c6fb', '监理小哥 · 全程守护', '独立第三方 · 节点验收 · 一对一服务') },
}

function stamp(color: string, word: string): string {
  return `<g transform="rotate(-18 100 100)" fill="none" stroke="${color}" stroke-width="6" opacity=".85">
  <circle cx="100" cy="100" r="86"/><circle cx="100" cy="100" r="70" stroke-width="2"/></g>
  <text x="100" y="100" text-anchor="middle" dominant-baseline="central" transform="rotate(-18 100 100)" font-family="${font}" font-weight="bold" font-size="${word.length > 2 ? 38 : 46}" fill="${color}" opacity=".85">${word}</text>`
}

function tile(from: string, to: string, title: string, subtitle: string): string {
  return `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="100%" height="100%" rx="16" fill="url(#t)"/>
  <circle cx="88%" cy="20%" r="22%" fill="#fff" opacity=".18"/>
  <text x="8%" y="48%" font-family="${font}" font-weight="bold" font-size="36" fill="#fff">${title}</text>
  <text x="8%" y="68%" font-family="${font}" font-size="20" fill="#fff" opacity=".9">${subtitle}</text>`
}

export function renderFixedPicture(name: string): string | undefined {
  const picture = Object.hasOwn(fixedPictures, name) ? fixedPictures[name] : undefined
  if (!picture) return undefined
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.w}" height="${picture.h}" viewBox="0 0 ${picture.w} ${picture.h}">${picture.draw}</svg>`
}

export const pictureKinds = Object.keys(sizes) as PictureKind[]

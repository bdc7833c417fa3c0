// Pictures of the seed, drawn as SVG: a room scene, a logo, an avatar, a banner… each in a palette picked by its number.
import type { PictureKind } from './pictures.js'

/**
 * Ordered light to dark: [0] starts the wall gradient at the top, [1] ends it and fills floors,
 * [2] draws furniture and outlines. Every drawing relies on this order for its contrast.
 */
type Palette = [string, string, string]

/**
 * Chosen by |n| % 8, so n = 11 takes the fourth entry. The tuple type promises at least one
 * palette, which lets renderPicture fall back on palettes[0] without an undefined check. Adding or
 * moving an entry recolours existing pictures.
 */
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

/**
 * Replaces in a single pass, so the & of an entity just written is not escaped again. Each
 * character of the class has an entry in the map, which is why the cast to string holds.
 */
const escapeXml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)

/**
 * The names are in single quotes because the list is placed inside a double-quoted font-family
 * attribute; a double quote here would end that attribute early.
 */
const font = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"

/**
 * Width and height of each kind. A gallery takes only its width from here: renderPicture works out
 * its height from the number, so n = 6 gives 560 + 2 × 110 = 780.
 */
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

/**
 * Returns a fragment, not a whole picture: the wall is filled with url(#wall), which renderPicture
 * defines around it. Shapes are painted in the order written, so the wall and floor must stay
 * ahead of the furniture. The other scenes work the same way.
 */
function room(w: number, h: number, p: [string, string, string], n: number): string {
  const floorY = Math.round(h * 0.68)
  // Three window places by n % 3: at w = 750, n = 5 gives 0.12 + 2 × 0.2 = 0.52, so x = 390.
  const winX = Math.round(w * (0.12 + (n % 3) * 0.2))
  // An even number puts the sofa at 45% of the width, an odd one at 15%: 270 or 90 when w = 600.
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

// Rooms by the space the label names (else by number), building stages for sites, tools for guides.
// No picture carries words: the cards beside them do.

function bedroom(w: number, h: number, p: Palette, n: number): string {
  // The bed, pillows and lamp are all measured up from this line, so moving it moves them
  // together.
  const floorY = Math.round(h * 0.7)
  // Two bed places: at w = 750 an even number gives x = 135 and an odd one 300. The nightstand and
  // lamp are placed from bedX + bedW and follow along.
  const bedX = Math.round(w * (0.18 + (n % 2) * 0.22))
  const bedW = Math.round(w * 0.5)
  return `
  <rect width="${w}" height="${floorY}" fill="url(#wall)"/>
  <rect y="${floorY}" width="${w}" height="${h - floorY}" fill="${p[1]}"/>
  <rect x="${bedX}" y="${floorY - Math.round(h * 0.34)}" width="${bedW}" height="${Math.round(h * 0.2)}" rx="14" fill="${p[2]}"/>
  <rect x="${bedX - 10}" y="${floorY - Math.round(h * 0.16)}" width="${bedW + 20}" height="${Math.round(h * 0.16)}" rx="10" fill="#fff"/>
  <rect x="${bedX - 10}" y="${floorY - Math.round(h * 0.1)}" width="${bedW + 20}" height="${Math.round(h * 0.1)}" rx="8" fill="${p[1]}" opacity=".8"/>
  <rect x="${bedX + 20}" y="${floorY - Math.round(h * 0.22)}" width="${Math.round(bedW * 0.3)}" height="${Math.round(h * 0.07)}" rx="10" fill="#fff" opacity=".9"/>
  <rect x="${bedX + bedW - 20 - Math.round(bedW * 0.3)}" y="${floorY - Math.round(h * 0.22)}" width="${Math.round(bedW * 0.3)}" height="${Math.round(h * 0.07)}" rx="10" fill="#fff" opacity=".9"/>
  <rect x="${bedX + bedW + 30}" y="${floorY - Math.round(h * 0.12)}" width="${Math.round(w * 0.08)}" height="${Math.round(h * 0.12)}" rx="4" fill="${p[2]}" opacity=".7"/>
  <path d="M${bedX + bedW + 30 + Math.round(w * 0.04)} ${floorY - Math.round(h * 0.12)}v-${Math.round(h * 0.08)}" stroke="${p[2]}" stroke-width="3"/>
  <path d="M${bedX + bedW + 18} ${floorY - Math.round(h * 0.2)}h${Math.round(w * 0.08) + 24}l-10 -${Math.round(h * 0.07)}h-${Math.round(w * 0.08) + 4}z" fill="#fff6d8"/>
  <rect x="${Math.round(w * 0.06)}" y="${Math.round(h * 0.1)}" width="${Math.round(w * 0.1)}" height="${Math.round(h * 0.14)}" rx="4" fill="#fff" opacity=".6"/>`
}

/**
 * The worktop height (top) anchors the picture: lower fronts hang beneath it, the tap and the dark
 * slab stand on it. The number only decides between four and five doors.
 */
function kitchen(w: number, h: number, p: Palette, n: number): string {
  const top = Math.round(h * 0.55)
  const doors = 4 + (n % 2)
  // Rounded once and then multiplied, so all the doors are equally wide; the row may miss the 84%
  // run by a unit or two. At w = 750 five doors are 126 each, while four are 158 each and take 632
  // instead of 630.
  const doorW = Math.round((w * 0.84) / doors)
  let fronts = ''
  // Each turn adds a lower front, its handle and the wall cupboard above, all from the same x, so
  // the two rows line up. The inset of 4 on both sides leaves a gap of 8 between neighbours.
  for (let i = 0; i < doors; i++) {
    const x = Math.round(w * 0.08) + i * doorW
    fronts += `<rect x="${x + 4}" y="${top + 26}" width="${doorW - 8}" height="${Math.round(h * 0.3)}" rx="4" fill="#fff" opacity=".85"/>
  <rect x="${x + doorW / 2 - 12}" y="${top + 40}" width="24" height="5" rx="2" fill="${p[2]}"/>
  <rect x="${x + 4}" y="${Math.round(h * 0.08)}" width="${doorW - 8}" height="${Math.round(h * 0.2)}" rx="4" fill="#fff" opacity=".7"/>`
  }
  // The fronts begin at top + 26 and the worktop is 22 thick, which leaves a strip of 4 between
  // them.
  return `
  <rect width="${w}" height="${h}" fill="url(#wall)"/>
  <rect x="${Math.round(w * 0.08)}" y="${Math.round(h * 0.3)}" width="${Math.round(w * 0.84)}" height="${top - Math.round(h * 0.3)}" fill="#fff" opacity=".35"/>
  <rect x="${Math.round(w * 0.06)}" y="${top}" width="${Math.round(w * 0.88)}" height="22" rx="4" fill="${p[2]}"/>
  ${fronts}
  <rect x="${Math.round(w * 0.58)}" y="${top - 10}" width="${Math.round(w * 0.16)}" height="10" rx="3" fill="#333" opacity=".6"/>
  <path d="M${Math.round(w * 0.3)} ${top}v-${Math.round(h * 0.08)}h${Math.round(w * 0.05)}" fill="none" stroke="${p[2]}" stroke-width="6" stroke-linecap="round"/>`
}

/**
 * Tub and mirror swap sides with the parity of the number, so they never share a place: odd has
 * the tub from 8% to 58% and the mirror from 70%, even has the mirror from 8% to 26% and the tub
 * from 40%.
 */
function bathroom(w: number, h: number, p: Palette, n: number): string {
  const floorY = Math.round(h * 0.74)
  let grid = ''
  // Horizontal joints, ending at the floor line: h = 500 gives a step of 60 and lines at 0, 60 …
  // 360, above a floor at 370. The rounded step must not be 0, or the loop would not end; both
  // this and the next loop need a side of at least 5.
  for (let y = 0; y < floorY; y += Math.round(h * 0.12)) grid += `<path d="M0 ${y}H${w}" stroke="#fff" stroke-width="2" opacity=".5"/>`
  for (let x = 0; x < w; x += Math.round(w * 0.1)) grid += `<path d="M${x} 0V${floorY}" stroke="#fff" stroke-width="2" opacity=".5"/>`
  const tubX = Math.round(w * (n % 2 ? 0.08 : 0.4))
  return `
  <rect width="${w}" height="${floorY}" fill="url(#wall)"/>
  ${grid}
  <rect y="${floorY}" width="${w}" height="${h - floorY}" fill="${p[2]}" opacity=".6"/>
  <path d="M${tubX} ${floorY - Math.round(h * 0.2)}h${Math.round(w * 0.5)}v${Math.round(h * 0.08)}a${Math.round(h * 0.1)} ${Math.round(h * 0.1)} 0 0 1 -${Math.round(h * 0.1)} ${Math.round(h * 0.1)}h-${Math.round(w * 0.5) - Math.round(h * 0.2)}a${Math.round(h * 0.1)} ${Math.round(h * 0.1)} 0 0 1 -${Math.round(h * 0.1)} -${Math.round(h * 0.1)}z" fill="#fff" stroke="${p[2]}" stroke-width="4"/>
  <path d="M${tubX + Math.round(w * 0.44)} ${floorY - Math.round(h * 0.2)}v-${Math.round(h * 0.18)}h-${Math.round(w * 0.06)}" fill="none" stroke="${p[2]}" stroke-width="6" stroke-linecap="round"/>
  <rect x="${n % 2 ? Math.round(w * 0.7) : Math.round(w * 0.08)}" y="${Math.round(h * 0.14)}" width="${Math.round(w * 0.18)}" height="${Math.round(h * 0.26)}" rx="${Math.round(w * 0.09)}" fill="#fff" opacity=".8" stroke="${p[2]}" stroke-width="3"/>`
}

/**
 * The order counts: sceneFor indexes this list by number, so moving or adding a scene changes the
 * pictures whose label names no space.
 */
const roomScenes = [room, bedroom, kitchen, bathroom]

/**
 * The tests run from top to bottom and the first match wins: a label with both 卧 and 卫, such as
 * 主卧卫生间, gives a bedroom. The return type is that of room, so every scene must keep the same four
 * parameters.
 */
function sceneFor(label: string, n: number): typeof room {
  if (/卧|儿童/.test(label)) return bedroom
  if (/厨|餐/.test(label)) return kitchen
  if (/卫|浴/.test(label)) return bathroom
  // Tested although room is also in the list below: without this line a 客厅 with n = 1 would be
  // drawn as a bedroom.
  if (/客厅|玄关|阳台/.test(label)) return room
  // With four scenes the remainder also fixes the parity of n: a room or kitchen chosen here has
  // an even number, a bedroom or bathroom an odd one. Their other variants appear only when the
  // label chooses the scene.
  return roomScenes[Math.abs(n) % roomScenes.length] ?? room
}

// The stages a building site goes through: bare walls with scaffolding, tiling, painting.
function buildingSite(w: number, h: number, p: Palette, n: number): string {
  // Floor line shared by all three stages; poles, tiles and ladder end or start on it.
  const floorY = Math.round(h * 0.72)
  // The untreated shell, in fixed greys instead of the palette. Each stage paints over it, so
  // whatever a stage leaves uncovered looks unfinished.
  const bare = `<rect width="${w}" height="${floorY}" fill="#d9d6d0"/>
  <rect y="${floorY}" width="${w}" height="${h - floorY}" fill="#b8b2a8"/>
  <path d="M${Math.round(w * 0.6)} ${Math.round(h * 0.2)}l40 40M${Math.round(w * 0.2)} ${Math.round(h * 0.5)}l30 -20" stroke="#a9a39a" stroke-width="3"/>`
  // The remainder picks the stage, with Math.abs keeping a negative number from missing cases 0
  // and 1: 7 gives 1, and so does -7.
  switch (Math.abs(n) % 3) {
    case 0: {
      let poles = ''
      // At w = 750 the poles stand at 113, 248, 383, 518 and 653; the next, 788, is past the limit
      // of 675.
      for (let x = Math.round(w * 0.15); x < w * 0.9; x += Math.round(w * 0.18)) poles += `<path d="M${x} ${Math.round(h * 0.08)}V${floorY}" stroke="${p[2]}" stroke-width="8"/>`
      // The poles come before the planks, so the planks cross in front of them.
      return `${bare}
  ${poles}
  ${[0.25, 0.5].map((f) => `<rect x="${Math.round(w * 0.12)}" y="${Math.round(h * f)}" width="${Math.round(w * 0.76)}" height="14" fill="#c89b4a"/>`).join('')}
  <path d="M${Math.round(w * 0.12)} ${Math.round(h * 0.25)}L${Math.round(w * 0.33)} ${Math.round(h * 0.5)}M${Math.round(w * 0.51)} ${Math.round(h * 0.25)}L${Math.round(w * 0.69)} ${Math.round(h * 0.5)}" stroke="${p[2]}" stroke-width="4" opacity=".7"/>
  <rect x="${Math.round(w * 0.66)}" y="${floorY - 60}" width="110" height="60" rx="6" fill="#9a9590"/>
  <path d="M${Math.round(w * 0.66) + 10} ${floorY - 60}l20 -30h60l20 30" fill="#bdb7ae"/>`
    }
    case 1: {
      let laid = ''
      // One tile size for floor, wall and the spare stack: 75 at w = 750.
      const size = Math.round(w * 0.1)
      // Only the left 60% of the floor is laid, six tiles at w = 750, and the shell shows to the
      // right. The inset of 2 on each side leaves joints of 4.
      for (let x = 0; x < w * 0.6; x += size) laid += `<rect x="${x + 2}" y="${floorY + 2}" width="${size - 4}" height="${h - floorY - 4}" fill="${p[0]}" stroke="${p[1]}" stroke-width="2"/>`
      // Rows start at 30% of the height and columns cover 10% to 50% of the width: four columns at
      // w = 750, at 75, 150, 225 and 300.
      for (let y = Math.round(h * 0.3); y < floorY; y += size) for (let x = Math.round(w * 0.1); x < w * 0.5; x += size)
        laid += `<rect x="${x + 2}" y="${y + 2}" width="${size - 4}" height="${size - 4}" fill="#fff" stroke="${p[1]}" stroke-width="2"/>`
      // The spare tiles are stacked by index, each 6 further right and 18 higher than the one
      // before.
      return `${bare}
  ${laid}
  ${[0, 1, 2].map((i) => `<rect x="${Math.round(w * 0.7) + i * 6}" y="${floorY - 30 - i * 18}" width="${size}" height="16" fill="${p[1]}" stroke="${p[2]}" stroke-width="2"/>`).join('')}
  <path d="M${Math.round(w * 0.62)} ${floorY - 8}l40 -30l14 10l-40 30z" fill="${p[2]}"/>`
    }
    // The wall gradient covers the left 55% of the shell as the painted part, with a dashed edge
    // against the bare rest. As the default branch it takes remainder 2 and makes sure that a
    // string is returned on every path.
    default:
      return `${bare}
  <rect width="${Math.round(w * 0.55)}" height="${floorY}" fill="url(#wall)"/>
  <path d="M${Math.round(w * 0.55)} 0v${floorY}" stroke="#fff" stroke-width="3" stroke-dasharray="10 8"/>
  <path d="M${Math.round(w * 0.62)} ${floorY}l50 -${Math.round(h * 0.5)}M${Math.round(w * 0.78)} ${floorY}l-40 -${Math.round(h * 0.5)}" stroke="${p[2]}" stroke-width="8"/>
  ${[0.2, 0.35, 0.5].map((f) => `<path d="M${Math.round(w * 0.64) + f * 60} ${floorY - Math.round(h * f)}h${Math.round(w * 0.12) - f * 120}" stroke="${p[2]}" stroke-width="6"/>`).join('')}
  <rect x="${Math.round(w * 0.4)}" y="${Math.round(h * 0.3)}" width="${Math.round(w * 0.12)}" height="34" rx="14" fill="${p[1]}" stroke="${p[2]}" stroke-width="4"/>
  <path d="M${Math.round(w * 0.46)} ${Math.round(h * 0.3) + 34}v60" stroke="${p[2]}" stroke-width="6"/>
  <path d="M${Math.round(w * 0.2)} ${floorY}h70v-40h-70z" fill="#fff" stroke="${p[2]}" stroke-width="4"/>`
  }
}

// Guides: the tools and materials of a renovation laid on a table.
function tools(w: number, h: number, p: Palette, n: number): string {
  const table = `<rect width="${w}" height="${h}" fill="url(#wall)"/>`
  // Everything below is placed at fixed distances from the centre and does not scale. The shapes
  // reach 140 to the left, 150 to the right and 128 down, which fits the 360 × 270 of an article
  // (180 and 135 from its centre); a smaller size would cut them off.
  const cx = w / 2
  const cy = h / 2
  switch (Math.abs(n) % 3) {
    case 0:
      return `${table}
  <rect x="${cx - 110}" y="${cy - 40}" width="150" height="44" rx="20" fill="${p[2]}"/>
  <path d="M${cx + 40} ${cy - 18}h30v60h-60v50" fill="none" stroke="#555" stroke-width="8" stroke-linejoin="round"/>
  <rect x="${cx - 20}" y="${cy + 88}" width="20" height="40" rx="6" fill="#555"/>
  <path d="M${cx + 80} ${cy + 10}h70l-8 70h-54z" fill="#fff" stroke="${p[2]}" stroke-width="4"/>
  <ellipse cx="${cx + 115}" cy="${cy + 10}" rx="35" ry="8" fill="${p[1]}"/>`
    // The twelve ruler marks are 16 apart and alternate between 14 and 8 long, starting with a
    // long one.
    case 1:
      return `${table}
  <rect x="${cx - 140}" y="${cy - 20}" width="200" height="28" rx="4" fill="#ffd34d" stroke="#b38f1f" stroke-width="2"/>
  ${Array.from({ length: 12 }, (_, i) => `<path d="M${cx - 130 + i * 16} ${cy - 20}v${i % 2 ? 8 : 14}" stroke="#7a5f0c" stroke-width="2"/>`).join('')}
  <circle cx="${cx + 90}" cy="${cy - 6}" r="46" fill="${p[2]}"/>
  <circle cx="${cx + 90}" cy="${cy - 6}" r="18" fill="#fff" opacity=".8"/>
  <path d="M${cx - 120} ${cy + 50}l150 30" stroke="#777" stroke-width="10" stroke-linecap="round"/>
  <rect x="${cx + 20}" y="${cy + 66}" width="46" height="22" rx="6" fill="${p[2]}" transform="rotate(11 ${cx + 43} ${cy + 77})"/>`
    // Three swatches turned by -8, 0 and 8 degrees. The outer two turn about their own centres, so
    // they tilt without drifting from their places.
    default:
      return `${table}
  ${[0, 1, 2].map((i) => `<rect x="${cx - 130 + i * 70}" y="${cy - 60 + (i % 2) * 20}" width="80" height="80" rx="4" fill="${[p[0], '#fff', p[1]][i]}" stroke="${p[2]}" stroke-width="3" transform="rotate(${i * 8 - 8} ${cx - 90 + i * 70} ${cy - 20})"/>`).join('')}
  <path d="M${cx - 60} ${cy + 60}h110l-20 30h-70z" fill="#999"/>
  <rect x="${cx + 40}" y="${cy + 40}" width="60" height="16" rx="8" fill="${p[2]}"/>`
  }
}

// Product pictures on a 400 × 400 box, one sketch per material category (the label is the category's name).
type Drawing = (p: [string, string, string]) => string

/**
 * Drawn when the label matches no category, the empty label included.
 */
const genericProduct: Drawing = (p) => `
  <rect x="110" y="110" width="180" height="180" rx="18" fill="#fff" stroke="${p[2]}" stroke-width="4"/>
  <rect x="140" y="150" width="120" height="16" rx="8" fill="${p[2]}" opacity=".6"/>
  <rect x="140" y="185" width="80" height="12" rx="6" fill="${p[2]}" opacity=".35"/>`

/**
 * Fills the square from 100 to 300 with whole tiles only. Size 95 with gap 10 starts at 100 and
 * 205, and 205 + 95 just reaches 300: 2 × 2 tiles. Size 58 with gap 6 starts at 100, 164 and 228:
 * 3 × 3.
 */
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

/**
 * A constant of its own because two category names below share it.
 */
const ceiling: Drawing = (p) => `
  <path d="M80 150h240l-30 40H110z" fill="#fff" stroke="${p[2]}" stroke-width="4" stroke-linejoin="round"/>
  <rect x="110" y="190" width="180" height="14" fill="${p[1]}"/>
  ${[150, 200, 250].map((x) => `<circle cx="${x}" cy="172" r="8" fill="#fff6d8" stroke="${p[2]}" stroke-width="3"/><path d="M${x} 222v50" stroke="#ffd76a" stroke-width="8" stroke-linecap="round" opacity=".75"/>`).join('')}`

/**
 * The key must equal the whole label, with no partial match, after renderPicture has cut it to 16
 * characters; a longer key would never be found.
 */
const productDrawings: Record<string, Drawing> = {
  // Four planks, each 12 further right and 40 lower, in alternating colours; the opacity rises
  // from 0.75 to 0.9.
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
  // The index varies the garments: they are 70, 60 and 50 long, and the middle one is white.
  晾衣架: (p) => `
  <rect x="80" y="100" width="240" height="16" rx="8" fill="${p[2]}"/>
  <path d="M120 116v30M280 116v30" stroke="${p[2]}" stroke-width="4"/>
  <rect x="100" y="146" width="200" height="8" rx="4" fill="${p[1]}"/>
  ${[140, 200, 260].map((x, i) => `<path d="M${x} 154v14l-34 26h68l-34-26" fill="none" stroke="${p[2]}" stroke-width="4" stroke-linejoin="round"/><rect x="${x - 30}" y="196" width="60" height="${70 - i * 10}" rx="8" fill="${[p[1], '#fff', p[1]][i]}" stroke="${p[2]}" stroke-width="3"/>`).join('')}`,
}

/**
 * Picks palette and size, lets the kind choose a body, then wraps it. Nothing random goes in, so
 * the same kind, number and label give the same markup each time.
 */
export function renderPicture(kind: PictureKind, n: number, rawLabel: string): string {
  // Spreading splits by code point, so the cut cannot leave half of a surrogate pair in the
  // markup.
  const label = [...rawLabel].slice(0, kind === 'banner' ? 40 : 16).join('')
  // The fallback serves a number that is no valid index: 2.5 % 8 stays 2.5 and finds no entry.
  const p = palettes[Math.abs(n) % palettes.length] ?? palettes[0]
  const w = sizes[kind][0]
  // gallery covers differ in height, so the two-column wall looks like one
  const h = kind === 'gallery' ? 560 + (n % 4) * 110 : sizes[kind][1]
  let body: string
  switch (kind) {
    case 'logo':
    case 'brand': {
      // An empty label joins to an empty string, not undefined, hence || and not ??.
      const chars = [...label].slice(0, kind === 'logo' ? 2 : 4).join('') || 'T'
      // Three or four characters need the smaller type: on a brand of 160, four full-width ones at
      // 35 take about 140, while at 54 they would run past the edge.
      const size = chars.length > 2 ? w * 0.22 : w * 0.34
      body = `<rect width="${w}" height="${h}" fill="${p[2]}"/>
  <circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.4}" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="4"/>
  <text x="50%" y="50%" text-anchor="middle" dominant-baseline="central" font-family="${font}" font-weight="bold" font-size="${Math.round(size)}" fill="#fff">${escapeXml(chars)}</text>`
      break
    }
    case 'avatar': {
      // Here ?? is enough, since the first element of an empty array is undefined.
      const char = [...label][0] ?? '业'
      body = `<rect width="${w}" height="${h}" fill="url(#wall)"/>
  <circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.2}" fill="${p[2]}" opacity=".85"/>
  <ellipse cx="${w / 2}" cy="${h * 0.95}" rx="${w * 0.36}" ry="${h * 0.3}" fill="${p[2]}" opacity=".85"/>
  <text x="50%" y="${h * 0.4}" text-anchor="middle" dominant-baseline="central" font-family="${font}" font-size="${Math.round(w * 0.2)}" fill="#fff">${escapeXml(char)}</text>`
      break
    }
    case 'banner':
      // The empty label leaves the choice of scene to the number alone. The veil comes last, so
      // that it tints the whole scene.
      body = `${sceneFor('', n)(w, h, p, n)}
  <rect width="${w}" height="${h}" fill="${p[2]}" opacity=".3"/>`
      break
    case 'site':
      body = buildingSite(w, h, p, n)
      break
    case 'article':
      body = tools(w, h, p, n)
      break
    case 'goods': {
      // The drawing is inserted unscaled, so goods must stay 400 × 400. Object.hasOwn limits the
      // lookup to real categories; a label like "constructor" would otherwise find an inherited
      // function.
      body = `<rect width="${w}" height="${h}" fill="#f6f7f9"/>
  <circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.38}" fill="url(#wall)" opacity=".7"/>
  <ellipse cx="${w / 2}" cy="${h * 0.86}" rx="${w * 0.3}" ry="${h * 0.035}" fill="#000" opacity=".06"/>
  ${((Object.hasOwn(productDrawings, label) ? productDrawings[label] : undefined) ?? genericProduct)(p)}`
      break
    }
    // Covers, galleries, designs and photos: a room chosen by label, or by number when the label
    // names no space.
    default:
      body = sceneFor(label, n)(w, h, p, n)
  }
  // Supplies the "wall" gradient that the bodies refer to by id; renaming it here alone would
  // leave their walls unfilled. It stretches over each shape it fills, so a small circle also runs
  // through both colours.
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

/**
 * Must stay a function declaration, like tile: fixedPictures above calls both while the module
 * loads, and only hoisting makes them available by then. For the same reason font has to be
 * defined before that table. Three characters get size 38, about 114 wide inside the inner ring of
 * 140.
 */
function stamp(color: string, word: string): string {
  return `<g transform="rotate(-18 100 100)" fill="none" stroke="${color}" stroke-width="6" opacity=".85">
  <circle cx="100" cy="100" r="86"/><circle cx="100" cy="100" r="70" stroke-width="2"/></g>
  <text x="100" y="100" text-anchor="middle" dominant-baseline="central" transform="rotate(-18 100 100)" font-family="${font}" font-weight="bold" font-size="${word.length > 2 ? 38 : 46}" fill="${color}" opacity=".85">${word}</text>`
}

/**
 * Positions are percentages, so one layout serves both 340 × 200 and 750 × 360; only the type
 * sizes are fixed. Title and subtitle go in unescaped, which holds as long as they are constants
 * without XML special characters.
 */
function tile(from: string, to: string, title: string, subtitle: string): string {
  return `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="100%" height="100%" rx="16" fill="url(#t)"/>
  <circle cx="88%" cy="20%" r="22%" fill="#fff" opacity=".18"/>
  <text x="8%" y="48%" font-family="${font}" font-weight="bold" font-size="36" fill="#fff">${title}</text>
  <text x="8%" y="68%" font-family="${font}" font-size="20" fill="#fff" opacity=".9">${subtitle}</text>`
}

/**
 * Answers undefined for an unknown name, inherited ones such as "toString" included. The names end
 * in .png but the result is SVG markup, so the content type cannot be taken from the extension.
 */
export function renderFixedPicture(name: string): string | undefined {
  const picture = Object.hasOwn(fixedPictures, name) ? fixedPictures[name] : undefined
  if (!picture) return undefined
  // The drawing was built once at load; only the outer element is added per call.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.w}" height="${picture.h}" viewBox="0 0 ${picture.w} ${picture.h}">${picture.draw}</svg>`
}

/**
 * Object.keys is typed as string[]; the cast holds because the Record type of sizes demands
 * exactly the picture kinds as keys. A new kind added there appears here by itself.
 */
export const pictureKinds = Object.keys(sizes) as PictureKind[]

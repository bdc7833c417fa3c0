/*
 * Reads theme.css as text and checks its custom properties: brand colours must equal the constants
 * in the page registry, and the listed text and ground pairs must contrast enough to be read. No
 * browser resolves the CSS here, so a value is compared exactly as it is written.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { brandBlue, brandBlueText, favouriteGold } from '@/config/pages'

const theme = readFileSync('src/styles/theme.css', 'utf8')
/**
 * Takes the first declaration of the name, or undefined if there is none. The colon right after
 * the name keeps --tv-brand from matching --tv-brand-text.
 */
const variable = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(theme)?.[1]?.trim().toLowerCase()

describe('theme', () => {
  it.each([
    ['--tv-brand', brandBlue],
    ['--tv-favourite', favouriteGold],
    ['--tv-brand-text', brandBlueText],
  ])('%s is the registry colour %s', (name, colour) => {
    expect(variable(name)).toBe(colour.toLowerCase())
  })

  it('gives Vant its primary colour from the theme', () => {
    expect(variable('--van-primary-color')).toBe('var(--tv-brand)')
  })

  // WCAG relative luminance of a #rgb / #rrggbb colour
  const luminance = (hex: string): number => {
    // The short form is doubled digit by digit, so #fa0 is read as ffaa00.
    const h = hex.replace('#', '')
    const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
  }
  const contrast = (a: string, b: string): number => {
    // Sorted lighter first, so the order of the arguments does not matter: white and black give (1
    // + 0.05) / (0 + 0.05) = 21.
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p)
    return (x! + 0.05) / (y! + 0.05)
  }

  // Each name here must hold a plain hex colour. A var() or rgb() value parses to NaN, and the
  // comparison then fails even if the colours would be readable.
  it.each([
    ['--tv-text-hint', '--tv-surface'],
    ['--tv-text-hint', '--tv-page'],
    ['--tv-text-secondary', '--tv-fill'],
    ['--tv-text-faint', '--tv-surface'],
    ['--tv-brand-text', '--tv-surface'],
    ['--tv-brand-text', '--tv-page'],
    ['--tv-brand-text', '--tv-brand-light'],
    ['--tv-text-inverse', '--tv-brand-text'],
    ['--tv-price-text', '--tv-surface'],
    ['--tv-text-inverse', '--tv-brand-gradient-start'],
    ['--tv-text-inverse', '--tv-price-gradient-start'],
    ['--tv-text-inverse', '--tv-price-text'],
    ['--tv-text-inverse', '--tv-success-text'],
    ['--tv-text-inverse', '--tv-warning'],
    ['--tv-text-inverse', '--tv-danger'],
    ['--tv-text-hint', '--tv-fill'],
    ['--tv-text-hint', '--tv-fill-light'],
    ['--tv-text-on-dark', '--tv-dark-raised'],
    ['--tv-hint-on-dark', '--tv-dark-raised'],
  ])('%s on %s keeps 4.5:1', (text, ground) => {
    expect(contrast(variable(text)!, variable(ground)!)).toBeGreaterThanOrEqual(4.5)
  })
})

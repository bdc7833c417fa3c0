import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { brandBlue, favouriteGold } from '@/config/pages'

const theme = readFileSync('src/styles/theme.css', 'utf8')
const variable = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(theme)?.[1]?.trim().toLowerCase()

describe('theme', () => {
  it.each([
    ['--tv-brand', brandBlue],
    ['--tv-favourite', favouriteGold],
  ])('%s is the registry colour %s', (name, colour) => {
    expect(variable(name)).toBe(colour.toLowerCase())
  })

  it('gives Vant its primary colour from the theme', () => {
    expect(variable('--van-primary-color')).toBe('var(--tv-brand)')
  })
})

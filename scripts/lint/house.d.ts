/*
 * Types the lint plugin of house.js, so that typed configuration can import it.
 */
import type { ESLint } from 'eslint'

declare const house: ESLint.Plugin
export default house

// The colour schemes that buttons, tags and badges are named by.
export type SchemeName = 'primary' | 'blue' | 'danger' | 'warning' | 'green' | 'white' | 'gray' | 'black'

export interface Scheme {
  /** background of the filled form */
  main: string
  /** text on the filled form */
  text: string
  /** text and border of the outline form */
  line: string
  /** background of the outline form */
  light: string
}

// Deeper than the brand's light blue and its signal colours, so that labels keep 4.5:1 on them.
export const schemes: Record<SchemeName, Scheme> = {
  primary: { main: 'var(--tv-brand-text)', text: 'var(--tv-text-inverse)', line: 'var(--tv-brand-text)', light: 'var(--tv-brand-light)' },
  blue: { main: 'var(--tv-brand-text)', text: 'var(--tv-text-inverse)', line: 'var(--tv-brand-text)', light: 'var(--tv-surface)' },
  danger: { main: 'var(--tv-danger)', text: 'var(--tv-text-inverse)', line: 'var(--tv-danger)', light: 'var(--tv-danger-light)' },
  warning: { main: 'var(--tv-warning)', text: 'var(--tv-text-inverse)', line: 'var(--tv-warning)', light: 'var(--tv-warning-light)' },
  green: { main: 'var(--tv-success-text)', text: 'var(--tv-text-inverse)', line: 'var(--tv-success-text)', light: 'var(--tv-success-light)' },
  white: { main: 'var(--tv-surface)', text: 'var(--tv-text)', line: 'var(--tv-line-strong)', light: 'var(--tv-surface)' },
  gray: { main: 'var(--tv-fill)', text: 'var(--tv-text-body)', line: 'var(--tv-icon-faint)', light: 'var(--tv-fill-light)' },
  black: { main: 'var(--tv-text)', text: 'var(--tv-text-inverse)', line: 'var(--tv-text)', light: 'var(--tv-surface)' },
}

/** An unknown or empty name gives the primary scheme. */
export function scheme(name: string | undefined): Scheme {
  return (name && Object.hasOwn(schemes, name) ? schemes[name as SchemeName] : undefined) ?? schemes.primary
}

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
  primary: { main: '#0873B5', text: '#fff', line: '#0873B5', light: '#EDF9FF' },
  blue: { main: '#0873B5', text: '#fff', line: '#0873B5', light: '#fff' },
  danger: { main: '#C42B2B', text: '#fff', line: '#C42B2B', light: '#FFF0F0' },
  warning: { main: '#B35900', text: '#fff', line: '#B35900', light: '#FFF6EA' },
  green: { main: '#11884C', text: '#fff', line: '#11884C', light: '#EBF9F2' },
  white: { main: '#fff', text: '#333', line: '#DDDDDD', light: '#fff' },
  gray: { main: '#F2F3F5', text: '#555', line: '#C8C9CC', light: '#F7F8FA' },
  black: { main: '#333', text: '#fff', line: '#333', light: '#fff' },
}

/** An unknown or empty name gives the primary scheme. */
export function scheme(name: string | undefined): Scheme {
  return (name && Object.hasOwn(schemes, name) ? schemes[name as SchemeName] : undefined) ?? schemes.primary
}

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

export const schemes: Record<SchemeName, Scheme> = {
  primary: { main: '#23B8FF', text: '#fff', line: '#23B8FF', light: '#EDF9FF' },
  blue: { main: '#23B8FF', text: '#fff', line: '#23B8FF', light: '#fff' },
  danger: { main: '#FF4B4B', text: '#fff', line: '#FF4B4B', light: '#FFF0F0' },
  warning: { main: '#FF9F1A', text: '#fff', line: '#FF9F1A', light: '#FFF6EA' },
  green: { main: '#19BE6B', text: '#fff', line: '#19BE6B', light: '#EBF9F2' },
  white: { main: '#fff', text: '#333', line: '#DDDDDD', light: '#fff' },
  gray: { main: '#F2F3F5', text: '#555', line: '#C8C9CC', light: '#F7F8FA' },
  black: { main: '#333', text: '#fff', line: '#333', light: '#fff' },
}

/** An unknown or empty name gives the primary scheme. */
export function scheme(name: string | undefined): Scheme {
  return (name && Object.hasOwn(schemes, name) ? schemes[name as SchemeName] : undefined) ?? schemes.primary
}

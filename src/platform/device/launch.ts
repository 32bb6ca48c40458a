// The argument the app was started with: an app link given as `?link=kuaiwen://pages/...`
// on the start address. A native wrapper hands over its own launch argument instead.

export interface LaunchAdapter {
  /** the argument of this start, read once */
  read(): string
}

/** The `link` member of a query text, percent-decoded once; "" when absent. */
export function linkFromSearch(search: string): string {
  const query = search.startsWith('?') ? search.slice(1) : search
  for (const part of query.split('&')) {
    const eq = part.indexOf('=')
    const name = eq < 0 ? part : part.slice(0, eq)
    if (name !== 'link') continue
    const value = eq < 0 ? '' : part.slice(eq + 1)
    try {
      return decodeURIComponent(value)
    } catch {
      // a stray "%" that is not an escape: take the text as written
      return value
    }
  }
  return ''
}

export const browserLaunch: LaunchAdapter = {
  read: () => (typeof location === 'undefined' ? '' : linkFromSearch(location.search)),
}

let adapter: LaunchAdapter = browserLaunch
let held: string | null = null

/** Replaces the source of the launch argument (null: the browser's); the next read asks it again. */
export function setLaunchAdapter(impl: LaunchAdapter | null): void {
  adapter = impl ?? browserLaunch
  held = null
}

export function getLaunchArgument(): string {
  if (held === null) held = adapter.read()
  return held
}

export function setLaunchArgument(text: string): void {
  held = text
}

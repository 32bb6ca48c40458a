// The argument the app was started with: an app link given as `?link=kuaiwen://pages/...`
// on the start address. A native wrapper hands over its own launch argument instead.

export interface LaunchAdapter {
  /** the argument of this start, read once */
  read(): string
  /** forgets the argument where it came from, once it has been handled */
  clear?(): void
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
  // the link leaves the address bar, so that a reload does not open its page again
  clear() {
    if (typeof location === 'undefined' || typeof history === 'undefined') return
    const rest = location.search
      .replace(/^\?/, '')
      .split('&')
      .filter((part) => part && part.split('=')[0] !== 'link')
    const search = rest.length ? `?${rest.join('&')}` : ''
    if (search === location.search) return
    history.replaceState(history.state, '', `${location.pathname}${search}${location.hash}`)
  },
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

/** Sets the argument; the empty text also clears it at its source. */
export function setLaunchArgument(text: string): void {
  held = text
  if (text === '') adapter.clear?.()
}

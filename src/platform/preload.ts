// Fetches ahead what a page is about to need, so that its request does not wait for the page.

/**
 * Starts fetching a picture that a page is about to show, at the priority of a picture in
 * view; the page's own picture of that address then takes the fetched one. Once per address.
 */
export function preloadImage(url: string): void {
  if (typeof document === 'undefined' || !url) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  const ahead = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')
  if ([...ahead].some((l) => l.href === link.href)) return
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

/** the font of the UI kit's icons */
const ICON_FONT = 'vant-icon'
let iconFontAsked = false

/**
 * Loads the kit's icon font while no shown icon uses it yet (the first page draws its own), so
 * that the first page with an icon finds it in; a failure leaves that page to ask again.
 */
export function preloadIconFont(): void {
  if (typeof document === 'undefined' || !document.fonts || iconFontAsked) return
  iconFontAsked = true
  document.fonts.load(`16px ${ICON_FONT}`).catch(() => undefined)
}

/** how long start-up waits for a style sheet that neither loads nor fails */
const STYLE_WAIT_MS = 10000

/**
 * Applies the style sheets that index.html fetched without letting them hold up the launch
 * screen, and resolves once they are in (or failed): a page drawn before would be drawn bare.
 */
export function applyStartStyles(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"][data-start-style]')]
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((done) => {
          const timer = setTimeout(done, STYLE_WAIT_MS)
          const settle = () => {
            clearTimeout(timer)
            done()
          }
          link.addEventListener('load', settle, { once: true })
          link.addEventListener('error', settle, { once: true })
          link.rel = 'stylesheet'
          // a sheet that has arrived is parsed and applied there and then; its load event comes
          // only after a frame of the launch screen, which start-up need not wait for
          if (link.sheet) settle()
        }),
    ),
  ).then(() => undefined)
}

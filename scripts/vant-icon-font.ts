import type { Plugin } from 'vite'

// Vant's icon style carries its font inline as base64 (and falls back to an outside host).
// In a build the font becomes a file of its own, so the start-up stylesheet stays small and
// nothing is fetched from elsewhere.
const FONT_FACE = /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/

export function vantIconFont(): Plugin {
  return {
    name: 'kw-vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null
      const m = FONT_FACE.exec(code)
      if (!m) return null
      const ref = this.emitFile({ type: 'asset', name: 'vant-icons.woff2', source: Buffer.from(m[1], 'base64') })
      return { code: code.replace(FONT_FACE, `src:url(__VITE_ASSET__${ref}__) format("woff2")`), map: null }
    },
  }
}

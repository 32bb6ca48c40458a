// Pictures under src/static, addressed as the configuration names them ("static/img/x.png" or "/static/img/x.png").
const files = import.meta.glob('/src/static/**/*.{png,jpg,jpeg,svg,gif,webp}', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>

export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path
  const key = `/src/${path.replace(/^\//, '')}`
  return files[key] ?? path
}

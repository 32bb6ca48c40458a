// Build-time settings and the constants of server access.
const env = import.meta.env

function defaultOrigin(): string {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return 'http://127.0.0.1'
  return `${location.protocol}//${location.hostname}`
}

/** Origin of the API server, without port (http or https). */
export const BASE_URL: string = (env.VITE_BASE_URL as string | undefined)?.replace(/\/+$/, '') || defaultOrigin()

/** Port of the API server: the build setting VITE_API_PORT, 8092 unless set. */
export const API_PORT: string = /^\d{1,5}$/.test(String(env.VITE_API_PORT ?? '')) ? String(env.VITE_API_PORT) : '8092'

/** The API base: the API port and the context path "kuaiwen/"; every server path is relative to it. */
export const API_URL = `${BASE_URL}:${API_PORT}/kuaiwen/`

/** Upload endpoint of the cloud object storage (the direct uploads hold the same address). */
export const QINIU_UPLOAD_URL: string = (env.VITE_QINIU_UPLOAD_URL as string | undefined) || `${API_URL}sys/upload/direct`

/** Public host of the image storage that the direct picture upload writes to. */
export const QINU_DOWNLOAD_URL = `http://${(env.VITE_IMAGE_HOST as string | undefined) || `${new URL(API_URL).host}/kuaiwen/files`}`

export const USER_KEY = 'Symbol(USER-KEY)'
export const TOKEN_KEY = 'Symbol(TOKEN_KEY)'
export const TEMP_PATH_KEY = 'Symbol(TEMP_PATH)'
export const FAMILY_KEY = 'familyInfo'
export const WORDS_KEY = 'words'
/** The version of the first-launch agreement the user accepted, and the key it is kept under. */
export const ACCEPTED_KEY = 'agreementAccepted'
export const AGREEMENT_VERSION = '1'

const docs = `${API_URL}docs/`
/** Sample application letter for official certification (.doc). */
export const AUTH_FILE: string = (env.VITE_AUTH_FILE as string | undefined) || `${docs}official-auth-sample.doc`
/** Privacy policy (.doc). */
export const USER_PRIV: string = (env.VITE_USER_PRIV as string | undefined) || `${docs}privacy-policy.doc`
/** User service agreement (.doc). */
export const USER_SERV: string = (env.VITE_USER_SERV as string | undefined) || `${docs}user-service.doc`
/** Outside services the app shares data with (.docx). */
export const ABOUT_US: string = (env.VITE_ABOUT_US as string | undefined) || `${docs}third-party-sdk.docx`
/** The privacy policy linked from the first-launch agreement prompt. */
export const AGREEMENT_PRIVACY_URL: string = (env.VITE_AGREEMENT_PRIVACY_URL as string | undefined) || USER_PRIV

export const APP_NAME = '棠岭快闻'
export const VERSION_NAME = '1.0.0'
export const VERSION_CODE = '100'
export const THEME_COLOR = '#3DB1B0'
export const LOVE_TAB_COLOR = '#de0909'

/** requests, socket connections, uploads and downloads */
export const NETWORK_TIMEOUT = 60000

/** Window defaults of every page. */
export const WINDOW_DEFAULTS = {
  barText: 'black',
  barColor: '#f7f7f7',
  keyboardResizesPage: true,
} as const

function readCentre(text: string | undefined): { latitude: number; longitude: number } | null {
  const [lat, lng] = (text ?? '').split(',').map((s) => Number(s.trim()))
  return Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0) && text ? { latitude: lat, longitude: lng } : null
}

/** The map's centre when neither the record nor the phone gives a place: the county seat (gcj02, "lat,lng"). */
export const MAP_CENTRE = readCentre(env.VITE_MAP_CENTRE as string | undefined) ?? { latitude: 28.2153, longitude: 112.9381 }

/** Map tiles of the place chooser ({z}/{x}/{y}); default the back-end's own plain tiles. */
export const MAP_TILE_URL: string = (env.VITE_MAP_TILES as string | undefined) || `${API_URL}map/tiles/{z}/{x}/{y}.svg`

/** The contact telephone printed on the family register's invitation letter. */
export const FAMILY_CONTACT_TEL: string = (env.VITE_FAMILY_CONTACT_TEL as string | undefined) || '0739-5288 6616'

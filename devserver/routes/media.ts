// Uploads kept in memory and served back, video stills, the made-up pictures, the documents and
// the page behind share links.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from '../lib/context.ts'
import { makeCall } from '../lib/context.ts'
import { ApiError, failure, ok, type Rec } from '../lib/envelope.ts'
import { text } from '../lib/query.ts'
import { findPicture, hueOf, renderRaster, renderSvg, videoStill } from '../lib/pictures.ts'
import { DOCS, WEB_PAGES, docx, rtf, webPage } from '../lib/docs.ts'

/**
 * Stores uploads in memory as name-to-bytes entries and serves them, together with generated
 * pictures, documents and small pages, over raw Fastify routes. Bytes come in either through the
 * logged-in upload route, which names the file itself, or through the direct POST, which needs a
 * token from one of the two gainUploadToken routes. Both paths end in store, which fixes the
 * content type from the extension and keeps the running size. Reading goes through sendBytes,
 * which handles ranges, while the type chosen at upload decides between display and download.
 */
export interface StoredFile {
  data: Buffer
  type: string
}

/** Types shown in the page; anything else is only ever downloaded. */
const INLINE: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  avi: 'video/x-msvideo',
  flv: 'video/x-flv',
  wmv: 'video/x-ms-wmv',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
}
const DOWNLOAD: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain; charset=utf-8',
}
/**
 * Where two extensions share a type the later entry wins, so image/jpeg maps back to jpeg, not
 * jpg.
 */
const FROM_MIME: Record<string, string> = Object.fromEntries(Object.entries(INLINE).map(([ext, mime]) => [mime, ext]))

/** A table's own entry: names that every object inherits ("constructor", "__proto__") are no entries. */
const entry = (table: Record<string, string>, key: string): string | undefined => (Object.hasOwn(table, key) ? table[key] : undefined)

/**
 * The upload route's error text repeats this 100 MB limit, so the two have to change together.
 */
const MAX_FILE = 100 * 1024 * 1024
const MAX_TOTAL = 1024 * 1024 * 1024
/**
 * Matches the bare process name or one followed by a comma and options, so "video/snapshots" does
 * not count.
 */
const SNAPSHOT = /^video\/snapshot(,|$)/

/**
 * The filename wins over the declared type: "Photo.JPG" gives jpg whatever the mimetype says. A
 * name without a suffix of 1 to 8 letters or digits falls back to the mimetype, then to bin.
 */
function extensionOf(filename: string, mimetype: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(filename)
  if (m) return m[1].toLowerCase()
  return entry(FROM_MIME, mimetype) ?? 'bin'
}

/** Sends bytes, honouring a single byte range so that video players can seek. */
function sendBytes(req: FastifyRequest, reply: FastifyReply, data: Buffer, type: string) {
  reply.header('content-type', type).header('accept-ranges', 'bytes').header('x-content-type-options', 'nosniff')
  // A list of several ranges does not match, and "bytes=-" matches with both sides empty; both get
  // the whole body with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(text(req.headers.range))
  if (range && (range[1] || range[2])) {
    const size = data.length
    // With 1000 bytes, "bytes=500-" gives 500 to 999 and the suffix form "bytes=-200" gives 800 to
    // 999. A suffix longer than the data makes start negative, and the clamp below turns that into
    // the whole file.
    let start = range[1] ? Number(range[1]) : size - Number(range[2])
    let end = range[1] && range[2] ? Number(range[2]) : size - 1
    start = Math.max(0, start)
    end = Math.min(end, size - 1)
    // Also catches "bytes=-0", where start equals size. The 416 answer reports the real size so
    // that the client can ask again.
    if (start > end || start >= size) return reply.code(416).header('content-range', `bytes */${size}`).send()
    // The range end is inclusive but subarray's end is exclusive, hence the + 1: "bytes=0-99"
    // sends 100 bytes.
    return reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).send(data.subarray(start, end + 1))
  }
  return reply.send(data)
}

/** A key the storage stand-in accepts: one path segment with an extension. */
const KEY = /^[A-Za-z0-9_-]{1,80}\.[A-Za-z0-9]{1,8}$/

/**
 * The map belongs to the caller and may already hold files, so their sizes are summed once here.
 * After that only store updates the total, and anything that changes the map by another way makes
 * the total drift.
 */
export function mediaRoutes(app: FastifyInstance, ctx: Ctx, files: Map<string, StoredFile>): void {
  let total = 0
  for (const f of files.values()) total += f.data.length
  /** upload tokens of the direct uploads: token → who may upload, until when, and under which key */
  const grants = new Map<string, { uid: number; until: number; key?: string }>()

  // Both checks run before anything is written, so a refused file leaves map and total as they
  // were. The size is added without subtracting an older entry, so the name must be new: one
  // caller makes a random name, the other checks files.has first.
  const store = (name: string, data: Buffer, ext: string) => {
    if (data.length === 0) throw new ApiError(500, '文件为空')
    if (total + data.length > MAX_TOTAL) throw new ApiError(500, '存储空间已满，请重启开发服务器')
    // An extension found in neither table, such as html, becomes application/octet-stream and is
    // later sent as an attachment.
    files.set(name, { data, type: entry(INLINE, ext) ?? entry(DOWNLOAD, ext) ?? 'application/octet-stream' })
    total += data.length
  }

  // The token is valid for one hour. If a key is passed, the upload must use exactly that key;
  // without one the uploader picks it.
  const grant = (uid: number, key?: string) => {
    const token = randomBytes(18).toString('base64url')
    grants.set(token, { uid, until: Date.now() + 3600 * 1000, key })
    return token
  }

  // credentials of the two direct uploads, which write to the storage stand-in below
  app.get('/article/article/gainUploadToken', async (req, reply) => {
    try {
      return ok(grant(makeCall(req, reply, ctx).uid()))
    } catch (err) {
      if (err instanceof ApiError) return failure(err.code, err.message)
      throw err
    }
  })
  app.get('/video/video/gainUploadToken', async (req, reply) => {
    try {
      const call = makeCall(req, reply, ctx)
      // 32 hex digits plus .mp4 fit the KEY pattern, so the storage route accepts the name it is
      // later sent.
      const key = `${randomBytes(16).toString('hex')}.mp4`
      return ok({ host: `${call.origin}/kuaiwen/files`, key, token: grant(call.uid(), key) })
    } catch (err) {
      if (err instanceof ApiError) return failure(err.code, err.message)
      throw err
    }
  })

  // the storage stand-in: a multipart POST of `file` with `token` and `key`; answers { key } with status 200
  const direct = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.isMultipart()) return reply.code(400).send({ error: 'multipart expected' })
    const fields: Record<string, string> = {}
    let data: Buffer | undefined
    try {
      // The form's fields may arrive after the file, so token and key are checked only when all
      // parts have been read.
      for await (const part of req.parts({ limits: { fileSize: MAX_FILE, files: 1 } })) {
        if (part.type === 'file') {
          if (part.fieldname === 'file') data = await part.toBuffer()
          else await part.toBuffer()
        } else fields[part.fieldname] = text(part.value)
      }
    } catch {
      return reply.code(413).send({ error: 'file too large' })
    }
    const g = grants.get(fields.token ?? '')
    if (!g || g.until < Date.now()) return reply.code(401).send({ error: 'bad token' })
    const key = fields.key ?? ''
    if (!KEY.test(key) || (g.key && g.key !== key)) return reply.code(400).send({ error: 'bad key' })
    // No await stands between this check and store, so two uploads of the same key cannot both
    // pass it.
    if (files.has(key)) return reply.code(409).send({ error: 'file exists' })
    if (!data) return reply.code(400).send({ error: 'no file' })
    try {
      // KEY guarantees a dot, so pop finds an extension. "clip.MP4" is typed as mp4, but the
      // stored name keeps its capitals.
      store(key, data, key.split('.').pop()!.toLowerCase())
    } catch (err) {
      return reply.code(507).send({ error: (err as Error).message })
    }
    return reply.code(200).send({ key, hash: randomBytes(8).toString('hex') })
  }
  app.post('/sys/upload/direct', direct)
  app.post('/files', direct)

  app.post('/sys/upload/uploadAliyunOss', async (req, reply) => {
    try {
      const call = makeCall(req, reply, ctx)
      call.uid()
      if (!req.isMultipart()) throw new ApiError(500, '请选择文件')
      const part = await req.file({ limits: { fileSize: MAX_FILE, files: 1 } })
      if (!part || part.fieldname !== 'file') throw new ApiError(500, '请选择文件')
      // Going over the size limit makes toBuffer throw FST_REQ_FILE_TOO_LARGE, which the catch
      // below turns into its own message.
      const data = await part.toBuffer()
      const ext = extensionOf(part.filename ?? '', part.mimetype)
      // Only the extension survives from the user's filename, so two uploads called photo.jpg do
      // not collide.
      const name = `${randomBytes(16).toString('hex')}.${ext}`
      store(name, data, ext)
      return ok(`${call.origin}/kuaiwen/files/${name}`)
    } catch (err) {
      if (err instanceof ApiError) return failure(err.code, err.message)
      const code = (err as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return failure(500, '文件过大，单个文件不能超过100MB')
      req.log.error(err)
      return failure(500, '上传失败')
    }
  })

  app.get('/files/:name', async (req, reply) => {
    const name = (req.params as Rec).name as string
    const process = text((req.query as Rec)['x-oss-process'])
    // the storage's still of a video: a picture whatever the file is
    if (SNAPSHOT.test(process)) {
      // For clip.mp4 this looks up clip.snapshot.jpg. The upload routes here only make names with
      // a single dot, so such a still must already be in the map by other means; otherwise a
      // picture is drawn from the name's hue.
      const still = files.get(`${name.replace(/\.[^.]+$/, '')}.snapshot.jpg`)
      return still ? sendBytes(req, reply, still.data, still.type) : sendBytes(req, reply, videoStill(hueOf(name)), 'image/png')
    }
    const file = files.get(name)
    if (!file) return reply.code(404).send(failure(404, '文件不存在'))
    reply.header('cache-control', 'public, max-age=86400')
    // uploads come from users: nothing they send may run as a page of this origin
    reply.header('content-security-policy', "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox")
    // Decided by the stored type, not the requested name, so text, Office files and unknown types
    // are downloaded.
    if (!Object.values(INLINE).includes(file.type)) reply.header('content-disposition', 'attachment')
    return sendBytes(req, reply, file.data, file.type)
  })

  app.get('/img/:name', async (req, reply) => {
    const m = /^([a-z0-9-]+)\.(png|jpg|svg)$/.exec((req.params as Rec).name as string)
    const pic = m ? findPicture(m[1]) : undefined
    if (!m || !pic) return reply.code(404).send(failure(404, '图片不存在'))
    reply.header('cache-control', 'public, max-age=3600').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    // every picture answers at each of the three names (stored data may hold an older one)
    const type = m[2] === 'svg' ? undefined : (m[2] as 'png' | 'jpg')
    // When no raster comes back, the SVG is sent even for a .png or .jpg name, and the content
    // type follows what is really sent.
    const raster = type ? renderRaster(m[1], pic, type) : undefined
    if (type && raster) return reply.header('content-type', entry(INLINE, type)!).send(raster)
    return reply.header('content-type', 'image/svg+xml; charset=utf-8').send(renderSvg(pic))
  })

  app.get('/docs/:name', async (req, reply) => {
    const name = (req.params as Rec).name as string
    // The name goes into the filename header below only after it has matched an own key of DOCS.
    const doc = Object.hasOwn(DOCS, name) ? DOCS[name] : undefined
    if (!doc) return reply.code(404).send(failure(404, '文档不存在'))
    const isDocx = name.endsWith('.docx')
    return reply
      .header('content-type', isDocx ? DOWNLOAD.docx : DOWNLOAD.doc)
      .header('content-disposition', `attachment; filename="${name}"`)
      .send(isDocx ? docx(doc) : rtf(doc))
  })

  // pages for the app's web frame: framed by the app itself only, and no scripts
  app.get('/web/:name', async (req, reply) => {
    const name = (req.params as Rec).name as string
    const doc = Object.hasOwn(WEB_PAGES, name) ? WEB_PAGES[name] : undefined
    if (!doc) return reply.code(404).send(failure(404, '页面不存在'))
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
      .send(webPage(doc))
  })

  // the page behind share links: it hands the app link to the web app as its launch argument
  app.get('/as.html', async (req, reply) => {
    const link = text((req.query as Rec).path)
    const safe = /^kuaiwen:\/\/pages\/[\w\-/]+(\?[\w\-=&%.]*)?$/.test(link) ? link : ''
    const html = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
    const target = safe ? `/?link=${encodeURIComponent(safe)}` : '/'
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>棠岭快闻</title>` +
          `<body style="font-family:sans-serif;text-align:center;padding-top:30vh;color:#333"><h2 style="color:#3DB1B0">棠岭快闻</h2>` +
          `<p><a href="${html(target)}" style="display:inline-block;padding:10px 28px;border-radius:22px;background:#3DB1B0;color:#fff;text-decoration:none">在棠岭快闻中打开</a></p></body></html>`,
      )
  })
}

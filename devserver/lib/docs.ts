// The agreement documents: short texts, as RTF for the .doc names (word processors open them) and
// as a real, uncompressed .docx package.
import { crc32 } from 'node:zlib'

/**
 * Both fields hold plain text. Each renderer below does its own escaping, so markup or entities
 * written here would show up literally to the reader.
 */
export interface Doc {
  title: string
  paragraphs: string[]
}

/** Web pages the app's frame shows (the banners link them): the same short texts, as HTML. */
export const WEB_PAGES: Record<string, Doc> = {
  'community-rules.html': {
    title: '棠岭快闻社区公约',
    paragraphs: [
      '欢迎来到棠岭快闻！为了营造清朗的网络环境，请每一位用户遵守以下公约。',
      '一、不造谣、不传谣，转发消息前先核实来源。',
      '二、不发布广告、诈骗、色情、赌博等违法信息，不冒充他人。',
      '三、友善交流，不辱骂、不攻击他人，尊重他人的隐私。',
      '四、违反公约的账号将被限制发布，情节严重的列入黑名单；如有异议，可在“设置”中提出申诉。',
    ],
  },
}

export const DOCS: Record<string, Doc> = {
  'user-service.doc': {
    title: '棠岭快闻用户服务协议',
    paragraphs: [
      '欢迎使用棠岭快闻。本协议是您与棠岭快闻运营方之间就使用本应用所订立的协议。',
      '一、您应当使用本人手机号注册并登录，妥善保管账号，不得转借他人使用。',
      '二、您发布的文章、视频、评论及各类生活信息应真实、合法，不得含有违法违规、低俗、虚假或侵犯他人权益的内容。',
      '三、对违反本协议的账号，平台有权删除相关内容，并视情节采取限制发布、列入黑名单等措施；您可以在“设置”中提出申诉。',
      '四、本协议的解释权及修订权归棠岭快闻运营方所有，修订后的协议将在应用内公布。',
    ],
  },
  'privacy-policy.doc': {
    title: '棠岭快闻隐私政策',
    paragraphs: [
      '我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。',
      '一、为完成登录，我们收集您的手机号码；为提供附近商家与距离服务，在您同意后使用您的位置信息。',
      '二、实名认证所需的身份证照片仅用于核验身份，不会向其他用户展示。',
      '三、您的手机号码、电子邮箱不会在您的公开主页中展示。',
      '四、您可以随时在“设置”中修改资料或注销账号，注销后我们将删除您的个人信息。',
    ],
  },
  'third-party-sdk.docx': {
    title: '第三方SDK共享清单',
    paragraphs: [
      '为实现相应功能，本应用接入了以下第三方服务：',
      '1. 消息推送服务：用于向您发送通知，收集设备标识。',
      '2. 地图与定位服务：用于展示商家位置和导航，收集位置信息。',
      '3. 微信登录与分享：用于第三方账号登录和内容分享，收集微信开放标识与昵称。',
      '4. 对象存储服务：用于保存您上传的图片与视频。',
    ],
  },
  'official-auth-sample.doc': {
    title: '官方认证申请公函（样本）',
    paragraphs: [
      '棠岭快闻运营方：',
      '我单位（单位全称：________）现申请在棠岭快闻开通官方认证账号，账号昵称为“________”，账号绑定手机号为________。',
      '我单位承诺通过该账号发布的信息真实、准确，并由专人负责账号的日常管理。',
      '联系人：________    联系电话：________',
      '（单位盖章）',
      '____年__月__日',
    ],
  },
}

/**
 * Replaces in a single pass, so the ampersands of the references it produces are not escaped
 * again: "<" becomes "&#60;".
 */
const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

export function webPage(doc: Doc): string {
  return (
    `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(doc.title)}</title>` +
    `<body style="margin:0;padding:20px 18px;font-family:sans-serif;line-height:1.7;color:#333;background:#fff">` +
    `<h2 style="margin:0 0 14px;font-size:20px;text-align:center;color:#3DB1B0">${escapeHtml(doc.title)}</h2>` +
    doc.paragraphs.map((p) => `<p style="margin:0 0 10px;font-size:15px">${escapeHtml(p)}</p>`).join('') +
    `</body></html>`
  )
}

/**
 * Returns pure ASCII, which rtf() relies on when it encodes its result. Iterating by code point
 * means a character beyond U+FFFF arrives whole and yields one "?" rather than two.
 */
function rtfText(s: string): string {
  let out = ''
  for (const ch of s) {
    const code = ch.codePointAt(0) ?? 0
    if (ch === '\\' || ch === '{' || ch === '}') out += `\\${ch}`
    else if (code < 128) out += ch
    else if (code < 0x10000) out += `\\u${code > 32767 ? code - 65536 : code}?`
    else out += '?'
  }
  return out
}

export function rtf(doc: Doc): Buffer {
  // The braces around each paragraph confine its formatting, so the title's centring and bold end
  // with it. \fs counts half-points: 36 is 18 pt, 24 is 12 pt. The space after the last control
  // word ends it and is not printed.
  const body = [`{\\pard\\qc\\b\\fs36 ${rtfText(doc.title)}\\par}`, ...doc.paragraphs.map((p) => `{\\pard\\fs24 ${rtfText(p)}\\par}`)]
  // The ascii encoding loses nothing only because the title and paragraphs went through rtfText;
  // raw Chinese text added here would be corrupted.
  return Buffer.from(`{\\rtf1\\ansi\\ansicpg936\\deff0{\\fonttbl{\\f0 SimSun;}}\n${body.join('\n')}\n}`, 'ascii')
}

const esc = (s: string) => s.replace(/[<>&"]/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** A zip archive with stored (uncompressed) entries. */
function zip(entries: [string, Buffer][]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const [name, data] of entries) {
    const n = Buffer.from(name, 'utf8')
    const crc = crc32(data) >>> 0
    // Buffer.alloc fills with zeros, and the fields not written rely on that: method 0 means
    // stored, and the extra field length is 0.
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // names in UTF-8
    local.writeUInt32LE(crc, 14)
    // Compressed and uncompressed size are equal because the data is stored as is.
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(n.length, 26)
    locals.push(local, n, data)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(n.length, 28)
    // Where this entry's local header starts, so it must be written before offset moves on. The
    // first name in docx() has 19 bytes, so the second entry starts at 30 + 19 + the first entry's
    // data length.
    central.writeUInt32LE(offset, 42)
    centrals.push(central, n)
    offset += 30 + n.length + data.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(dir.length, 12)
  // After the loop, offset is the total size of the local entries, which is exactly where the
  // directory begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}

export function docx(doc: Doc): Buffer {
  // The bold flag also centres the paragraph and enlarges it to 18 pt. xml:space="preserve" keeps
  // runs of spaces, such as the gap between the two blanks on the sample letter's contact line.
  const para = (t: string, bold = false) =>
    `<w:p>${bold ? '<w:pPr><w:jc w:val="center"/></w:pPr>' : ''}<w:r>${bold ? '<w:rPr><w:b/><w:sz w:val="36"/></w:rPr>' : ''}<w:t xml:space="preserve">${esc(t)}</w:t></w:r></w:p>`
  const document =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
    para(doc.title, true) +
    doc.paragraphs.map((p) => para(p)).join('') +
    '</w:body></w:document>'
  // The xml default is only a generic type, so the main document needs its own override to be
  // recognised as a Word document.
  const types =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
    '</Types>'
  const rels =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
    '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
    '</Relationships>'
  // These names must agree with the override's PartName and the relationship's Target, or a word
  // processor cannot find the document.
  return zip([
    ['[Content_Types].xml', Buffer.from(types)],
    ['_rels/.rels', Buffer.from(rels)],
    ['word/document.xml', Buffer.from(document)],
  ])
}

// Signing in, the user record, certification, the appeal, the word list and the districts.
import { randomInt } from 'node:crypto'
import type { Call, Router } from '../lib/context.ts'
import { sameId } from '../lib/db.ts'
import { fail, forbid, type Rec } from '../lib/envelope.ts'
import { has, isMobile, newestFirst, paginate, text, trimmed } from '../lib/query.ts'
import { activityVisible, articleVisible, viewArticle, viewUser, viewVideo } from '../lib/views.ts'
import { newUser } from '../lib/new-user.ts'
import { COUNTY } from '../fixtures/places.ts'
import { POSTING_VIEWS } from './life.ts'

/** What a user may change in their own record; flags, counters, ids and the phone number are the server's. */
const EDITABLE = ['userName', 'headImgId', 'personalSignature', 'photoWall', 'email', 'latitude', 'longitude', 'sex']

/** An appeal that names no blacklist entry of the caller's own. */
const NO_BLACKLIST_ENTRY = '未找到您的黑名单记录，无法提交申诉'

/** Tables whose rows belong to a user and go with a closed account. */
const OWNED = ['articles', 'drafts', 'videos', 'comments', 'thumbs', 'collections', 'searches', 'merchants', 'activities', 'jobOffers', 'jobWanted', 'houses', 'cars', 'workers', 'certifications', 'appeals', 'reports']

function checkCode(c: Call, mobile: string, code: string): void {
  if (!isMobile(mobile)) fail('手机号格式不正确')
  if (code !== c.ctx.settings.smsCode) fail('验证码错误')
}

/** The latest comment messages the user record carries; the message lists page through all of them. */
export const RECORD_MESSAGES = 50

export function selfView(c: Call, user: Rec): Rec {
  const out = viewUser(c.db, user, user.id as number, { counters: true }) as Rec
  out.sysAnnouncementList = c.db
    .filter('messages', (m) => m.receiverId === user.id && String(m.title).includes('评论了你'))
    .sort(newestFirst)
    .slice(0, RECORD_MESSAGES)
    .map((m) => ({ ...m, readFlag: (m.readBy as number[]).includes(user.id as number) ? 1 : 0, readBy: undefined, receiverId: undefined }))
  return out
}

function withToken(c: Call, user: Rec): Rec {
  return { ...selfView(c, user), token: c.ctx.sessions.issue(user.id as number) }
}

function register(c: Call, fields: Rec): Rec {
  const mobile = text(fields.mobile)
  return c.db.insert(
    'users',
    newUser(mobile, c.db.timestamp(), {
      userName: text(fields.userName) || `棠岭用户${mobile.slice(-4) || randomInt(1000, 10000)}`,
      ...(fields.wxOpenid ? { wxOpenid: fields.wxOpenid } : {}),
    }),
  )
}

export function accountRoutes(r: Router): void {
  const { db } = r.ctx

  r.get('sys/code', (c) => {
    if (!isMobile(text(c.query.mobile))) fail('手机号格式不正确')
    // no text message leaves a development server: the code is the setting DEV_SMS_CODE
    return null
  }, { open: true })

  r.get('sys/verifyCode', (c) => {
    checkCode(c, text(c.query.mobile), text(c.query.code))
    return true
  }, { open: true })

  r.post('sys/appLogin', (c) => {
    const mobile = text(c.form.mobile).trim()
    checkCode(c, mobile, text(c.form.code).trim())
    // a phone number the server does not know yet is registered at its first login
    const user = db.find('users', (u) => u.mobile === mobile) ?? register(c, { mobile })
    user.clientId = text(c.form.clientId)
    return withToken(c, user)
  }, { open: true })

  r.post('sys/wxLogin', (c) => {
    const openid = text(c.form.openid).trim()
    if (!openid) fail('微信登录失败，请重试')
    const nickname = trimmed(c.form.username) || '微信用户'
    const mobile = text(c.form.mobile).trim()
    // Nothing here proves that the caller owns the open id (a real server asks the outside
    // service), so an open id alone never logs in: every login goes through the binding, whose
    // text-message code proves the phone number. The answer names no account.
    if (!mobile) return { userName: nickname, mobile: '' }
    const linked = db.find('users', (u) => u.wxOpenid === openid)
    checkCode(c, mobile, text(c.form.code).trim())
    const owner = db.find('users', (u) => u.mobile === mobile)
    let user: Rec
    if (owner) {
      if (owner.wxOpenid && owner.wxOpenid !== openid) fail('该手机号已绑定其他微信账号')
      if (linked && linked !== owner) {
        if (linked.mobile) fail('该微信已绑定其他手机号')
        db.remove('users', (u) => u === linked)
      }
      owner.wxOpenid = openid
      user = owner
    } else if (linked) {
      if (linked.mobile && linked.mobile !== mobile) fail('该微信已绑定其他手机号')
      linked.mobile = mobile
      user = linked
    } else user = register(c, { mobile, userName: nickname, wxOpenid: openid })
    user.clientId = text(c.form.clientId)
    return withToken(c, user)
  }, { open: true })

  r.get('sys/user/info', (c) => selfView(c, c.me()))

  r.get('sys/user/info/:id', (c) => {
    const user = db.get('users', (c.req.params as Rec).id)
    if (!user) return null
    return user.id === c.viewerId ? selfView(c, user) : viewUser(db, user, c.viewerId, { counters: true })
  })

  r.post('sys/user/update', (c) => {
    const me = c.me()
    const next: Rec = {}
    for (const k of EDITABLE) if (k in c.form) next[k] = c.form[k]
    if ('userName' in next) {
      const name = trimmed(next.userName)
      if (!name) fail('昵称不能为空')
      if ([...name].length > 20) fail('昵称不能超过20个字')
      next.userName = name
    }
    if ('personalSignature' in next && [...text(next.personalSignature)].length > 30) fail('个性签名不能超过30个字')
    if ('photoWall' in next && text(next.photoWall).split(',').filter(Boolean).length > 6) fail('照片墙最多6张')
    for (const k of ['latitude', 'longitude']) {
      if (k in next && has(next[k]) && !Number.isFinite(Number(next[k]))) fail('位置信息不正确')
    }
    Object.assign(me, next)
    return selfView(c, me)
  })

  r.delete('sys/user/cancellation', (c) => {
    const me = c.me()
    if (!sameId(c.form.userId, me.id)) forbid()
    const uid = me.id as number
    for (const t of OWNED) db.remove(t, (row) => row.userId === uid)
    db.remove('follows', (f) => f.userId === uid || (f.type === 0 && sameId(f.followUserId, uid)))
    db.remove('messages', (m) => m.receiverId === uid)
    db.remove('users', (u) => u === me)
    c.ctx.sessions.endAll(uid)
    return null
  })

  r.get('sys/user/changePhoneNumber', (c) => {
    const me = c.me()
    const mobile = text(c.query.phoneNumber).trim()
    checkCode(c, mobile, text(c.query.verifyCode).trim())
    if (db.find('users', (u) => u.mobile === mobile && u !== me)) fail('该手机号已被其他账号绑定')
    me.mobile = mobile
    return null
  })

  r.get('sys/user/sendInfo/:id', (c) => {
    const uid = Number((c.req.params as Rec).id)
    const own = uid === c.viewerId
    const mine = (t: string) => db.filter(t, (row) => row.userId === uid).sort(newestFirst)
    // as the area's own list shows the row (option names, merchant, author)
    const lifeView = (table: string) => (row: Rec) => POSTING_VIEWS.get(table)?.(row, c) ?? { ...row, userEntity: viewUser(db, db.get('users', row.userId), c.viewerId) }
    return {
      articleList: mine('articles').filter((a) => Number(a.status) === 1 && articleVisible(db, a, c.viewerId)).map((a) => viewArticle(db, a, c.viewerId)),
      videoList: mine('videos').map((v) => viewVideo(db, v, c.viewerId)),
      merchantActivityList: mine('activities').filter((a) => own || activityVisible(db, a, c.viewerId)).map(lifeView('activities')),
      recruitList: mine('jobOffers').map(lifeView('jobOffers')),
      jobWantedList: mine('jobWanted').map(lifeView('jobWanted')),
      houseList: mine('houses').map(lifeView('houses')),
      carList: mine('cars').map(lifeView('cars')),
      workList: mine('workers').map(lifeView('workers')),
    }
  })

  r.get('sys/certification/currentUserAuthInfo', (c) => {
    const mine = db.filter('certifications', (x) => x.userId === c.uid()).sort(newestFirst)
    return mine.find((x) => Number(x.type) === 1) ?? mine[0] ?? null
  })

  r.post('sys/certification/auth', (c) => {
    const me = c.me()
    const type = Number(c.form.type)
    const rec: Rec = { userId: me.id, type, createdTime: db.timestamp() }
    if (type === 1) {
      if (!has(c.form.idCardFront)) fail('请上传身份证正面照片')
      if (!has(c.form.idCardObverse)) fail('请上传身份证反面照片')
      Object.assign(rec, { idCardFront: text(c.form.idCardFront), idCardObverse: text(c.form.idCardObverse), status: 1 })
      // the development server approves real-name requests at once, so calls can be tried
      me.isReal = 1
    } else if (type === 0) {
      if (!has(c.form.officialModel)) fail('请上传认证公函')
      Object.assign(rec, { officialModel: text(c.form.officialModel), status: 0 })
    } else fail('认证类型不正确')
    db.remove('certifications', (x) => x.userId === me.id && Number(x.type) === type && Number(x.status) !== 1)
    db.insert('certifications', rec)
    return null
  })

  r.post('blacklist_appeal/blacklist_appeal/appeal', (c) => {
    const me = c.me()
    if (Number(me.isBlacklist) !== 1) fail('您的账号未被列入黑名单')
    // an appeal answers one entry of the caller's own; without it there is nothing to review
    const entry = has(c.form.blacklistId) ? db.get('blacklists', c.form.blacklistId) : undefined
    if (!entry || !sameId(entry.userId, me.id)) fail(NO_BLACKLIST_ENTRY)
    const content = text(c.form.appealContent)
    if (!trimmed(content)) fail('请填写申诉内容')
    if ([...content].length > 500) fail('申诉内容不能超过500个字')
    db.insert('appeals', { userId: me.id, blacklistId: entry.id, appealContent: content, status: 0, createdTime: db.timestamp() })
    return null
  })

  r.get('article_high_words/article_high_words/list', (c) => paginate(db.table('words').map((w) => ({ id: w.id, name: w.name })), c.query))

  r.get('sys/district/queryDistrict', (c) => {
    const pid = has(c.query.districtId) ? text(c.query.districtId) : '0'
    return db.filter('districts', (d) => String(d.pid) === pid).map((d) => ({ ...d }))
  })

  r.get('sys/district/info/:id', (c) => db.get('districts', (c.req.params as Rec).id) ?? null)

  r.get('common/region/getDataset', () => ({ info: COUNTY }))
}

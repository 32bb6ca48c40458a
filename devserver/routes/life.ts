// Local life services: categories, merchants with activities and invitations, job types, job
// offers and seekers, houses, cars, workers and their option lists.
import { randomBytes } from 'node:crypto'
import type { Call, Router } from '../lib/context.ts'
import { sameId } from '../lib/db.ts'
import { fail, forbid, notFound, type Rec } from '../lib/envelope.ts'
import { create, crud, info, isOwner, list, remove, select, update, view, type ResourceDef } from '../lib/engine.ts'
import { has, int, newestFirst, paginate, text, trimmed } from '../lib/query.ts'
import { mustPublish } from '../lib/rules.ts'
import { activityVisible, author, merchantVisible, viewMerchant } from '../lib/views.ts'

/**
 * Serves the local life postings: merchants with their activities and invitation codes, job offers
 * and seekers, houses, cars and workers. The posting kinds share one pattern: a ResourceDef whose
 * create and change hooks call a settle function, which checks the row and rewrites derived
 * fields, and whose view adds names for display. Activities and job offers depend on merchants, as
 * they need one of the caller's own with status 1. At its end lifeRoutes registers the posting
 * views in POSTING_VIEWS, so it must run before that map is read.
 */
const byId = (a: Rec, b: Rec) => Number(a.id) - Number(b.id)
/**
 * Accepts a landline, which is 0 with two or three more area digits, an optional hyphen and 7 or 8
 * digits, or an 11-digit mobile number starting with 13 to 19.
 */
const TEL = /^(0\d{2,3}-?\d{7,8}|1[3-9]\d{9})$/

/**
 * Refuses a blank value but leaves the field as it was sent; the trimmed text isn't stored.
 */
function required(rec: Rec, field: string, msg: string): void {
  if (!trimmed(rec[field])) fail(msg)
}

/**
 * The number is trimmed only for the test, so spaces around it stay in the row. Merchants pass
 * telPhone as the field; the other callers use the default.
 */
function contact(rec: Rec, field = 'contactNumber'): void {
  required(rec, field, '请输入联系电话')
  if (!TEL.test(text(rec[field]).trim())) fail('联系电话不正确')
}

/** Option names for ids joined by commas. */
function optionNames(c: Call, table: string, ids: unknown): string[] {
  // Ids that name no row are dropped, so the result can be shorter than the id list and must not
  // be paired with it by position.
  return text(ids)
    .split(',')
    .filter(Boolean)
    .map((id) => text(c.db.get(table, id)?.name))
    .filter(Boolean)
}

const optionName = (c: Call, table: string, id: unknown) => text(c.db.get(table, id)?.name)

/** The user's approved merchant with this id, else the refusal. */
function ownApprovedMerchant(c: Call, merchantId: unknown): Rec {
  const m = c.db.get('merchants', merchantId)
  if (!m) fail('请选择商家')
  // Ownership is tested before status, so another user's merchant is refused without telling
  // whether it is approved.
  if (m.userId !== c.uid()) forbid()
  if (Number(m.status) !== 1) fail('商家尚未通过审核')
  return m
}

/** Job offers come only from a user whose current certification has passed (the app's merchant gate). */
function mustBeCertified(c: Call): void {
  const mine = c.db.filter('certifications', (x) => x.userId === c.uid()).sort(newestFirst)
  // One certification decides: the newest of type 1, or the newest of any type if there is none. A
  // newer type 1 with status 0 therefore blocks the user even when an older one has status 1. With
  // no certification at all the status is NaN and the check fails too.
  const current = mine.find((x) => Number(x.type) === 1) ?? mine[0]
  if (Number(current?.status) !== 1) fail('请先完成认证')
}

/** An option list that users may only add to in one category ("周边生活配套设施", "车辆型号", "技能标签"). */
function optionDef(table: string, userType: number, typeName: string): ResourceDef {
  return {
    table,
    fields: ['type'],
    sort: byId,
    create: (o, c) => {
      // the lists are everyone's: a blacklisted user adds nothing to them
      mustPublish(c)
      // A type that is absent becomes -1, which matches none of the user types passed in, so it is
      // refused like a wrong one.
      if (int(o.type, -1) !== userType) forbid()
      const name = trimmed(o.name)
      if (!name) fail('请输入名称')
      // Spreading the string counts whole code points, so a rare character stored as a surrogate
      // pair counts once, not twice.
      if ([...name].length > 20) fail('名称不能超过20个字')
      // Names are compared after trimming and only within the category users may add to.
      if (c.db.find(table, (x) => Number(x.type) === userType && x.name === name)) fail('该选项已存在')
      // typeName is set from the definition, so a category name sent with the form has no effect.
      Object.assign(o, { name, type: userType, typeName, icon: text(o.icon) })
    },
  }
}

/** Offers inside the county are local; the place of work decides. */
const inCounty = (place: unknown) => text(place).includes('棠岭')

export function lifeRoutes(r: Router): void {
  const { db } = r.ctx

  // service categories: home menu entries (type 0) and merchant categories (type 1)
  crud(r, 'life_service/category', { table: 'categories', fields: ['type'], sort: byId }, { save: false, update: false, delete: false })

  // merchants
  const merchantDef: ResourceDef = {
    table: 'merchants',
    publishing: true,
    richText: ['detail'],
    titleField: 'name',
    fields: ['catId', 'status'],
    readonly: ['status', 'recommendedAmount', 'catName'],
    visible: (m, c) => merchantVisible(m, c.viewerId),
    view: (m, c) => viewMerchant(c.db, m, c.viewerId),
    // settleMerchant runs first, then status and recommendedAmount are set over whatever the row
    // held, so neither can be chosen by the user.
    create: (m, c) => {
      settleMerchant(m, c)
      // a new merchant waits for review; the demo switch DEV_APPROVE_MERCHANTS=1 approves it at once
      Object.assign(m, { status: process.env.DEV_APPROVE_MERCHANTS === '1' ? 1 : 0, recommendedAmount: 0 })
    },
    change: (m, _before, c) => settleMerchant(m, c),
  }
  function settleMerchant(m: Rec, c: Call): void {
    required(m, 'name', '请输入商户名称')
    // The category must be a merchant one (type 1); a home menu entry (type 0) is refused even
    // though it lives in the same table.
    if (!c.db.find('categories', (x) => sameId(x.id, m.catId) && Number(x.type) === 1)) fail('请选择商家分类')
    contact(m, 'telPhone')
    // The licence is optional. When given it is upper-cased before the test and stored that way,
    // as 18 letters and digits or 15 digits.
    const licence = text(m.businessLicense).trim().toUpperCase()
    if (licence && !/^([0-9A-Z]{18}|\d{15})$/.test(licence)) fail('统一社会信用代码不正确')
    m.businessLicense = licence
    // Rebuilt only when both ends are given: start 09:00 and end 18:00 make "09:00-18:00". With
    // one of them empty, businessHours stays as it is.
    if (has(m.start) && has(m.end)) m.businessHours = `${text(m.start)}-${text(m.end)}`
  }
  r.get('life_service/merchant/list', (c) => {
    // The narrower rule replaces merchantDef's own, so only approved merchants are listed. Rows
    // are viewed before sorting because the sorts below read the viewed rows.
    const rows = select({ ...merchantDef, visible: (m) => Number(m.status) === 1 }, c).map((m) => view(merchantDef, m, c))
    const filter = has(c.query.filterCondition) ? int(c.query.filterCondition, -1) : -1
    const far = Number.MAX_SAFE_INTEGER
    // A merchant without a distance counts as farthest: 3, none and 1 come out as 1, 3, none. A
    // distance that isn't a number counts as 0 and goes to the front.
    if (filter === 0) rows.sort((a, b) => (Number(a.distance ?? far) || 0) - (Number(b.distance ?? far) || 0))
    if (filter === 1) rows.sort((a, b) => Number(b.thumbNum) + Number(b.fansNum) - (Number(a.thumbNum) + Number(a.fansNum)))
    if (filter === 2) rows.sort((a, b) => Number(b.recommendedAmount) - Number(a.recommendedAmount))
    return paginate(rows, c.query)
  })
  // Unlike the public list, this one includes the caller's merchants of every status.
  r.get('life_service/merchant/queryMyMerchantInfo', (c) => db.filter('merchants', (m) => m.userId === c.uid()).sort(newestFirst).map((m) => view(merchantDef, m, c)))
  r.get('life_service/merchant/isSettled', (c) => !!db.find('merchants', (m) => m.userId === c.uid() && Number(m.status) === 1))
  r.post('life_service/merchant/settled', (c) => view(merchantDef, create(merchantDef, c), c))
  r.put('life_service/merchant/update', (c) => view(merchantDef, update(merchantDef, c), c))
  r.get('life_service/merchant/info/:id', (c) => info(merchantDef, c, (c.req.params as Rec).id))
  r.delete('life_service/merchant/delete', (c) => remove(merchantDef, c))
  r.get('life_service/merchant/recommend', (c) => {
    const m = db.get('merchants', c.query.merchantId)
    if (!m || Number(m.status) !== 1) notFound('商家')
    // Asking again returns the code already made, so repeated calls neither add an invitation nor
    // raise the merchant's count.
    const have = db.find('invitations', (x) => x.userId === c.uid() && sameId(x.merchantId, m.id))
    if (have) return { invitationCode: have.code }
    // the count is of users who recommend the merchant: each counts once, however often they share
    const inv = db.insert('invitations', { userId: c.uid(), merchantId: m.id, code: randomBytes(4).toString('hex').toUpperCase(), usedBy: [] })
    m.recommendedAmount = (Number(m.recommendedAmount) || 0) + 1
    return { invitationCode: inv.code }
  })
  r.get('life_service/merchant/invitationCodeVerification', (c) => {
    // Codes are stored in upper case, so the typed one is raised to match. It must also belong to
    // the merchant named by id; a code for another merchant is invalid here.
    const inv = db.find('invitations', (x) => x.code === text(c.query.invitationCode).toUpperCase() && sameId(x.merchantId, c.query.id))
    if (!inv) fail('邀请码无效')
    // who came by the link is noted; the recommendation itself was counted when it was made
    const used = inv.usedBy as number[]
    // The maker of the code isn't noted as a visitor, and another user is noted once however often
    // they come.
    if (inv.userId !== c.uid() && !used.includes(c.uid())) used.push(c.uid())
    return null
  })

  // merchant activities and coupons
  const activityDef: ResourceDef = {
    table: 'activities',
    publishing: true,
    richText: ['detail'],
    titleField: 'title',
    fields: ['merchantId', 'type'],
    visible: (a, c) => activityVisible(c.db, a, c.viewerId),
    view: (a, c) => {
      const m = c.db.get('merchants', a.merchantId)
      return { ...a, merchantName: text(m?.name), logoImg: text(m?.logoImg) }
    },
    create: (a, c) => {
      settleActivity(a, c)
    },
    change: (a, _before, c) => settleActivity(a, c),
  }
  // Runs on both create and change, so an activity can't be edited either once its merchant is no
  // longer approved.
  function settleActivity(a: Rec, c: Call): void {
    ownApprovedMerchant(c, a.merchantId)
    required(a, 'title', '请输入活动标题')
    // Only 0 stays 0; an absent type or any other number becomes 1.
    a.type = int(a.type, 1) === 0 ? 0 : 1
    if (has(a.start) && has(a.end)) a.time = `${text(a.start)} 至 ${text(a.end)}`
    // specificImg is a comma list; empty parts are left out of the count, so a trailing comma
    // doesn't use up a picture.
    if (text(a.specificImg).split(',').filter(Boolean).length > 3) fail('活动详情图最多3张')
  }
  r.get('life_service/merchant_activity/list', (c) => list(activityDef, c))
  r.get('life_service/merchant_activity/info/:id', (c) => info(activityDef, c, (c.req.params as Rec).id))
  r.put('life_service/merchant_activity/update', (c) => view(activityDef, update(activityDef, c), c))
  // one call publishes a new activity and saves an edited one
  r.post('life_service/merchant_activity/activityRelease', (c) =>
    view(activityDef, has(c.form.id) ? update(activityDef, c) : create(activityDef, c), c),
  )
  r.delete('life_service/merchant_activity/delete', (c) => remove(activityDef, c))

  // position types: a tree by pid
  const tree = (node: Rec): Rec => ({
    ...node,
    childNodeList: db.filter('positionTypes', (x) => sameId(x.pid, node.id)).sort(byId).map(tree),
  })
  r.get('life_service/position_type/list', (c) => {
    // The type filter looks at roots only, and the children come along whatever their own type
    // says.
    const roots = db.filter('positionTypes', (x) => !has(x.pid) || Number(x.pid) === 0).filter((x) => !has(c.query.type) || sameId(x.type, c.query.type))
    const page = paginate(roots.sort(byId), c.query)
    // Paging counts roots, and subtrees are built just for the roots on the page, which spares the
    // table scan per node for the rest.
    return { ...page, list: page.list.map(tree) }
  })
  // An unknown id answers null here, not a refusal.
  r.get('life_service/position_type/info/:id', (c) => {
    const node = db.get('positionTypes', (c.req.params as Rec).id)
    return node ? tree(node) : null
  })

  // job offers (from settled merchants) and job seekers share one list
  const posted = (c: Call, row: Rec) => ({
    ...row,
    positionTypeName: optionName(c, 'positionTypes', row.positionType),
    userEntity: author(c.db, row.userId, c.viewerId),
  })
  const offerDef: ResourceDef = {
    table: 'jobOffers',
    publishing: true,
    richText: ['positionDetail', 'salaryPackage'],
    titleField: 'recruitPosition',
    readonly: ['requestNumber', 'scope'],
    view: (row, c) => posted(c, row),
    create: (o, c) => {
      settleOffer(o, c)
    },
    change: (o, _before, c) => settleOffer(o, c),
  }
  function settleOffer(o: Rec, c: Call): void {
    // The merchant is fetched first because its name also stands in for an empty company below.
    const m = ownApprovedMerchant(c, o.merchantId)
    mustBeCertified(c)
    required(o, 'recruitPosition', '请输入招聘岗位')
    contact(o)
    if (has(o.contactEmail) && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text(o.contactEmail))) fail('邮箱格式不正确')
    o.company = trimmed(o.company) || m.name
    if (has(o.start) && has(o.end)) o.effectiveDate = `${text(o.start)} 至 ${text(o.end)}`
    // Scope 0 means local: one of the two addresses inside the county is enough, so an offer from
    // an outside company with work in the county is still local.
    o.scope = inCounty(o.workPlace) || inCounty(o.companyAddress) ? 0 : 1
    // jobPosts is the title field of seekers. Dropping it keeps an offer from carrying both titles
    // in the shared list.
    delete o.jobPosts
  }
  const wantedDef: ResourceDef = {
    table: 'jobWanted',
    publishing: true,
    richText: ['workExperience'],
    titleField: 'jobPosts',
    readonly: ['requestNumber', 'migrant'],
    view: (row, c) => posted(c, row),
    create: (w) => {
      settleWanted(w)
    },
    change: (w) => settleWanted(w),
  }
  function settleWanted(w: Rec): void {
    required(w, 'jobPosts', '请输入求职岗位')
    required(w, 'fullName', '请输入姓名')
    contact(w)
    // seekers who want work outside the county are the migrant workers
    w.migrant = has(w.workPlace) && !inCounty(w.workPlace) ? 1 : 0
    // a row with recruitPosition is taken for a job offer
    delete w.recruitPosition
  }
  r.get('life_service/recruit/recruitList', (c) => {
    const cond = has(c.query.searchCondition) ? int(c.query.searchCondition, -1) : -1
    const words = text(c.query.recruitPosition).trim()
    // Kept as a function, like wanted below, so a table is scanned only when the condition asks
    // for it.
    const offers = () => db.filter('jobOffers', (o) => (cond === -1 || Number(o.scope) === cond) && (!words || text(o.recruitPosition).includes(words)))
    const wanted = () => db.filter('jobWanted', (w) => (cond === -1 || Number(w.migrant) === (cond === 3 ? 1 : 0)) && (!words || text(w.jobPosts).includes(words)))
    // Conditions 0 and 1 give offers by scope, 2 and 3 give seekers by migrant, and no condition
    // gives both kinds together. Condition 3, for example, keeps the seekers whose migrant is 1.
    let rows = cond === 0 || cond === 1 ? offers() : cond === 2 || cond === 3 ? wanted() : [...offers(), ...wanted()]
    const filter = has(c.query.filterCondition) ? int(c.query.filterCondition, 2) : 2
    if (filter === 0) {
      const since = new Date(db.now().getTime() - 30 * 24 * 3600 * 1000)
      // The space between date and time becomes a T so that the text parses as an ISO date and
      // time. A row whose time can't be parsed compares as false and is left out.
      rows = rows.filter((row) => new Date(text(row.createdTime).replace(' ', 'T')) >= since)
    }
    if (filter === 4) {
      // Collects the position types of the viewer's own offers and job searches, then keeps the
      // rows that share one. A viewer with no postings sees the list unfiltered, not an empty one.
      const mine = new Set([...db.filter('jobWanted', (w) => w.userId === c.viewerId), ...db.filter('jobOffers', (o) => o.userId === c.viewerId)].map((x) => String(x.positionType)))
      if (mine.size) rows = rows.filter((row) => mine.has(String(row.positionType)))
    }
    // Filter 2, also the default, ranks by requestNumber and breaks ties by newest; the other
    // filters sort by newest alone.
    rows.sort(filter === 2 ? (a, b) => (Number(b.requestNumber) || 0) - (Number(a.requestNumber) || 0) || newestFirst(a, b) : newestFirst)
    const page = paginate(rows, c.query)
    return { ...page, list: page.list.map((row) => posted(c, row)) }
  })
  const saveOrEdit = (def: ResourceDef) => (c: Call) => {
    // An id that names no row leaves own undefined, so the form is then saved as a new posting.
    const own = has(c.form.id) ? db.get(def.table, c.form.id) : undefined
    if (own && !isOwner(own, c)) forbid()
    return view(def, own ? update(def, c) : create(def, c), c)
  }
  r.post('life_service/recruit/recruitSave', saveOrEdit(offerDef))
  r.get('life_service/recruit/recruitInfo/:id', (c) => info(offerDef, c, (c.req.params as Rec).id))
  r.delete('life_service/recruit/recruitDelete', (c) => remove(offerDef, c))
  r.post('life_service/recruit/jobWantedSave', saveOrEdit(wantedDef))
  r.get('life_service/recruit/jobWantedInfo/:id', (c) => info(wantedDef, c, (c.req.params as Rec).id))
  r.delete('life_service/recruit/jobWantedDelete', (c) => remove(wantedDef, c))

  // houses
  crud(r, 'house/house_select', optionDef('houseOptions', 3, '周边生活配套设施'), { update: false, delete: false })
  const houseDef: ResourceDef = {
    table: 'houses',
    publishing: true,
    richText: ['houseDetail'],
    titleField: 'title',
    fields: ['sendType', 'houseProperty', 'houseType', 'provinceId', 'cityId', 'areaId'],
    readonly: ['recommendedAmount'],
    // The facility names are joined into one string here, while the worker view hands out its
    // skill names as an array; clients of the two must not be mixed up.
    view: (h, c) => ({
      ...h,
      houseTypeName: optionName(c, 'houseOptions', h.houseType),
      houseStyleName: optionName(c, 'houseOptions', h.houseStyle),
      unitTypeName: optionName(c, 'houseOptions', h.unitType),
      housePropertyName: optionName(c, 'houseOptions', h.houseProperty),
      roundFacilitiesName: optionNames(c, 'houseOptions', h.roundFacilities).join(','),
      userEntity: author(c.db, h.userId, c.viewerId),
    }),
    // recommendedAmount is set after settleHouse and only on create, so an edit doesn't reset the
    // count.
    create: (h) => {
      settleHouse(h)
      h.recommendedAmount = 0
    },
    change: (h) => settleHouse(h),
  }
  function settleHouse(h: Rec): void {
    // Anything but 1, including an absent value, becomes 0.
    h.sendType = int(h.sendType, 0) === 1 ? 1 : 0
    required(h, 'title', '请输入标题')
    required(h, 'contacts', '请输入联系人')
    contact(h)
  }
  crud(r, 'house/house', houseDef, { save: 'release' })

  // cars
  crud(r, 'car/car_select', optionDef('carOptions', 1, '车辆型号'), { update: false, delete: false })
  const carDef: ResourceDef = {
    table: 'cars',
    publishing: true,
    richText: ['detail'],
    fields: ['carType', 'carModel'],
    view: (car, c) => ({
      ...car,
      carTypeName: optionName(c, 'carOptions', car.carType),
      carModelName: optionName(c, 'carOptions', car.carModel),
      userEntity: author(c.db, car.userId, c.viewerId),
    }),
    create: (car) => {
      settleCar(car)
    },
    change: (car) => settleCar(car),
  }
  function settleCar(car: Rec): void {
    if (!has(car.carType)) fail('请选择车辆类型')
    required(car, 'contacts', '请输入联系人')
    contact(car)
    const pictures = text(car.carImg).split(',').filter(Boolean)
    // Counts the non-empty parts of carImg, so 8 pictures pass and 9 are refused.
    if (pictures.length > 8) fail('车辆图片最多8张')
    if (has(car.start) && has(car.end)) car.effectiveTime = `${text(car.start)} 至 ${text(car.end)}`
  }
  crud(r, 'car/car', carDef, { save: 'release' })

  // workers for hire
  crud(r, 'work/work_select', optionDef('workOptions', 1, '技能标签'), { update: false, delete: false })
  const workerDef: ResourceDef = {
    table: 'workers',
    publishing: true,
    fields: ['workType', 'education'],
    readonly: ['requestNumber'],
    // Option names are read from workOptions at view time, so the row keeps only ids.
    view: (w, c) => ({
      ...w,
      educationName: optionName(c, 'workOptions', w.education),
      skillLabelName: optionNames(c, 'workOptions', w.skillLabel),
      workTypeName: optionName(c, 'workOptions', w.workType),
      userEntity: author(c.db, w.userId, c.viewerId),
    }),
    create: (w) => {
      settleWorker(w)
      w.requestNumber = 0
    },
    change: (w) => settleWorker(w),
  }
  function settleWorker(w: Rec): void {
    if (!has(w.workType)) fail('请选择工作分类')
    required(w, 'fullName', '请输入姓名')
    contact(w)
    if (text(w.skillLabel).split(',').filter(Boolean).length > 5) fail('技能标签最多5个')
    // The field always ends as one of two values; an empty or unknown one becomes 男.
    w.sex = text(w.sex) === '女' ? '女' : '男'
  }
  crud(r, 'work/work', workerDef, { save: 'release' })

  // POSTING_VIEWS is declared below this function, which works because lifeRoutes is called only
  // after the module has loaded. Merchants aren't registered, and a new kind of posting must be
  // added to this list to appear in the map.
  for (const def of [activityDef, offerDef, wantedDef, houseDef, carDef, workerDef]) if (def.view) POSTING_VIEWS.set(def.table, def.view)
}

/** How each kind of posting leaves the server, by table: a user's published summary shows them as their lists do. */
export const POSTING_VIEWS = new Map<string, (row: Rec, c: Call) => Rec>()

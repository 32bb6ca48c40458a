// What the server takes as the body of each writing call of the catalogue, as TypeBox schemas: one
// source for the members' TypeScript types (`WriteBody`) and the JSON schemas that the development
// back-end validates with. Records stay open (screens send back what they received); only the
// members the server reads are typed. The app imports types from here only, never the schemas.
import { Type, type Static, type TSchema } from '@sinclair/typebox'
import type { Api } from './index'

/** A text member. `msg` is the refusal when a limit is passed. */
const Text = (limit?: { maxLength: number; msg: string }) => Type.Optional(Type.String(limit ?? {}))

/** An id: a number, or its digits as the pages have it from a query; empty for "none". */
const IdSchema = Type.Union([Type.Integer({ minimum: 0 }), Type.String({ pattern: '^\\d*$' })])
const Id = Type.Optional(IdSchema)

/** A code of a small table (type, status, flags): a whole number or its digits. */
const Code = Type.Optional(Type.Union([Type.Integer(), Type.String({ pattern: '^-?\\d*$' })]))

/** A coordinate: a number or its text. */
const Coordinate = Type.Optional(Type.Union([Type.Number(), Type.String({ pattern: '^-?\\d*(\\.\\d*)?$' })]))

const record = <P extends Record<string, TSchema>>(members: P) => Type.Object(members)

/** The deletions' body: a list of ids as the catalogue sends it; one id, `{ ids }` / `{ id }` and form fields (`ids=1,2`) too. */
const Ids = Type.Union([
  Type.Array(IdSchema),
  IdSchema,
  Type.Object({ ids: Type.Optional(Type.Union([Type.Array(IdSchema), IdSchema, Type.String({ pattern: '^[\\d,\\s]*$' })])), id: Id }),
])

/** A place of the county table: its ids are texts such as "1-1" (as the place chooser stores them). */
const PlaceId = Type.Optional(Type.Union([Type.Integer({ minimum: 0 }), Type.String()]))
const place = { provinceId: PlaceId, cityId: PlaceId, areaId: PlaceId, latitude: Coordinate, longitude: Coordinate }

const login = record({ mobile: Text(), code: Text(), clientId: Text() })
const article = record({ id: Id, title: Text({ maxLength: 100, msg: '标题不能超过100个字' }), corverImg: Text(), content: Text(), source: Text(), classify: Code, forumId: Id, familyId: Id, level: Code })
const option = record({ name: Text({ maxLength: 20, msg: '名称不能超过20个字' }), icon: Text(), type: Code })
const collect = record({ type: Code, collectionArticleId: Id })
const follow = record({ type: Code, followUserId: Id })
const merchant = record({
  id: Id,
  name: Text(),
  catId: Id,
  businessLicense: Text(),
  address: Text(),
  position: Text(),
  telPhone: Text(),
  start: Text(),
  end: Text(),
  labelDesc: Text(),
  label: Text(),
  indexImg: Text(),
  logoImg: Text(),
  innerImg: Text(),
  detail: Text(),
  ...place,
})
const activity = record({ id: Id, merchantId: Id, type: Code, title: Text(), start: Text(), end: Text(), detail: Text(), themeImg: Text(), specificImg: Text() })
const house = record({
  id: Id,
  sendType: Code,
  title: Text(),
  address: Text(),
  houseType: Id,
  houseProperty: Id,
  housePosition: Text(),
  houseArea: Text(),
  unitType: Id,
  houseStyle: Id,
  housePrice: Text(),
  roundFacilities: Text(),
  contacts: Text(),
  contactNumber: Text(),
  innerImg: Text(),
  detailImg: Text(),
  floorPlanImg: Text(),
  environmentImg: Text(),
  houseDetail: Text(),
  ...place,
})
const car = record({
  id: Id,
  carType: Id,
  carModel: Id,
  carAge: Text(),
  carLicense: Text(),
  carImg: Text(),
  contacts: Text(),
  contactNumber: Text(),
  driveAge: Text(),
  longin: Text(),
  predict: Text(),
  start: Text(),
  end: Text(),
  detail: Text(),
})
const worker = record({ id: Id, workType: Id, fullName: Text(), sex: Text(), age: Text(), contactNumber: Text(), education: Id, workYears: Text(), skillLabel: Text(), workResume: Text() })
const named = record({ id: Id, name: Text(), familyId: Id, generationId: Id })
const member = record({
  id: Id,
  familyId: Id,
  generationId: Id,
  seniorId: Id,
  level: Id,
  fatherId: Id,
  memberType: Text(),
  healthStatus: Code,
  sex: Code,
  maritalStatus: Code,
  photo: Text(),
  fullName: Text(),
  dateBirth: Text(),
  dieIn: Text(),
  telPhone: Text(),
  employer: Text(),
  address: Text(),
  biography: Text(),
  ...place,
})
const admin = record({ id: Id, fullName: Text(), telPhone: Text(), authId: Text(), openFlag: Code })

/** Every catalogue call that sends a body, by its name. */
export const WRITE_BODIES = {
  login,
  weixinLogin: record({ clientId: Text(), openid: Text(), username: Text(), mobile: Text(), code: Text() }),
  updateUser: record({
    userName: Text({ maxLength: 20, msg: '昵称不能超过20个字' }),
    headImgId: Text(),
    personalSignature: Text({ maxLength: 30, msg: '个性签名不能超过30个字' }),
    photoWall: Text(),
    email: Text(),
    sex: Code,
    latitude: Coordinate,
    longitude: Coordinate,
  }),
  deleteUser: record({ userId: Id }),
  doAuth: record({ type: Code, idCardFront: Text(), idCardObverse: Text(), officialModel: Text() }),
  appealBlackListAppeal: record({ appealContent: Text({ maxLength: 500, msg: '申诉内容不能超过500个字' }), blacklistId: Id }),
  saveArticle: article,
  updateArticle: article,
  saveDraft: article,
  deleteArticle: Ids,
  deleteDraft: Ids,
  addCollect: collect,
  cancelCollect: collect,
  // a comment on the video itself carries `pid` JSON null
  addComment: record({ articleId: Id, type: Code, pid: Type.Optional(Type.Union([IdSchema, Type.Null()])), content: Text() }),
  report: record({ commentId: Id, type: Code, tipType: Code, tipReason: Text() }),
  saveHis: record({ content: Text() }),
  doFollowUser: follow,
  cancelFollow: follow,
  saveVideo: record({ title: Text({ maxLength: 50, msg: '标题不能超过50个字' }), url: Text() }),
  deleteVideo: Ids,
  addCarousel: record({ title: Text(), rotationChart: Text(), videoCover: Text(), link: Text(), linkType: Code, familyId: Id }),
  deleteCarousel: Ids,
  merchantSettle: merchant,
  merchantUpdate: merchant,
  deleteMerchant: Ids,
  updateMerchantActivity: activity,
  addMerchantActivity: activity,
  deleteMerchantActivity: Ids,
  publishJob: record({
    id: Id,
    merchantId: Id,
    recruitPosition: Text(),
    positionType: Id,
    positionDetail: Text(),
    wageCategory: Text(),
    salaryPackage: Text(),
    workPlace: Text(),
    ageRequirements: Text(),
    start: Text(),
    end: Text(),
    contacts: Text(),
    contactNumber: Text(),
    contactEmail: Text(),
    company: Text(),
    companyAddress: Text(),
  }),
  deleteJob: Ids,
  publishJobWanted: record({
    id: Id,
    jobPosts: Text(),
    positionType: Id,
    wageCategory: Text(),
    workPlace: Text(),
    fullName: Text(),
    age: Text(),
    contactNumber: Text(),
    professionalSkills: Text(),
    workExperience: Text(),
    provinceId: PlaceId,
    cityId: PlaceId,
    areaId: PlaceId,
  }),
  deleteJobWanted: Ids,
  addHousePropertyInfo: option,
  publishHouse: house,
  updateHouse: house,
  deleteHouse: Ids,
  saveCarType: option,
  publishCar: car,
  updateCar: car,
  deleteCar: Ids,
  saveWorkType: option,
  publishWorker: worker,
  updateWorker: worker,
  deleteWork: Ids,
  deleteGeneration: Ids,
  addGeneration: named,
  updateGeneration: named,
  deleteMember: Ids,
  addMember: member,
  updateMember: member,
  deleteMemberAdmin: Ids,
  addMemberAdmin: admin,
  updateMemberAdmin: admin,
  deleteFAuth: Ids,
  addFAuth: named,
  updateFAuth: named,
  deleteFamily: Ids,
  addFamily: record({ id: Id, firstName: Text(), descendant: Text() }),
  updateFamily: record({ id: Id, firstName: Text(), descendant: Text() }),
  deleteSenior: Ids,
  addSenior: named,
  updateSenior: named,
  deleteLevel: Ids,
  addLevel: named,
  updateLevel: named,
} satisfies Partial<Record<keyof Api, TSchema>>

export type WriteCall = keyof typeof WRITE_BODIES

/** The members a writing call's body may carry, as the server reads them. */
export type WriteBody<K extends WriteCall> = Static<(typeof WRITE_BODIES)[K]>

/** The paging numbers of a list's query string: digits only (a query string holds only text). */
export const PAGING_QUERY = Type.Object({
  page: Type.Optional(Type.String({ pattern: '^\\d{1,9}$' })),
  limit: Type.Optional(Type.String({ pattern: '^\\d{1,9}$' })),
})

/** What a call sends as its body: its first argument (the account closing wraps its id). */
type Sent<K extends WriteCall> = K extends 'deleteUser' ? { userId: Parameters<Api[K]>[0] } : Parameters<Api[K]>[0]

/** Catalogue calls whose argument type the schema would refuse; the type check keeps this empty. */
type Misfits = { [K in WriteCall]: Sent<K> extends WriteBody<K> ? never : K }[WriteCall]
export const EVERY_CALL_FITS: [Misfits] extends [never] ? true : Misfits = true

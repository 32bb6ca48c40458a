// Records that travel between the app and the server. Server records are open: the server may send
// members that no screen reads, and screens send back what they received.

/** The envelope of every server answer. */
export interface ApiEnvelope<T = unknown> {
  code: number
  msg?: string
  data?: T
}

/** The `data` of paged lists. */
export interface PagedResult<T> {
  /** the server may leave it out when there are no rows; read it as `list ?? []` where that matters */
  list: T[]
  totalCount: number
  totalPage: number
}

/** Ids from the server and from page queries: 1 and "1" are the same id. */
export type Id = number | string

/** What the server sends for "no record". */
export type Empty = null | undefined | ''

/** 1 yes, 0 no; compared loosely, so "1" counts as 1. */
export type Flag = 0 | 1 | '0' | '1'

/** A member the server holds as a number that may come back as its digits. */
type Code<T extends number> = T | `${T}`

type Open = { [key: string]: unknown }

// ---------------------------------------------------------------- code tables of the interaction calls

/** `type` of `doThumb`. */
export const ThumbTargetType = { ARTICLE: 0, COMMENT: 1, MERCHANT: 2, VIDEO: 3 } as const
export type ThumbTargetType = (typeof ThumbTargetType)[keyof typeof ThumbTargetType]

/** `type` of the collection calls. */
export const CollectType = { ARTICLE: 0, MERCHANT: 1, VIDEO: 2 } as const
export type CollectType = (typeof CollectType)[keyof typeof CollectType]

/** `type` of the follow calls. */
export const FollowType = { USER: 0, FORUM: 1 } as const
export type FollowType = (typeof FollowType)[keyof typeof FollowType]

/** `type` of a report. */
export const ReportTargetType = { COMMENT: 0, ARTICLE: 1 } as const
export type ReportTargetType = (typeof ReportTargetType)[keyof typeof ReportTargetType]

/** `type` of a comment. */
export const CommentTargetType = { ARTICLE: 0, VIDEO: 1 } as const
export type CommentTargetType = (typeof CommentTargetType)[keyof typeof CommentTargetType]

// ---------------------------------------------------------------- accounts, messages, certification

export interface UserInfo extends Open {
  id?: Id
  userId?: Id
  /** only in the answers of the two login calls */
  token?: string
  mobile?: string
  userName?: string
  email?: string
  /** avatar address */
  headImgId?: string
  personalSignature?: string
  /** addresses joined by "," */
  photoWall?: string
  isOfficial?: Flag
  isReal?: Flag
  isBlacklist?: Flag
  blacklistId?: Id
  latitude?: number | string
  longitude?: number | string
  articleNum?: number
  videoNum?: number
  thumbNum?: number
  followedNum?: number
  fansNum?: number
  watchNum?: number
  /** the user's comment notices */
  sysAnnouncementList?: Announcement[]
}

export interface LoginBody extends Open {
  mobile: string
  code: string
  clientId: string
}

export interface WeixinLoginBody extends Open {
  clientId: string
  openid: string
  username: string
  /** added by the phone-binding page */
  mobile?: string
  code?: string
}

/** 1 system notice, 2 interaction message */
export type MessageCategory = Code<1 | 2>

export interface Announcement extends Open {
  id?: Id
  msgCategory?: MessageCategory
  title?: string
  /** escaped rich text */
  msgContent?: string
  sender?: string
  senderId?: Id
  sendTime?: string
  /** 0 unread, 1 read */
  readFlag?: Flag
  articleId?: Id
  link?: string
  image?: string
}

/** 1 real-name (identity-card pictures), 0 official (a signed document) */
export type CertificationType = Code<0 | 1>

export interface Certification extends Open {
  type?: CertificationType
  idCardFront?: string
  idCardObverse?: string
  officialModel?: string
  /** 1: approved */
  status?: Code<number>
}

export interface BlacklistAppeal extends Open {
  appealContent: string
  blacklistId?: Id
}

/** What a user has published; a missing list counts as empty. */
export interface PublishedSummary extends Open {
  articleList?: Article[]
  videoList?: Video[]
  merchantActivityList?: MerchantActivity[]
  recruitList?: RecruitPosting[]
  jobWantedList?: JobWantedPosting[]
  houseList?: HouseListing[]
  carList?: CarListing[]
  workList?: WorkerPosting[]
}

export interface District extends Open {
  id: Id
  name: string
  /** set by the picker once the sub-districts are loaded */
  children?: District[]
}

/** The answer of `getReginList`. */
export interface RegionDataset extends Open {
  info?: unknown
}

export interface SensitiveWord extends Open {
  id?: Id
  name: string
}

// ---------------------------------------------------------------- articles, comments, reports

/** 1 recommended, 2 forum, 3 quick news, 4 family forum */
export type ArticleClassify = Code<1 | 2 | 3 | 4>
/** 1 "一般", 2 "重大", 3 "紧急" */
export type ArticleLevel = Code<1 | 2 | 3>
/** query `type` of `saveArticle`: 0 a new article, 1 publishing a draft */
export type ArticleReleaseType = Code<0 | 1>

export interface Article extends Open {
  id?: Id
  title?: string
  /** one URL or several joined by "," */
  corverImg?: string
  /** escaped rich text */
  content?: string
  source?: string
  classify?: ArticleClassify
  forumId?: Id
  forumName?: string
  level?: ArticleLevel
  city?: Code<number>
  familyId?: Id
  isVideo?: Flag
  status?: Code<number>
  userId?: Id
  userEntity?: UserInfo
  createdTime?: string
  readNum?: number
  thumbNum?: number
  commentNum?: number
  thumb?: boolean | Flag
  collection?: boolean | Flag
  follow?: boolean | Flag
  isTop?: Flag
}

export interface Comment extends Open {
  id?: Id
  articleId?: Id
  type?: CommentTargetType
  pid?: Id
  /** escaped rich text on articles, plain text on videos */
  content?: string
  userId?: Id
  userEntity?: UserInfo
  time?: string
  thumb?: boolean | Flag
  thumbNum?: number
  child?: Comment[]
  isHide?: Code<number>
}

/** "1" to "6" a listed reason, "0" the user's own text */
export type ReportReason = '0' | '1' | '2' | '3' | '4' | '5' | '6'

export interface ReportRecord extends Open {
  /** the target's id, for an article as well as for a comment */
  commentId: Id
  tipReason: string
  tipType: ReportReason
  type: ReportTargetType
}

// ---------------------------------------------------------------- forums and follows

/** 0 "热门", 1 "最新", 2 "精华" */
export type ForumFilterCondition = Code<0 | 1 | 2>

export interface Forum extends Open {
  id?: Id
  name?: string
  /** the name on the entries of the forum list */
  nickname?: string
  headImgId?: string
  followNum?: number
  postsNum?: number
  follow?: boolean | Flag
  rule?: string
}

export interface FollowOverview extends Open {
  myFollowedUsers?: (UserInfo & { articleDetailVo?: Article })[]
  myUnFollowUsers?: UserInfo[]
}

export interface FansOverview extends Open {
  myFollowUsers?: UserInfo[]
  myFansUsers?: (UserInfo & { follow?: boolean })[]
}

export interface FollowRecord extends Open {
  followUserId?: Id
}

// ---------------------------------------------------------------- videos and banners

export interface Video extends Open {
  id?: Id
  title?: string
  url?: string
  time?: string
  sysUserVo?: UserInfo
  thumbNum?: number
  thumb?: boolean | Flag
  commentNum?: number
  watchNum?: number
  collection?: boolean | Flag
}

/** 0: `link` holds the JSON text of { id } of an article; any other: a web address */
export type CarouselLinkType = Code<number>

export interface CarouselItem extends Open {
  id?: Id
  title?: string
  rotationChart?: string
  videoCover?: string
  link?: string
  linkType?: CarouselLinkType
  isAd?: Flag
  isShow?: Flag
  type?: Code<number>
  familyId?: Id
}

export interface CarouselType extends Open {
  id: Id
  name: string
}

// ---------------------------------------------------------------- life services

/** 0 under review, 1 approved, 2 rejected */
export type MerchantStatus = Code<0 | 1 | 2>

export interface MerchantLabel {
  name: string
  value?: string
}

export interface MerchantPicture {
  url: string
  name?: string
}

export interface Merchant extends Open {
  id?: Id
  name?: string
  catId?: Id
  catName?: string
  businessLicense?: string
  address?: string
  position?: string
  latitude?: number | string
  longitude?: number | string
  provinceId?: Id
  cityId?: Id
  areaId?: Id
  telPhone?: string
  start?: string
  end?: string
  businessHours?: string
  /** JSON text of `MerchantLabel[]` */
  labelDesc?: string
  label?: string
  indexImg?: string
  logoImg?: string
  /** JSON text of `MerchantPicture[]` */
  innerImg?: string
  /** escaped rich text */
  detail?: string
  status?: MerchantStatus
  fansNum?: number
  recommendedAmount?: number
  distance?: number
  thumb?: boolean | Flag
  thumbNum?: number
  collection?: boolean | Flag
}

/** 1 promotion "促销活动", 0 coupon "优惠券" */
export type ActivityType = Code<0 | 1>

export interface MerchantActivity extends Open {
  id?: Id
  merchantId?: Id
  type?: ActivityType
  title?: string
  start?: string
  end?: string
  time?: string
  /** escaped rich text */
  detail?: string
  themeImg?: string
  /** up to 3 URLs joined by "," */
  specificImg?: string
}

/** 0 home menu entries, 1 merchant categories */
export type ServiceCategoryType = Code<0 | 1>

export interface ServiceCategory extends Open {
  id?: Id
  name?: string
  icon?: string
  route?: string
  type?: ServiceCategoryType
}

/** -1 "综合", 0 "距离最近", 1 "热度", 2 "实时推荐" */
export type MerchantFilterCondition = Code<-1 | 0 | 1 | 2>

export interface PositionType extends Open {
  id?: Id
  name?: string
  childNodeList?: PositionType[]
}

/** 0 local offers, 1 offers from elsewhere, 2 job seekers, 3 migrant work */
export type JobSearchCondition = Code<0 | 1 | 2 | 3>
/** 2 "推荐", 3 "最新", 0 "最近", 4 "感兴趣" */
export type JobFilterCondition = Code<0 | 2 | 3 | 4>

export interface RecruitPosting extends Open {
  id?: Id
  merchantId?: Id
  recruitPosition?: string
  positionType?: Id
  positionTypeText?: string
  positionTypeName?: string
  /** escaped rich text */
  positionDetail?: string
  wageCategory?: string
  /** escaped rich text */
  salaryPackage?: string
  workPlace?: string
  ageRequirements?: string
  start?: string
  end?: string
  effectiveDate?: string
  contacts?: string
  contactNumber?: string
  contactEmail?: string
  company?: string
  companyAddress?: string
  createdTime?: string
  name?: string
}

export interface JobWantedPosting extends Open {
  id?: Id
  jobPosts?: string
  positionType?: Id
  positionTypeText?: string
  positionTypeName?: string
  wageCategory?: string
  workPlace?: string
  fullName?: string
  age?: string
  contactNumber?: string
  provinceId?: Id
  cityId?: Id
  areaId?: Id
  professionalSkills?: string
  /** escaped rich text */
  workExperience?: string
  createdTime?: string
  name?: string
  requestNumber?: number
  userEntity?: UserInfo
}

/** An entry of a house, car or worker option list; `type` is its category within that list. */
export interface OptionItem extends Open {
  id?: Id
  name: string
  icon?: string
  type: Code<number>
  typeName?: string
}

/** 0 for rent "租", 1 for sale "卖" */
export type HouseSendType = Code<0 | 1>

export interface HouseListing extends Open {
  id?: Id
  sendType?: HouseSendType
  title?: string
  provinceId?: Id
  cityId?: Id
  areaId?: Id
  address?: string
  latitude?: number | string
  longitude?: number | string
  houseType?: Id
  houseProperty?: Id
  housePosition?: string
  houseArea?: string
  unitType?: Id
  houseStyle?: Id
  housePrice?: string
  /** option ids joined by "," */
  roundFacilities?: string
  contacts?: string
  contactNumber?: string
  innerImg?: string
  detailImg?: string
  floorPlanImg?: string
  environmentImg?: string
  /** escaped rich text */
  houseDetail?: string
  houseTypeName?: string
  houseStyleName?: string
  roundFacilitiesName?: string
  recommendedAmount?: number
}

export interface CarListing extends Open {
  id?: Id
  carType?: Id
  carTypeName?: string
  carModel?: Id
  carModelName?: string
  carAge?: string
  carLicense?: string
  /** 1 to 8 URLs joined by "," */
  carImg?: string
  contacts?: string
  contactNumber?: string
  driveAge?: string
  longin?: string
  predict?: string
  start?: string
  end?: string
  effectiveTime?: string
  /** escaped rich text */
  detail?: string
  createdTime?: string
}

export interface WorkerPosting extends Open {
  id?: Id
  workType?: Id
  fullName?: string
  sex?: string
  age?: string
  contactNumber?: string
  education?: Id
  workYears?: string
  /** option ids joined by "," */
  skillLabel?: string
  /** escaped text */
  workResume?: string
  educationName?: string
  skillLabelName?: string[]
  userEntity?: UserInfo
  requestNumber?: number
}

/** The answer of `doRecommend`. */
export interface Recommendation extends Open {
  invitationCode?: string
}

// ---------------------------------------------------------------- family genealogy

export type MemberType =
  | 'GRANDFATHER'
  | 'GRANDMOTHER'
  | 'FATHER'
  | 'MOTHER'
  | 'UNCLE'
  | 'AUNT'
  | 'BROTHER'
  | 'SISTER'
  | 'MYSELF'
  | 'SPOUSE'
  | 'SON'
  | 'SON_WIFE'
  | 'DAUGHTER'
  | 'DAUGHTER_HUSBAND'

/** 0 waiting, 1 passed, 2 returned */
export type AuditStatus = Code<0 | 1 | 2>

export interface FamilyMember extends Open {
  id?: Id
  familyId?: Id
  generationId?: Id
  seniorId?: Id
  level?: Id
  memberType?: MemberType
  /** 0 living, 1 deceased */
  healthStatus?: Code<0 | 1>
  /** 1 male, 0 female */
  sex?: Code<0 | 1>
  photo?: string
  fullName?: string
  dateBirth?: string
  dieIn?: string
  telPhone?: string
  employer?: string
  /** 0 unmarried, 1 married */
  maritalStatus?: Code<0 | 1>
  address?: string
  provinceId?: Id
  cityId?: Id
  areaId?: Id
  biography?: string
  isDraft?: Flag
  fatherId?: Id
  childNodeList?: FamilyMember[]
  myId?: Id
  status?: AuditStatus
  sysUserEntity?: UserInfo
  firstName?: string
  generationName?: string
  levelName?: string
}

/** The user's own member record, as `currentInfo` answers it. */
export interface FamilyInfo extends FamilyMember {
  familyId?: Id
  firstName?: string
  /** set (true or non-zero): the user sits on the family council */
  supper?: boolean | Code<number>
}

export interface Family extends Open {
  id?: Id
  firstName?: string
  descendant?: string
}

/** A branch (line of descent) of a family. */
export interface FamilyBranch extends Open {
  id?: Id
  name?: string
}

/** A node of the branch tree that the branch search answers. */
export interface BranchNode extends Open {
  name?: string
  childNodeList?: BranchNode[]
  memberList?: FamilyMember[]
}

/** A generation name of a branch. */
export interface SeniorName extends Open {
  id?: Id
  name?: string
}

/** A birth-order rank. */
export interface BirthRank extends Open {
  id?: Id
  name?: string
}

export interface FamilyAdmin extends Open {
  id?: Id
  fullName?: string
  telPhone?: string
  /** 1 on, 0 off */
  openFlag?: Flag
  /** `AdminRight` ids joined by "," */
  authId?: string
  superTube?: Code<number>
}

/** The first element of the answer of `getMemberAdminList`. */
export interface FamilyAdminSummary extends Open {
  memberNum?: number
  memberAuthList?: FamilyAdmin[]
}

export interface AdminRight extends Open {
  id?: Id
  name?: string
}

// ---------------------------------------------------------------- uploads

/** What the two direct uploads resolve with. */
export interface DirectUploadResult {
  /** the object's name in the storage */
  key: string
  /** its public address */
  url: string
}

/** The answer of `videoToken`: the form fields the storage service expects. */
export interface VideoUploadPolicy extends Open {
  host: string
  key: string
}

/** The answer of `reverseGeocode`: the county's place nearest to a gcj02 point. */
export interface PlaceAddress extends Open {
  /** the county ("区/县" level) */
  district: string
  /** the sub-district or township */
  street: string
  /** the community or village */
  name: string
  /** the full address, province to community */
  address: string
  /** ids of the county table (as `local-select` stores them) */
  provinceId: string
  cityId: string
  areaId: string
}

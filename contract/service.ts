/**
 * The marketplace service as the app relies on it: for every path, the parameters it takes and what a success
 * reply holds beside `result`, field by field (for a `dataList`, the shape of its rows). The app's calls and
 * record types, the sandbox's route declarations and `npm run doctor` all read this one table, so a path or field
 * renamed or retyped here fails the type-check or the check of the others. Parameters travel as JSON values; the
 * service reads them as text.
 */

/** Any text, perhaps empty. */
export const text = 'text'
/** A figure written as text ("610.00"), or empty where there is none yet. */
export const numText = 'numText'
/** A JSON number. */
export const num = 'num'
/** A JSON number, or empty text where there is none yet. */
export const maybeNum = 'maybeNum'
/** A record's id, a number or its text: the app only sends it back as it came. */
export const id = 'id'

type Scalar = typeof text | typeof numText | typeof num | typeof maybeNum | typeof id
/** A list of rows, each of `shape`. */
export interface Rows<S extends Shape = Shape> {
  readonly rows: S
}
/** A list of plain values. */
export interface List<K extends Scalar = Scalar> {
  readonly list: K
}
/** A field the service may leave out. */
export interface Optional<V extends Value = Value> {
  readonly optional: V
}
export type Value = Scalar | Rows | List
export type Shape = { readonly [field: string]: Value | Optional }

export const rows = <const S extends Shape>(shape: S): Rows<S> => ({ rows: shape })
export const list = <const K extends Scalar>(kind: K): List<K> => ({ list: kind })
export const optional = <const V extends Value>(value: V): Optional<V> => ({ optional: value })

/** Fields that all hold text. */
const texts = <const N extends readonly string[]>(names: N) =>
  Object.fromEntries(names.map((name) => [name, text])) as { readonly [F in N[number]]: typeof text }

/** The eleven quality values of a coal record, in the order the app shows them, as their publisher wrote them. */
const QUALITY_NAMES = [
  'lowCalorie',
  'fullMoisture',
  'totalSulfur',
  'volatile',
  'ash',
  'fixedCarbon',
  'grindable',
  'ashMelting',
  'coldPressing',
  'down',
  'lowerLimitRate',
] as const
const QUALITY = texts(QUALITY_NAMES)
export type QualityName = (typeof QUALITY_NAMES)[number]
const PAGE = ['nowPage', 'pageSize'] as const
/** A paged list of rows of `row`, and how many pages of the size asked there are. */
const paged = <const S extends Shape>(row: S) => ({ dataList: rows(row), totalPage: num }) as const
const CATALOG_FILTERS = ['categoryId', 'skuId', 'sulfurId', 'sortType', 'keyword', ...PAGE] as const
const NAMED = { id, name: text } as const

/** What every coal record on offer or asked for opens with. */
const GOODS = {
  id,
  name: text,
  createDate: text,
  categoryName: text,
  skuName: text,
  sulfurName: text,
} as const
/** A spot resource or spot contract. */
const RESOURCE_ROW = {
  ...GOODS,
  supply: numText,
  price: numText,
  companyName: text,
  notice: text,
  ...QUALITY,
  tradersName: text,
  tradersPhone: text,
  tradersQq: text,
  beginDate: text,
  endDate: text,
  address: text,
  lat: numText,
  lon: numText,
} as const
/** A purchase request. */
const BUYING_ROW = {
  ...GOODS,
  qty: numText,
  price: numText,
  companyName: text,
  remark: text,
  lxrName: text,
  lxrPhone: text,
  ...QUALITY,
} as const
/** A logistics offer. */
const LOGISTICS_ROW = {
  id,
  departure: text,
  departureDetail: text,
  destination: text,
  destinationDetail: text,
  createDate: text,
  vehicleCaptain: text,
  weight: numText,
  freight: numText,
  goodsType: text,
  packDate: text,
  remark: text,
  lxrName: text,
  lxrPhone: text,
} as const
/** A group buy; `status` "0" not yet open, "1" open, "2" ended. */
const GROUP_BUY_ROW = {
  id,
  name: text,
  createDate: text,
  categoryName: text,
  skuName: text,
  price: numText,
  supply: numText,
  qty: numText,
  beginDate: text,
  endDate: text,
  status: text,
  companyName: text,
  notice: text,
  ...QUALITY,
  tradersName: text,
  tradersPhone: text,
  tradersQq: text,
} as const
/** A detail's own record with whether the user keeps it among the favourites ("1") or not ("0"). */
const collected = <const S extends Shape>(record: S) => ({ ...record, isCollection: text }) as const
/** A certified or pending company of the user's; `checkStatus` "0" under review, "1" certified, "2" rejected. */
const COMPANY = {
  id,
  companyName: text,
  provinceCityDistrict: text,
  detail: text,
  name: text,
  phone: text,
  businessLicense: text,
  zmImage: text,
  bmImage: text,
  checkStatus: text,
  reason: text,
} as const
/** The orders another trader placed on a resource of the user's, or the offers made on a purchase request. */
const ORDER = { name: text, phone: text, qty: numText, pickDate: text } as const
const OFFER = { name: text, phone: text, qty: numText, companyName: text } as const

/** What a bidding or tender detail says of its lot, its prices and its terms, under the same names in both kinds. */
const LOT_GRADES = {
  qty: numText,
  number: text,
  lowCalorie: text,
  sulfurName: text,
  volatilize: text,
  fullMoisture: text,
  carbon: text,
  ash: text,
  priceType: text,
  price: numText,
} as const
/** `winPrice` reads "暂无" where a lot has no price yet; `jingjiaCount` counts the quotes. */
const LOT_PRICES = {
  winPrice: text,
  nowPrice: numText,
  priceSection: numText,
  jingjiaCount: num,
  deposit: text,
  tihuoDate: text,
  tihuoEndDate: text,
} as const
/** The quotes so far, newest first; `isziji` 1 marks the user's own. */
const QUOTE = { companyName: text, money: numText, createDate: text, isziji: num } as const
/** One step of the user's registration, as the platform noted it. */
const STEP = { createDate: text, note: text } as const
const LOT_TERMS = {
  address: text,
  method: text,
  settlement: text,
  deliveryServe: text,
  fee: text,
  shipmethod: text,
  lxrName: text,
  lxrPhone: text,
  dataList: rows(QUOTE),
} as const
/**
 * Where the lot and the user stand: `status` 0 upcoming, 1 running, 2 ended; `applicationStatus` empty (not
 * registered), "0" voucher due, "1" awaiting the platform, "2" confirmed, "3" refused; `istan` 1 the user won.
 */
const LOT_STANDING = { id, status: num, applicationStatus: text, companyId: id, istan: num, serverTime: num } as const
/** The figures every bidding or tender row carries after its own name, start and unit. */
const LOT_ROW_FIGURES = {
  lowCalorie: text,
  sulfurName: text,
  volatilize: text,
  deposit: text,
  deliveryServe: text,
  fee: text,
  qty: numText,
  price: numText,
  winPrice: text,
} as const
const LOT_ROW_STANDING = { id, status: num, applicationStatus: text, number: text } as const
/** A bidding in a list (the public one and the user's own). */
const BIDDING_ROW = { ...LOT_ROW_STANDING, name: text, beginDate: text, salesUnit: text, ...LOT_ROW_FIGURES } as const
/** A tender in a list, the bidding's twin under its own names. */
const TENDER_ROW = { ...LOT_ROW_STANDING, goodsName: text, biddingBegin: text, zhaobiaoUnit: text, ...LOT_ROW_FIGURES } as const
/** Whom to call about a service offer. */
const CONTACTS = texts(['tradersName', 'tradersPhone', 'tradersQq'])
/** One quotation of a mine's or port's price table. */
const COAL_PRICE = texts(['coalType', 'calories', 'sulfur', 'ash', 'volatilize', 'price'])
/** One destination of a freight table with its distance and rate. */
const FREIGHT = texts(['city', 'kilometer', 'freight'])

export const SERVICE = {
  '/agreement': { params: ['id'], reply: { content: text } },
  '/allianceSupplyDetail': { params: ['id'], reply: { ...NAMED, content: text, ...CONTACTS } },
  '/allianceSupplyList': { params: [], reply: { dataList: rows({ ...NAMED, ydImage: text }), phone: text, ydImage: text } },
  '/application': { params: ['uid', 'companyId', 'jingjiaId'], reply: {} },
  '/bannerList': { params: ['wzType'], reply: { dataList: rows({ ydImage: text, type: text, kkdType: text, contentUrl: text }) } },
  '/bidding': { params: ['uid', 'jingjiaId', 'companyId', 'money'], reply: {} },
  '/biddingNoticeDetail': { params: ['id'], reply: { name: text, beginDate: text, content: text } },
  '/buyingDetail': { params: ['uid', 'buyingId', 'id'], reply: collected(BUYING_ROW) },
  '/buyingList': { params: ['categoryId', 'skuId', 'sulfurId', 'sortType', 'nowPage', 'pageSize', 'keyword'], reply: paged(BUYING_ROW) },
  '/categoryList': { params: [], reply: { dataList: rows({ ...NAMED, categoryList: rows(NAMED) }) } },
  '/centerInfo': {
    params: ['uid'],
    reply: {
      icon: text,
      nickName: text,
      phone: text,
      mobile: text,
      residePlace: text,
      qq: text,
      idNumber: text,
      collectionCount: num,
      couponCount: num,
      fhwlCount: num,
      qgCount: num,
      tgCount: num,
      xhhyCount: num,
      xhzyCount: num,
    },
  },
  '/cliqueList': { params: [], reply: { dataList: rows(NAMED) } },
  '/coalIndex': {
    params: ['coalType', 'type'],
    reply: { currentDate: text, currentIndex: maybeNum, status: text, chaIndex: numText, dataList: rows({ data: text, index: num }) },
  },
  '/coalminePriceList': { params: ['cliqueId', ...PAGE], reply: paged({ name: text, priceList: rows(COAL_PRICE) }) },
  '/collectionBuyingList': { params: ['uid', ...PAGE], reply: paged(BUYING_ROW) },
  '/collectionContractList': { params: ['uid', ...PAGE], reply: paged(RESOURCE_ROW) },
  '/collectionGroupBuyList': { params: ['uid', ...PAGE], reply: paged(GROUP_BUY_ROW) },
  '/collectionLogisticsList': { params: ['uid', ...PAGE], reply: paged(LOGISTICS_ROW) },
  '/collectionOrCancel': { params: ['uid', 'id', 'type'], reply: { isCollection: text } },
  '/collectionResourceList': { params: ['uid', ...PAGE], reply: paged(RESOURCE_ROW) },
  '/commissionTestList': { params: [], reply: { dataList: rows({ name: text, content: text, contentUrl: text }) } },
  '/companyDetail': { params: ['uid', 'companyId'], reply: COMPANY },
  '/companyList': { params: ['uid'], reply: { dataList: rows({ id, companyName: text }) } },
  '/contractDetail': { params: ['uid', 'resourceId', 'contractId', 'id'], reply: collected(RESOURCE_ROW) },
  '/contractList': { params: CATALOG_FILTERS, reply: paged(RESOURCE_ROW) },
  '/deleteMember': { params: ['uid'], reply: {} },
  '/delInfo': { params: ['uid', 'id', 'type'], reply: {} },
  '/entrustNegotiation': { params: ['uid', 'id', 'type', 'qty', 'remark'], reply: {} },
  '/financialServicesDetail': { params: ['id'], reply: { ...NAMED, content: text, ...CONTACTS } },
  '/financialServicesList': {
    params: [],
    reply: { dataList: rows({ ...NAMED, icon: text, introduction: text }), phone: text, ydImage: text },
  },
  '/findIsBindPhone': { params: ['loginType', 'thirdUid'], reply: { isBind: text, uid: text, phone: text } },
  '/freightPriceList': { params: ['type'], reply: { dataList: rows({ name: text, freightList: rows(FREIGHT) }) } },
  '/getversion': { params: [], reply: { versionName: text, updesc: text, updataAddress: text } },
  '/groupBuyDetail': { params: ['uid', 'groupBuyId', 'id'], reply: collected(GROUP_BUY_ROW) },
  '/groupBuyList': { params: ['type', ...PAGE], reply: paged(GROUP_BUY_ROW) },
  '/intentionApply': { params: ['uid', 'name', 'type', 'remark'], reply: {} },
  '/jingjiaDetail': {
    params: ['id', 'uid'],
    reply: {
      ...LOT_STANDING,
      name: text,
      applicationId: id,
      beginDate: text,
      endDate: text,
      ...LOT_GRADES,
      maxPrice: numText,
      ...LOT_PRICES,
      salesUnit: text,
      ...LOT_TERMS,
      applicationList: rows(STEP),
      contract: list(text),
    },
  },
  '/jingjiaList': { params: ['type', 'uid', 'keyword', ...PAGE], reply: paged(BIDDING_ROW) },
  '/kingKongDistrictList': {
    params: [],
    reply: {
      dataList: rows({ ...NAMED, icon: text, status: num }),
      lumpCoalIndex: maybeNum,
      lumpCoalStatus: text,
      coalIndex: maybeNum,
      coalStatus: text,
      liIndex: maybeNum,
      liStatus: text,
      xiaoliIndex: maybeNum,
      xiaoliCoalStatus: text,
    },
  },
  '/logisticsDetail': { params: ['uid', 'logisticsId', 'id'], reply: collected(LOGISTICS_ROW) },
  '/logisticsList': { params: ['departure', 'destination', ...PAGE], reply: paged(LOGISTICS_ROW) },
  '/myBuyingList': { params: ['uid', 'type', ...PAGE], reply: paged({ ...BUYING_ROW, detailList: rows(OFFER) }) },
  '/myCompanyList': { params: ['uid', ...PAGE], reply: paged(COMPANY) },
  '/myCouponList': {
    params: ['uid', 'type', ...PAGE],
    reply: paged({ qty: numText, categoryName: text, beginDate: text, endDate: text, contractId: id }),
  },
  '/myJingjiaList': { params: ['type', 'uid', 'keyword', ...PAGE], reply: paged(BIDDING_ROW) },
  '/myLogisticsList': { params: ['uid', 'type', ...PAGE], reply: paged(LOGISTICS_ROW) },
  '/myResourceList': { params: ['uid', 'type', ...PAGE], reply: paged({ ...RESOURCE_ROW, detailList: rows(ORDER) }) },
  '/myzhaobiaoList': { params: ['type', 'uid', 'keyword', ...PAGE], reply: paged(TENDER_ROW) },
  '/newsDetail': { params: ['id'], reply: { name: text, origin: text, createDate: text, content: text } },
  '/newsList': { params: ['cliqueId', ...PAGE], reply: paged({ ...NAMED, origin: text, createDate: text, icon: text }) },
  '/noticeDetail': { params: ['id'], reply: { name: text, content: text } },
  '/online': { params: [], reply: { isShow: text } },
  '/resourceDetail': { params: ['uid', 'resourceId', 'contractId', 'id'], reply: collected(RESOURCE_ROW) },
  '/resourceList': { params: CATALOG_FILTERS, reply: paged(RESOURCE_ROW) },
  '/saveBuying': {
    params: [
      'uid',
      'name',
      'categoryId',
      'categoryName',
      'sulfurId',
      'sulfurName',
      'qty',
      'price',
      'skuId',
      'skuName',
      'companyName',
      'remark',
      'lxrName',
      'lxrPhone',
      ...QUALITY_NAMES,
      // the purchase form shares its record with the resource form and sends these empty; the service ignores them
      'supply',
      'companyId',
      'notice',
    ],
    reply: { id },
  },
  '/saveCompany': {
    params: ['uid', 'companyId', 'companyName', 'provinceCityDistrict', 'detail', 'name', 'phone', 'businessLicense', 'zmImage', 'bmImage'],
    reply: { companyId: id },
  },
  '/saveLogistics': {
    params: [
      'uid',
      'departure',
      'departureDetail',
      'destination',
      'destinationDetail',
      'weight',
      'freight',
      'vehicleCaptain',
      'goodsType',
      'packDate',
      'remark',
      'lxrName',
      'lxrPhone',
    ],
    reply: { id },
  },
  '/saveResource': {
    params: [
      'uid',
      'name',
      'categoryId',
      'categoryName',
      'sulfurId',
      'sulfurName',
      'supply',
      'price',
      'skuId',
      'skuName',
      'companyId',
      'companyName',
      'lowCalorie',
      'totalSulfur',
      'notice',
      'lxrName',
      'lxrPhone',
      'fullMoisture',
      'volatile',
      'ash',
      'fixedCarbon',
      'grindable',
      'ashMelting',
      'coldPressing',
      'down',
      'lowerLimitRate',
    ],
    reply: { id },
  },
  '/sendSms': { params: ['phone'], reply: {} },
  '/signup': { params: ['uid', 'companyId', 'zhaobiaoId'], reply: {} },
  '/skuList': { params: [], reply: { dataList: rows(NAMED) } },
  '/sulfurList': { params: [], reply: { dataList: rows(NAMED) } },
  '/thirdLogin': { params: ['thirdUid', 'phone', 'code'], reply: { uid: text } },
  '/updateMemberInfo': { params: ['uid', 'nickName', 'mobile', 'residePlace', 'qq', 'idNumber', 'icon'], reply: {} },
  '/updateVoucher': { params: ['uid', 'applicationId', 'voucher'], reply: {} },
  '/uploadImage': { params: ['file'], reply: { dataList: list(text) } },
  '/userLogin': { params: ['phone', 'code'], reply: { status: text, uid: text } },
  '/zhaobiaobidding': { params: ['uid', 'zhaobiaoId', 'companyId', 'money'], reply: {} },
  '/zhaobiaoDetail': {
    params: ['id', 'uid'],
    reply: {
      ...LOT_STANDING,
      goodsName: text,
      signupId: id,
      biddingbegin: text,
      biddingEnd: text,
      ...LOT_GRADES,
      minprice: numText,
      ...LOT_PRICES,
      zhaobiaoUnit: text,
      ...LOT_TERMS,
      signupList: rows(STEP),
      contract: list(text),
    },
  },
  '/zhaobiaoList': { params: ['type', 'uid', 'keyword', ...PAGE], reply: paged(TENDER_ROW) },
  '/zhaobiaoVoucher': { params: ['uid', 'signupId', 'voucher'], reply: {} },
} as const satisfies Record<string, PathContract>

interface PathContract {
  readonly params: readonly string[]
  readonly reply: Shape
}

export type ServicePath = keyof typeof SERVICE
type ReplyShape<P extends ServicePath> = (typeof SERVICE)[P]['reply']

/** A value as it travels in JSON. */
export type Json = string | number | boolean | null | Json[] | { [field: string]: Json }

/** What a value of kind `V` is in JSON. */
export type ValueOf<V> = V extends typeof num
  ? number
  : V extends typeof maybeNum
    ? number | ''
    : V extends typeof id
      ? number | string
      : V extends typeof text | typeof numText
        ? string
        : V extends Rows<infer S>
          ? RecordOf<S>[]
          : V extends List<infer K>
            ? ValueOf<K>[]
            : never

type OptionalNames<S> = { [F in keyof S]: S[F] extends Optional ? F : never }[keyof S]
/** A record of shape `S`: every field it names, holding what it says; a field the service may leave out is optional. */
export type RecordOf<S> = {
  -readonly [F in Exclude<keyof S, OptionalNames<S>>]: ValueOf<S[F]>
} & { -readonly [F in OptionalNames<S>]?: S[F] extends Optional<infer V> ? ValueOf<V> : never }

// Each of these takes one path or a union of them, and answers for each path of the union in turn.
export type ParamName<P extends ServicePath> = (typeof SERVICE)[P]['params'][number]
export type FieldName<P extends ServicePath> = P extends ServicePath ? keyof ReplyShape<P> & string : never
type RowShape<P extends ServicePath> = ReplyShape<P> extends { dataList: Rows<infer S> } ? S : never
export type RowFieldName<P extends ServicePath> = P extends ServicePath ? keyof RowShape<P> & string : never

/** What a call of `P` may send; every parameter is optional to the type, the service says which it needs. */
export type ParamsOf<P extends ServicePath> = { [N in ParamName<P>]?: string | number }

/** One `dataList` row of `P`'s reply, exactly as the contract gives it. */
export type RowOf<P extends ServicePath> = P extends ServicePath ? RecordOf<RowShape<P>> : never

/** The fields of a success reply of `P` beside the envelope. */
export type FieldsOf<P extends ServicePath> = P extends ServicePath ? RecordOf<ReplyShape<P>> : never

/** The envelope every reply comes in. */
export interface Envelope {
  /**
   * A string, not a number: '0' marks success and has to be compared as text, since a strict
   * comparison with the number 0 is never true. The HTTP status is separate from it, so a reply
   * that arrives normally can still carry '1'.
   */
  result: '0' | '1'
  /**
   * Optional, so code that shows it needs a text of its own for when it is absent.
   */
  resultNote?: string
}

/** A success reply of `P`: the envelope with every field the contract gives, each holding what it says. */
export type ReplyOf<P extends ServicePath> = Envelope & FieldsOf<P>

/**
 * The types above are gone at run time, so this list is what running code can loop over to visit
 * every path, in the order of the table. `Object.keys` is typed as string[]; the cast holds
 * because the table is a constant whose keys are exactly the `ServicePath` members.
 */
export const servicePaths = Object.keys(SERVICE) as ServicePath[]

/** The fields of `shape` a reply must carry: all but those the service may leave out. */
export const requiredFields = (shape: Shape): string[] =>
  Object.entries(shape)
    .filter(([, value]) => typeof value !== 'object' || !('optional' in value))
    .map(([field]) => field)

/** The shape of `path`'s success reply, for the checks that read replies at run time. */
export const replyShape = (path: ServicePath): Shape => SERVICE[path].reply
export const paramNames = (path: ServicePath): readonly string[] => SERVICE[path].params

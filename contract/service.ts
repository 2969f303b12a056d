/**
 * The marketplace service as the app relies on it: for every path, the parameters it takes and the fields of a
 * success reply (top level beside `result`, and those of each `dataList` row). The app's calls, the sandbox's
 * route declarations and `npm run doctor` all read this one table, so a path or field renamed in one place
 * fails the type-check or the check of the others. Parameters travel as JSON values; the service reads them as text.
 */

/** The eleven quality values of a coal record, in the order the app shows them. */
const QUALITY = [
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
/** A paged list: the page asked for (`nowPage`, `pageSize`) and how many pages there are. */
const PAGED = ['dataList', 'totalPage'] as const
/**
 * The request half of paging, spread into the params of list paths, while PAGED is the reply half.
 * `/buyingList` spells the two names out instead of spreading this, so a renamed paging parameter
 * has to be changed there too.
 */
const PAGE = ['nowPage', 'pageSize'] as const
/**
 * Used as it stands by `/resourceList` and `/contractList`. It needs its own `as const`: the one
 * on the table below doesn't reach into a constant declared elsewhere, so without it the names
 * would widen to string and the parameter types of both paths would accept any name. `/buyingList`
 * takes the same seven names in another order, which makes no difference to the types.
 */
const CATALOG_FILTERS = ['categoryId', 'skuId', 'sulfurId', 'sortType', 'keyword', ...PAGE] as const

/** A spot resource or spot contract. */
const RESOURCE_ROW = [
  'id',
  'name',
  'createDate',
  'categoryName',
  'skuName',
  'sulfurName',
  'supply',
  'price',
  'companyName',
  'notice',
  ...QUALITY,
  'tradersName',
  'tradersPhone',
  'tradersQq',
  'beginDate',
  'endDate',
  'address',
  'lat',
  'lon',
] as const
/** A purchase request. */
const BUYING_ROW = [
  'id',
  'name',
  'createDate',
  'categoryName',
  'skuName',
  'sulfurName',
  'qty',
  'price',
  'companyName',
  'remark',
  'lxrName',
  'lxrPhone',
  ...QUALITY,
] as const
/** A logistics offer. */
const LOGISTICS_ROW = [
  'id',
  'departure',
  'departureDetail',
  'destination',
  'destinationDetail',
  'createDate',
  'vehicleCaptain',
  'weight',
  'freight',
  'goodsType',
  'packDate',
  'remark',
  'lxrName',
  'lxrPhone',
] as const
/** A group buy. */
const GROUP_BUY_ROW = [
  'id',
  'name',
  'createDate',
  'categoryName',
  'skuName',
  'price',
  'supply',
  'qty',
  'beginDate',
  'endDate',
  'status',
  'companyName',
  'notice',
  ...QUALITY,
  'tradersName',
  'tradersPhone',
  'tradersQq',
] as const

/** What a bidding or tender detail says of its lot, its prices and its terms, under the same names in both kinds. */
const LOT_GRADES = [
  'qty',
  'number',
  'lowCalorie',
  'sulfurName',
  'volatilize',
  'fullMoisture',
  'carbon',
  'ash',
  'priceType',
  'price',
] as const
/**
 * Spread into both `/jingjiaDetail` and `/zhaobiaoDetail`, so a name added here becomes a required
 * field of both replies. The prices that differ between the two kinds stay outside and are listed
 * in the entries themselves: `maxPrice` for a bidding, `minprice` for a tender.
 */
const LOT_PRICES = ['winPrice', 'nowPrice', 'priceSection', 'jingjiaCount', 'deposit', 'tihuoDate', 'tihuoEndDate'] as const
/**
 * Brings `dataList` into both lot details, which is why those two entries also declare `rowFields`
 * although they are not paged lists. Taking `dataList` out of here would still compile in the
 * table, but the typed rows would vanish from both replies, because `ReplyOf` adds them only when
 * `dataList` is among the fields.
 */
const LOT_TERMS = ['address', 'method', 'settlement', 'deliveryServe', 'fee', 'shipmethod', 'lxrName', 'lxrPhone', 'dataList'] as const
/** The figures every bidding or tender row carries after its own name, start and unit. */
const LOT_ROW_FIGURES = ['lowCalorie', 'sulfurName', 'volatilize', 'deposit', 'deliveryServe', 'fee', 'qty', 'price', 'winPrice'] as const
/** A bidding in a list (the public one and the user's own). */
const BIDDING_ROW = ['id', 'name', 'status', 'applicationStatus', 'beginDate', 'number', 'salesUnit', ...LOT_ROW_FIGURES] as const
/** A tender in a list, the bidding's twin under its own names. */
const TENDER_ROW = ['id', 'goodsName', 'status', 'applicationStatus', 'biddingBegin', 'number', 'zhaobiaoUnit', ...LOT_ROW_FIGURES] as const

/**
 * `as const` keeps every path and name as a literal type, and `satisfies` checks the shape without
 * widening it. Annotating the constant as a Record instead would turn `ServicePath` into plain
 * string and end the checking of names. Names count letter for letter: the tender lists say
 * `biddingBegin` while the tender detail says `biddingbegin`. Lists nested in a row, such as
 * `categoryList` or `priceList`, are only named here, so their content is typed as `Json`.
 */
export const SERVICE = {
  '/agreement': { params: ['id'], fields: ['content'] },
  '/allianceSupplyDetail': { params: ['id'], fields: ['id', 'name', 'content', 'tradersName', 'tradersPhone', 'tradersQq'] },
  '/allianceSupplyList': { params: [], fields: ['dataList', 'phone', 'ydImage'], rowFields: ['id', 'name', 'ydImage'] },
  '/application': { params: ['uid', 'companyId', 'jingjiaId'], fields: [] },
  '/bannerList': { params: ['wzType'], fields: ['dataList'], rowFields: ['ydImage', 'type', 'kkdType', 'contentUrl'] },
  '/bidding': { params: ['uid', 'jingjiaId', 'companyId', 'money'], fields: [] },
  '/biddingNoticeDetail': { params: ['id'], fields: ['name', 'beginDate', 'content'] },
  '/buyingDetail': { params: ['uid', 'buyingId', 'id'], fields: [...BUYING_ROW, 'isCollection'] },
  '/buyingList': {
    params: ['categoryId', 'skuId', 'sulfurId', 'sortType', 'nowPage', 'pageSize', 'keyword'],
    fields: [...PAGED],
    rowFields: [...BUYING_ROW],
  },
  '/categoryList': { params: [], fields: ['dataList'], rowFields: ['id', 'name', 'categoryList'] },
  '/centerInfo': {
    params: ['uid'],
    fields: [
      'icon',
      'nickName',
      'phone',
      'mobile',
      'residePlace',
      'qq',
      'idNumber',
      'collectionCount',
      'couponCount',
      'fhwlCount',
      'qgCount',
      'tgCount',
      'xhhyCount',
      'xhzyCount',
    ],
  },
  '/cliqueList': { params: [], fields: ['dataList'], rowFields: ['id', 'name'] },
  '/coalIndex': {
    params: ['coalType', 'type'],
    fields: ['currentDate', 'currentIndex', 'status', 'chaIndex', 'dataList'],
    rowFields: ['data', 'index'],
  },
  '/coalminePriceList': { params: ['cliqueId', ...PAGE], fields: [...PAGED], rowFields: ['name', 'priceList'] },
  '/collectionBuyingList': { params: ['uid', ...PAGE], fields: [...PAGED], rowFields: [...BUYING_ROW] },
  '/collectionContractList': { params: ['uid', ...PAGE], fields: [...PAGED], rowFields: [...RESOURCE_ROW] },
  '/collectionGroupBuyList': { params: ['uid', ...PAGE], fields: [...PAGED], rowFields: [...GROUP_BUY_ROW] },
  '/collectionLogisticsList': { params: ['uid', ...PAGE], fields: [...PAGED], rowFields: [...LOGISTICS_ROW] },
  '/collectionOrCancel': { params: ['uid', 'id', 'type'], fields: ['isCollection'] },
  '/collectionResourceList': { params: ['uid', ...PAGE], fields: [...PAGED], rowFields: [...RESOURCE_ROW] },
  '/commissionTestList': { params: [], fields: ['dataList'], rowFields: ['name', 'content', 'contentUrl'] },
  '/companyDetail': {
    params: ['uid', 'companyId'],
    fields: [
      'id',
      'companyName',
      'provinceCityDistrict',
      'detail',
      'name',
      'phone',
      'businessLicense',
      'zmImage',
      'bmImage',
      'checkStatus',
      'reason',
    ],
  },
  '/companyList': { params: ['uid'], fields: ['dataList'], rowFields: ['id', 'companyName'] },
  '/contractDetail': { params: ['uid', 'resourceId', 'contractId', 'id'], fields: [...RESOURCE_ROW, 'isCollection'] },
  '/contractList': { params: CATALOG_FILTERS, fields: [...PAGED], rowFields: [...RESOURCE_ROW] },
  '/deleteMember': { params: ['uid'], fields: [] },
  '/delInfo': { params: ['uid', 'id', 'type'], fields: [] },
  '/entrustNegotiation': { params: ['uid', 'id', 'type', 'qty', 'remark'], fields: [] },
  '/financialServicesDetail': { params: ['id'], fields: ['id', 'name', 'content', 'tradersName', 'tradersPhone', 'tradersQq'] },
  '/financialServicesList': { params: [], fields: ['dataList', 'phone', 'ydImage'], rowFields: ['id', 'name', 'icon', 'introduction'] },
  '/findIsBindPhone': { params: ['loginType', 'thirdUid'], fields: ['isBind', 'uid', 'phone'] },
  '/freightPriceList': { params: ['type'], fields: ['dataList'], rowFields: ['name', 'freightList'] },
  '/getversion': { params: [], fields: ['versionName', 'updesc', 'updataAddress'] },
  '/groupBuyDetail': { params: ['uid', 'groupBuyId', 'id'], fields: [...GROUP_BUY_ROW, 'isCollection'] },
  '/groupBuyList': { params: ['type', ...PAGE], fields: [...PAGED], rowFields: [...GROUP_BUY_ROW] },
  '/intentionApply': { params: ['uid', 'name', 'type', 'remark'], fields: [] },
  '/jingjiaDetail': {
    params: ['id', 'uid'],
    fields: [
      'id',
      'name',
      'status',
      'applicationStatus',
      'applicationId',
      'companyId',
      'istan',
      'serverTime',
      'beginDate',
      'endDate',
      ...LOT_GRADES,
      'maxPrice',
      ...LOT_PRICES,
      'salesUnit',
      ...LOT_TERMS,
      'applicationList',
      'contract',
    ],
    rowFields: ['companyName', 'money', 'createDate', 'isziji'],
  },
  '/jingjiaList': {
    params: ['type', 'uid', 'keyword', ...PAGE],
    fields: [...PAGED],
    rowFields: [...BIDDING_ROW],
  },
  '/kingKongDistrictList': {
    params: [],
    fields: [
      'dataList',
      'lumpCoalIndex',
      'lumpCoalStatus',
      'coalIndex',
      'coalStatus',
      'liIndex',
      'liStatus',
      'xiaoliIndex',
      'xiaoliCoalStatus',
    ],
    rowFields: ['id', 'name', 'icon', 'status'],
  },
  '/logisticsDetail': { params: ['uid', 'logisticsId', 'id'], fields: [...LOGISTICS_ROW, 'isCollection'] },
  '/logisticsList': { params: ['departure', 'destination', ...PAGE], fields: [...PAGED], rowFields: [...LOGISTICS_ROW] },
  '/myBuyingList': { params: ['uid', 'type', ...PAGE], fields: [...PAGED], rowFields: [...BUYING_ROW, 'detailList'] },
  '/myCompanyList': {
    params: ['uid', ...PAGE],
    fields: [...PAGED],
    rowFields: [
      'id',
      'companyName',
      'provinceCityDistrict',
      'detail',
      'name',
      'phone',
      'businessLicense',
      'zmImage',
      'bmImage',
      'checkStatus',
      'reason',
    ],
  },
  '/myCouponList': {
    params: ['uid', 'type', ...PAGE],
    fields: [...PAGED],
    rowFields: ['qty', 'categoryName', 'beginDate', 'endDate', 'contractId'],
  },
  '/myJingjiaList': {
    params: ['type', 'uid', 'keyword', ...PAGE],
    fields: [...PAGED],
    rowFields: [...BIDDING_ROW],
  },
  '/myLogisticsList': { params: ['uid', 'type', ...PAGE], fields: [...PAGED], rowFields: [...LOGISTICS_ROW] },
  '/myResourceList': { params: ['uid', 'type', ...PAGE], fields: [...PAGED], rowFields: [...RESOURCE_ROW, 'detailList'] },
  '/myzhaobiaoList': {
    params: ['type', 'uid', 'keyword', ...PAGE],
    fields: [...PAGED],
    rowFields: [...TENDER_ROW],
  },
  '/newsDetail': { params: ['id'], fields: ['name', 'origin', 'createDate', 'content'] },
  '/newsList': { params: ['cliqueId', ...PAGE], fields: [...PAGED], rowFields: ['id', 'name', 'origin', 'createDate', 'icon'] },
  '/noticeDetail': { params: ['id'], fields: ['name', 'content'] },
  '/online': { params: [], fields: ['isShow'] },
  '/resourceDetail': { params: ['uid', 'resourceId', 'contractId', 'id'], fields: [...RESOURCE_ROW, 'isCollection'] },
  '/resourceList': { params: CATALOG_FILTERS, fields: [...PAGED], rowFields: [...RESOURCE_ROW] },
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
      ...QUALITY,
    ],
    fields: ['id'],
  },
  '/saveCompany': {
    params: ['uid', 'companyId', 'companyName', 'provinceCityDistrict', 'detail', 'name', 'phone', 'businessLicense', 'zmImage', 'bmImage'],
    fields: ['companyId'],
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
    fields: ['id'],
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
    fields: ['id'],
  },
  '/sendSms': { params: ['phone'], fields: [] },
  '/signup': { params: ['uid', 'companyId', 'zhaobiaoId'], fields: [] },
  '/skuList': { params: [], fields: ['dataList'], rowFields: ['id', 'name'] },
  '/sulfurList': { params: [], fields: ['dataList'], rowFields: ['id', 'name'] },
  '/thirdLogin': { params: ['thirdUid', 'phone', 'code'], fields: ['uid'] },
  '/updateMemberInfo': { params: ['uid', 'nickName', 'mobile', 'residePlace', 'qq', 'idNumber', 'icon'], fields: [] },
  '/updateVoucher': { params: ['uid', 'applicationId', 'voucher'], fields: [] },
  '/uploadImage': { params: ['file'], fields: ['dataList'] },
  '/userLogin': { params: ['phone', 'code'], fields: ['status', 'uid'] },
  '/zhaobiaobidding': { params: ['uid', 'zhaobiaoId', 'companyId', 'money'], fields: [] },
  '/zhaobiaoDetail': {
    params: ['id', 'uid'],
    fields: [
      'id',
      'goodsName',
      'status',
      'applicationStatus',
      'signupId',
      'companyId',
      'istan',
      'serverTime',
      'biddingbegin',
      'biddingEnd',
      ...LOT_GRADES,
      'minprice',
      ...LOT_PRICES,
      'zhaobiaoUnit',
      ...LOT_TERMS,
      'signupList',
      'contract',
    ],
    rowFields: ['companyName', 'money', 'createDate', 'isziji'],
  },
  '/zhaobiaoList': {
    params: ['type', 'uid', 'keyword', ...PAGE],
    fields: [...PAGED],
    rowFields: [...TENDER_ROW],
  },
  '/zhaobiaoVoucher': { params: ['uid', 'signupId', 'voucher'], fields: [] },
} as const satisfies Record<string, PathContract>

/**
 * The shape an entry of the table must have; a missing `params` or `fields` is a compile error at
 * the table. The arrays are readonly because `as const` makes readonly tuples, which TypeScript
 * refuses to assign to a mutable string[]. Being a type, it may stand below the table that uses
 * it.
 */
interface PathContract {
  /**
   * Names a call may send. An empty list, as for `/cliqueList`, makes `ParamName` never, so
   * `ParamsOf` has no properties at all.
   */
  readonly params: readonly string[]
  /**
   * Names at the top level of a success reply, beside the envelope's own. An empty list, as for
   * `/sendSms`, means that the app relies on nothing but the envelope. A path that returns rows
   * must name `dataList` here as well as describe them in `rowFields`; nothing in this type ties
   * the two together.
   */
  readonly fields: readonly string[]
  /**
   * Names within one `dataList` row. Left out where there are no rows, or where the items have no
   * named fields to rely on, as in `/uploadImage`, whose `dataList` is then typed as `Json[]`.
   */
  readonly rowFields?: readonly string[]
}

/**
 * The union of the table's keys, so a mistyped path fails to compile. A new entry joins the union
 * by itself, and a removed one shows up as an error wherever its path is still written.
 */
export type ServicePath = keyof typeof SERVICE
/**
 * Looks up the literal type of one entry: `Entry<'/sendSms'>` has the params tuple ['phone'] and
 * an empty fields tuple. The name types below all start from it.
 */
type Entry<P extends ServicePath> = (typeof SERVICE)[P]

/** A value as it travels in JSON. */
export type Json = string | number | boolean | null | Json[] | { [field: string]: Json }

/**
 * Indexing a tuple type with number gives the union of its elements: 'phone' | 'code' for
 * `/userLogin`, and never for a path without parameters, such as `/online`. Order and repeated
 * names in the table therefore have no effect on the types.
 */
export type ParamName<P extends ServicePath> = Entry<P>['params'][number]
/**
 * Built like `ParamName`, from the reply fields: 'status' | 'uid' for `/userLogin`. It still
 * contains 'dataList' where the path names it, and `ReplyOf` relies on that to decide whether the
 * reply has rows.
 */
export type FieldName<P extends ServicePath> = Entry<P>['fields'][number]
/**
 * A conditional type because entries without `rowFields` lack the property, and indexing it
 * directly would not compile. `/skuList` gives 'id' | 'name' and `/sendSms` gives never. For a
 * union of paths the entries are tested together, so one path without `rowFields` makes the whole
 * result never; pass a single path to get its row names.
 */
export type RowFieldName<P extends ServicePath> = Entry<P> extends { rowFields: readonly (infer F)[] } ? F : never

/** What a call of `P` may send; every parameter is optional to the type, the service says which it needs. */
export type ParamsOf<P extends ServicePath> = { [N in ParamName<P>]?: string | number }

/** One `dataList` row of `P`'s reply. */
export type RowOf<P extends ServicePath> = { [F in RowFieldName<P> & string]: Json } & Record<string, Json>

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

/** A success reply of `P`: the envelope with the fields the app relies on, `dataList` rows typed when it names them. */
export type ReplyOf<P extends ServicePath> = Envelope & {
  /**
   * `dataList` is taken out here and added back below with its own type, because intersecting it
   * with the broad `Json` would blur the row type. Three cases follow: `/skuList` gets rows with
   * id and name, `/uploadImage` names `dataList` but no row fields and gets `Json[]`, and
   * `/online` has no `dataList`, where intersecting with unknown changes nothing. The fields are
   * required but only typed as `Json`, so the caller still has to narrow each value before using
   * it as text or number.
   */
  [F in Exclude<FieldName<P>, 'dataList'> & string]: Json
} & ('dataList' extends FieldName<P> ? { dataList: [RowFieldName<P>] extends [never] ? Json[] : RowOf<P>[] } : unknown)

/**
 * The types above are gone at run time, so this list is what running code can loop over to visit
 * every path, in the order of the table. `Object.keys` is typed as string[]; the cast holds
 * because the table is a constant whose keys are exactly the `ServicePath` members.
 */
export const servicePaths = Object.keys(SERVICE) as ServicePath[]

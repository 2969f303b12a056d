import { storage } from '@/platform'
import { post } from '@/core/apiClient'
import { pushTo, signInGate, uid } from '@/core/navigation'

export interface PublishEntry {
  text: string
  icon: string
  path: string
  /** What the form publishes, said under the entry on the "发布" tab. */
  note: string
}

/** The three publish forms, in the order both the tab page and the sheet offer them. */
export const pubList: readonly PublishEntry[] = [
  {
    text: '现货资源',
    icon: '/static/images/wodexianhuoziyuan.png',
    path: '/pages/resources/publish',
    note: '以认证公司的名义发布现货煤炭，买家可委托平台洽谈',
  },
  {
    text: '求购',
    icon: '/static/images/wodeqiugou.png',
    path: '/pages/shidanqiugou/publish',
    note: '发布采购需求，供应商看到后与您联系',
  },
  { text: '物流找车', icon: '/static/images/wodewuliu.png', path: '/pages/wuliu/publish', note: '发布运输需求，车主看到后与您联系' },
]

export const CERTIFY_TEXT = '公司认证之后才可以发布现货资源,是否前往认证'
export const CERTIFY_PAGE = '/pages/company/apply'
export const UNDER_REVIEW_TEXT = '您的公司正在审核中，审核通过后即可发布'
export const COMPANY_LIST_PAGE = '/pages/company/company'

/** certify: no company applied for yet; underReview: an application waits for the platform, a new one would be a duplicate. */
export type CompanyGate = 'certify' | 'underReview'

/** What the gate's dialog says and where its confirm button leads. */
export function gateDialog(gate: CompanyGate) {
  return gate === 'underReview'
    ? { message: UNDER_REVIEW_TEXT, cancelText: '知道了', confirmText: '查看公司', path: COMPANY_LIST_PAGE }
    : { message: CERTIFY_TEXT, cancelText: '暂不发布', confirmText: '去认证', path: CERTIFY_PAGE }
}

/** Which gate a trader without a listed company meets: their applications, read when the list is empty. */
async function companyGate(): Promise<CompanyGate> {
  const answer = await post('/myCompanyList', { uid: uid(), nowPage: 1, pageSize: 9999 })
  const rows = answer.kind === 'ok' && Array.isArray(answer.reply.dataList) ? answer.reply.dataList : []
  return rows.some((row: { checkStatus?: unknown }) => String(row?.checkStatus ?? '') === '0') ? 'underReview' : 'certify'
}

/**
 * Opens a publish form behind its gates: every entry needs a signed-in user, and spot resources
 * need a company the service lists for publishing; without one `askCertification` runs with the gate met.
 */
export async function goPublish(
  path: string,
  title: string,
  needLogin: boolean,
  index: number,
  askCertification: (gate: CompanyGate) => void,
): Promise<void> {
  if (!signInGate()) return
  if (index !== 0) {
    pushTo(path, title, needLogin)
    return
  }
  const answer = await post('/companyList', { uid: uid() })
  if (answer.kind !== 'ok') return
  const { reply } = answer
  const companies = Array.isArray(reply.dataList) ? reply.dataList : []
  if (companies.length === 0) {
    askCertification(await companyGate())
    return
  }
  // The resource form reads the companies from here.
  storage.set('companyList', companies)
  pushTo(path, title, needLogin)
}

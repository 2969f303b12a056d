import { storage } from '@/platform'
import { isOk, post } from '@/core/apiClient'
import { pushTo, signInGate, uid } from '@/core/navigation'

export interface PublishEntry {
  text: string
  icon: string
  path: string
}

/** The three publish forms, in the order both the tab page and the sheet offer them. */
export const pubList: readonly PublishEntry[] = [
  { text: '现货资源', icon: '/static/images/wodexianhuoziyuan.png', path: '/pages/resources/publish' },
  { text: '求购', icon: '/static/images/wodeqiugou.png', path: '/pages/shidanqiugou/publish' },
  { text: '物流找车', icon: '/static/images/wodewuliu.png', path: '/pages/wuliu/publish' },
]

export const CERTIFY_TEXT = '公司认证之后才可以发布现货资源,是否前往认证'
export const CERTIFY_PAGE = '/pages/company/apply'

/**
 * Opens a publish form behind its gates: every entry needs a signed-in user, and spot resources
 * need a company the service lists for publishing; without one `askCertification` runs.
 */
export async function goPublish(
  path: string,
  title: string,
  needLogin: boolean,
  index: number,
  askCertification: () => void,
): Promise<void> {
  if (!signInGate()) return
  if (index !== 0) {
    pushTo(path, title, needLogin)
    return
  }
  const reply = await post('/companyList', { uid: uid() }).catch(() => undefined)
  if (!reply || !isOk(reply)) return
  const companies = Array.isArray(reply.dataList) ? reply.dataList : []
  if (companies.length === 0) {
    askCertification()
    return
  }
  // The resource form reads the companies from here.
  storage.set('companyList', companies)
  pushTo(path, title, needLogin)
}

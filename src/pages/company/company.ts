import { createPagedList } from '@/core/pagedList'
import { pushTo, uid, withQuery } from '@/core/navigation'
import { companyState, type CompanyRow } from './states'

export const APPLY_PAGE = '/pages/company/apply'

export function companyPage() {
  const list = createPagedList({ path: () => '/myCompanyList', params: () => ({ uid: uid() }) })

  return {
    list,
    /** Asked by the application form above once it has been saved. */
    reload() {
      list.reload()
    },
    /** A rejected company is corrected in the form; every other one opens read-only. */
    open(row: CompanyRow) {
      const rejected = companyState(row.checkStatus).kind === 'rejected'
      pushTo(withQuery(rejected ? APPLY_PAGE : '/pages/company/detail', { id: row.id ?? '' }))
    },
    add() {
      pushTo(APPLY_PAGE)
    },
  }
}

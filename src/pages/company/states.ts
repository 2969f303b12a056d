import type { TolerantRow } from '@/core/records'

export type CompanyStateKind = 'review' | 'certified' | 'rejected' | 'none'

export type CompanyRow = TolerantRow<'/myCompanyList'>

/** The certification state a row shows; compared by value, so 1 and "1" are the same. */
export function companyState(checkStatus: unknown): { kind: CompanyStateKind; word: string } {
  switch (String(checkStatus ?? '')) {
    case '0':
      return { kind: 'review', word: '审核中' }
    case '1':
      return { kind: 'certified', word: '认证通过' }
    case '2':
      return { kind: 'rejected', word: '认证失败' }
    default:
      return { kind: 'none', word: '' }
  }
}

/** The region followed directly by the street address; a missing part shows as nothing. */
export function companyAddress(row: Pick<CompanyRow, 'provinceCityDistrict' | 'detail'>): string {
  return `${row.provinceCityDistrict ?? ''}${row.detail ?? ''}`
}

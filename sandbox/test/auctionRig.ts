import { startSandbox, type StartedSandbox } from '../src/testing'
import { accountModules } from '../src/modules/account/index'
import { auctionModules } from '../src/modules/auctions/index'
import { marketFigures } from '../src/modules/market/index'

/** A 1×1 PNG, enough for the upload's picture check. */
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/hQb6NwAAAABJRU5ErkJggg==', 'base64')

export interface AuctionRig extends StartedSandbox {
  demo: string
  other: string
  /** The demo user's companies by certification state. */
  certifiedCompanyId: string
  underReviewCompanyId: string
  upload(): Promise<string>
}

/** A sandbox with accounts and auctions only, the demo user and the user without company signed in. */
export async function startAuctionRig(): Promise<AuctionRig> {
  const sandbox = await startSandbox({ modules: [...accountModules(marketFigures), ...auctionModules] })
  const demo = await sandbox.signIn('13800000001')
  const other = await sandbox.signIn('13800000002')
  const companies = (await sandbox.call('/myCompanyList', { uid: demo, nowPage: 1, pageSize: 9999 })).dataList as {
    id: number
    checkStatus: string
  }[]
  const idOf = (checkStatus: string) => String(companies.find((c) => c.checkStatus === checkStatus)?.id)
  return {
    ...sandbox,
    demo,
    other,
    certifiedCompanyId: idOf('1'),
    underReviewCompanyId: idOf('0'),
    async upload() {
      const form = new FormData()
      form.append('file', new Blob([TINY_PNG], { type: 'image/png' }), 'voucher.png')
      const reply = (await (await fetch(`${sandbox.url}/api/uploadImage`, { method: 'POST', body: form })).json()) as { dataList: string[] }
      return reply.dataList[0]
    },
  }
}

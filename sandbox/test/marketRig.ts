import { get } from 'node:http'
import { startSandbox, type StartedSandbox } from '../src/testing'
import { accountModules } from '../src/modules/account/index'
import { marketFigures, marketModules } from '../src/modules/market/index'

export type Row = Record<string, unknown> & { id: number }

export interface MarketRig extends StartedSandbox {
  /** The demo user with certified companies, and the user without a company, both signed in. */
  demo: string
  other: string
  /** Every row of a paged list in one call. */
  rows(path: string, params?: Record<string, unknown>): Promise<Row[]>
  /** GET status of an address the service handed out. */
  status(address: string): Promise<number>
}

export async function startMarketRig(): Promise<MarketRig> {
  const sandbox = await startSandbox({ modules: [...accountModules(marketFigures), ...marketModules] })
  const demo = await sandbox.signIn('13800000001')
  const other = await sandbox.signIn('13800000002')
  return {
    ...sandbox,
    demo,
    other,
    async rows(path, params = {}) {
      const reply = await sandbox.call(path, { nowPage: 1, pageSize: 10000, ...params })
      if (reply.result !== '0') throw new Error(`${path} ${JSON.stringify(params)}: ${reply.resultNote}`)
      return reply.dataList as Row[]
    },
    status: (address) =>
      new Promise((resolve, reject) => {
        get(address, (res) => {
          res.resume()
          resolve(res.statusCode ?? 0)
        }).on('error', reject)
      }),
  }
}

export const CHINESE = /[\u4e00-\u9fa5]/

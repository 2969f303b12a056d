// @vitest-environment node
import { afterAll, expect, it } from 'vitest'
import { servicePaths } from '../../contract'
import { replyProblem } from '../src/doctor'
import { UPLOAD_PATH } from '../src/server'
import { quietSandbox, routeSample } from './rig'

/** Every path the app calls. */
const CONTRACT_PATHS = `
/online /bannerList /kingKongDistrictList /agreement /sendSms /userLogin /findIsBindPhone /thirdLogin /centerInfo /deleteMember
/updateMemberInfo /getversion /myCompanyList /companyDetail /saveCompany /companyList /uploadImage
/resourceList /contractList /resourceDetail /contractDetail /entrustNegotiation /skuList /sulfurList /categoryList /buyingList
/buyingDetail /logisticsList /logisticsDetail /freightPriceList /groupBuyList /groupBuyDetail /allianceSupplyList
/allianceSupplyDetail /financialServicesList /financialServicesDetail /intentionApply /commissionTestList /cliqueList
/coalminePriceList /newsList /newsDetail /coalIndex /collectionOrCancel /collectionContractList /collectionResourceList
/collectionBuyingList /collectionGroupBuyList /collectionLogisticsList /myCouponList /myResourceList /myBuyingList
/myLogisticsList /delInfo /saveResource /saveBuying /saveLogistics
/jingjiaList /jingjiaDetail /application /updateVoucher /bidding /zhaobiaoList /zhaobiaoDetail /signup /zhaobiaoVoucher
/zhaobiaobidding /myJingjiaList /myzhaobiaoList /biddingNoticeDetail /noticeDetail
`
  .trim()
  .split(/\s+/)

/**
 * Shared by the route list and the file address test. It must stay unchanged, which is why that
 * test sends it read-only samples and banner requests and the samples that write get a service of
 * their own.
 */
const registry = quietSandbox()
afterAll(() => registry.close())
const routes = [...registry.sandbox.routes.values()]

it('serves exactly the 71 paths the app calls', () => {
  expect(CONTRACT_PATHS).toHaveLength(71)
  // The upload is not in the `routes` map, so its path is added by hand. Comparing sorted lists
  // catches a missing path as well as an extra or repeated one.
  expect([...registry.sandbox.routes.keys(), UPLOAD_PATH].sort()).toEqual([...CONTRACT_PATHS].sort())
  expect([...servicePaths].sort()).toEqual([...CONTRACT_PATHS].sort())
})

it.each(routes.map((route) => [route.path, route] as const))(
  '%s answers its sample with an envelope carrying its declared fields',
  async (_path, route) => {
    // a fresh service for each path, so that a sample that changes data cannot spoil another's
    const app = quietSandbox()
    try {
      // The sample is built from the same fresh service that answers it, so ids it may hold fit
      // that service's data.
      const params = routeSample(app, route.path)
      const reply = await app.inject({ method: 'POST', url: `/api${route.path}`, payload: params })
      expect(replyProblem(route, params, reply.statusCode, reply.body)).toBeUndefined()
      // A handler can log an error and still answer with a well-formed envelope; this catches that
      // case.
      expect(app.logs.filter((line) => line.includes('出错'))).toEqual([])
    } finally {
      await app.close()
    }
  },
)

it('every file address in a read-only reply is served (no broken picture or page)', async () => {
  const addresses = new Set<string>()
  // Walks arrays and objects down to their strings. The `value &&` test is needed because `typeof
  // null` is 'object' and `Object.values(null)` throws.
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      for (const match of value.matchAll(/https?:\/\/[^/"'\s]+(\/files\/[^"'\s<>)]+)/g)) addresses.add(match[1])
    } else if (value && typeof value === 'object') Object.values(value).forEach(collect)
  }
  for (const route of routes.filter((r) => r.options.readOnly)) {
    const reply = await registry.inject({ method: 'POST', url: `/api${route.path}`, payload: routeSample(registry, route.path) })
    collect(JSON.parse(reply.body))
  }
  // A sample is one set of parameters, so both values of `wzType` are asked for here explicitly.
  for (const wzType of ['1', '2'])
    collect(JSON.parse((await registry.inject({ method: 'POST', url: '/api/bannerList', payload: { wzType } })).body))
  // If no addresses were found, the loop below would pass without checking anything.
  expect(addresses.size).toBeGreaterThan(10)
  // Collected instead of failing at once, so one run names every broken address.
  const missing: string[] = []
  for (const address of addresses) {
    const reply = await registry.inject({ method: 'GET', url: address })
    if (reply.statusCode !== 200) missing.push(`${address} → ${reply.statusCode}`)
  }
  expect(missing).toEqual([])
})

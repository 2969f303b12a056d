/** Coal users who post purchase requests: power plants, coking plants, steel mills, traders at the ports. */
export const BUYERS: { name: string; short: string; wants: number[] }[] = [
  { name: '唐山丰润热电有限公司', short: '唐山热电', wants: [1] },
  { name: '邯郸武安钢铁集团有限公司', short: '武安钢铁', wants: [3, 4] },
  { name: '日照港盛煤炭贸易有限公司', short: '日照港贸', wants: [1] },
  { name: '淄博齐源化工有限公司', short: '齐源化工', wants: [2, 1] },
  { name: '天津滨海新区能源有限公司', short: '滨海能源', wants: [1] },
  { name: '徐州铜山焦化有限公司', short: '铜山焦化', wants: [3] },
  { name: '洛阳伊川电力有限公司', short: '伊川电力', wants: [1, 4] },
  { name: '秦皇岛港通物流有限公司', short: '港通物流', wants: [1] },
  { name: '济宁任城建材有限公司', short: '任城建材', wants: [1, 5] },
  { name: '青岛胶州铁合金有限公司', short: '胶州铁合金', wants: [5] },
]

/**
 * Free-text remarks for purchase requests. Each entry is a single string with one \n in the
 * middle, so it reads as two lines wherever line breaks are kept. None of them names a coal kind,
 * which lets a remark go with a request for whichever kind.
 */
export const BUYING_REMARKS = [
  '长期稳定采购，按月结算；\n要求提供第三方化验报告，热值不达标按比例扣款。',
  '需汽运到厂，到厂含税价结算；\n有意向的供应商请带样品报价。',
  '火运到站，整列发运优先；\n承兑付款，量大可谈。',
  '现款现货，先看样后签合同；\n每周需求约两千吨，供应稳定者优先合作。',
  '要求煤质稳定、粒度均匀；\n厂内过磅为准，亏吨由供方承担。',
]

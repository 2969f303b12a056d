/*
 * Turns a coal kind id into a plausible lot by drawing its size, price and quality figures from
 * that kind's ranges. The figures come from the caller's generator and are formatted as display
 * text with units. Because the generator is shared with the caller, adding, removing or moving a
 * draw changes the values that follow it. Kind names come from the product tree, and a kind needs
 * a profile here before a lot can be made of it.
 */
import type { Quality } from '../quality'
import { CATEGORY_TREE } from './catalog'
import type { Random } from './random'

/** What a lot of one coal kind looks like: its size grade (规格), sulphur grade, price and quality. */
export interface CoalLot {
  kindId: number
  kindName: string
  /**
   * Title built from the producer's short name, the heat value or sulphur word, and the kind name.
   */
  label: string
  skuId: number
  /**
   * Derived from the drawn sulphur figure, so it agrees with quality.totalSulfur.
   */
  sulfurId: number
  price: number
  quality: Quality
}

/**
 * Pairs are [min, max] bounds for a draw. A grindable pair of [0, 0] means the figure is left
 * blank, and lump turns on the three strength and undersize figures as well as a surcharge for
 * thermal coal.
 */
interface Profile {
  skus: number[]
  calories: [number, number]
  sulfur: [number, number]
  moisture: [number, number]
  volatile: [number, number]
  ash: [number, number]
  fixedCarbon: [number, number]
  grindable: [number, number]
  price: [number, number]
  lump?: boolean
}

/**
 * Keyed by second-level kind id. The price pair is [0, 0] for 101 to 104 because coalLot works out
 * their price from the heat value instead. The index type hides a missing key from the compiler:
 * coalLot would throw on p.calories, so a new kind in the tree needs an entry here.
 */
const PROFILES: Record<number, Profile> = {
  101: {
    skus: [1, 2, 3],
    calories: [4500, 6000],
    sulfur: [0.3, 1.2],
    moisture: [9, 16],
    volatile: [25, 34],
    ash: [12, 24],
    fixedCarbon: [42, 54],
    grindable: [50, 65],
    price: [0, 0],
  },
  102: {
    skus: [6, 7],
    calories: [5000, 6200],
    sulfur: [0.3, 1.0],
    moisture: [7, 12],
    volatile: [26, 33],
    ash: [8, 15],
    fixedCarbon: [48, 56],
    grindable: [50, 62],
    price: [0, 0],
    lump: true,
  },
  103: {
    skus: [3, 8],
    calories: [4500, 5800],
    sulfur: [0.4, 1.4],
    moisture: [9, 15],
    volatile: [25, 33],
    ash: [14, 24],
    fixedCarbon: [42, 52],
    grindable: [50, 64],
    price: [0, 0],
  },
  104: {
    skus: [4, 5],
    calories: [5200, 6000],
    sulfur: [0.3, 0.9],
    moisture: [8, 12],
    volatile: [26, 32],
    ash: [9, 16],
    fixedCarbon: [46, 55],
    grindable: [52, 62],
    price: [0, 0],
  },
  201: {
    skus: [6, 7],
    calories: [6600, 7200],
    sulfur: [0.3, 0.8],
    moisture: [4, 7],
    volatile: [6, 9],
    ash: [9, 13],
    fixedCarbon: [75, 82],
    grindable: [40, 55],
    price: [1350, 1560],
    lump: true,
  },
  202: {
    skus: [5],
    calories: [6500, 7100],
    sulfur: [0.3, 0.8],
    moisture: [4, 8],
    volatile: [6, 9],
    ash: [9, 14],
    fixedCarbon: [74, 81],
    grindable: [40, 55],
    price: [1250, 1450],
    lump: true,
  },
  203: {
    skus: [1],
    calories: [5800, 6500],
    sulfur: [0.4, 1.2],
    moisture: [6, 10],
    volatile: [6, 10],
    ash: [14, 20],
    fixedCarbon: [68, 76],
    grindable: [45, 60],
    price: [850, 1020],
  },
  301: {
    skus: [3, 8],
    calories: [7000, 7400],
    sulfur: [0.4, 2.0],
    moisture: [8, 10],
    volatile: [18, 26],
    ash: [9, 11],
    fixedCarbon: [64, 72],
    grindable: [75, 95],
    price: [1800, 2250],
  },
  302: {
    skus: [3, 8],
    calories: [7000, 7400],
    sulfur: [0.6, 2.8],
    moisture: [8, 10],
    volatile: [28, 34],
    ash: [9, 11],
    fixedCarbon: [56, 63],
    grindable: [80, 100],
    price: [1650, 2000],
  },
  303: {
    skus: [3, 8],
    calories: [6900, 7300],
    sulfur: [0.4, 1.2],
    moisture: [8, 11],
    volatile: [32, 36],
    ash: [8, 10.5],
    fixedCarbon: [54, 60],
    grindable: [70, 85],
    price: [1400, 1700],
  },
  304: {
    skus: [3, 8],
    calories: [6800, 7200],
    sulfur: [0.4, 1.0],
    moisture: [9, 12],
    volatile: [35, 40],
    ash: [8, 10],
    fixedCarbon: [50, 56],
    grindable: [60, 75],
    price: [1200, 1450],
  },
  305: {
    skus: [3, 8],
    calories: [7100, 7500],
    sulfur: [0.3, 1.5],
    moisture: [7, 9],
    volatile: [14, 20],
    ash: [9, 11],
    fixedCarbon: [70, 76],
    grindable: [80, 95],
    price: [1400, 1650],
  },
  401: {
    skus: [1, 2],
    calories: [6000, 6600],
    sulfur: [0.3, 1.0],
    moisture: [7, 10],
    volatile: [12, 18],
    ash: [10, 14],
    fixedCarbon: [68, 75],
    grindable: [60, 80],
    price: [1000, 1200],
  },
  402: {
    skus: [1, 2],
    calories: [6200, 6800],
    sulfur: [0.3, 0.9],
    moisture: [7, 10],
    volatile: [16, 20],
    ash: [9, 12],
    fixedCarbon: [66, 72],
    grindable: [65, 85],
    price: [1100, 1300],
  },
  403: {
    skus: [1, 2],
    calories: [6400, 7000],
    sulfur: [0.3, 0.7],
    moisture: [6, 9],
    volatile: [7, 10],
    ash: [9, 12],
    fixedCarbon: [76, 82],
    grindable: [55, 70],
    price: [1150, 1350],
  },
  501: {
    skus: [6],
    calories: [6800, 7200],
    sulfur: [0.2, 0.4],
    moisture: [10, 15],
    volatile: [4, 8],
    ash: [6, 10],
    fixedCarbon: [80, 86],
    grindable: [0, 0],
    price: [1150, 1350],
    lump: true,
  },
  502: {
    skus: [4, 5],
    calories: [6700, 7100],
    sulfur: [0.2, 0.4],
    moisture: [10, 15],
    volatile: [4, 8],
    ash: [7, 11],
    fixedCarbon: [79, 85],
    grindable: [0, 0],
    price: [1050, 1250],
    lump: true,
  },
}

/**
 * Each kind is already an [id, name] pair, so the flattened lists feed the Map directly; top-level
 * ids are not in it.
 */
const KIND_NAMES = new Map(CATEGORY_TREE.flatMap((top) => top.kinds))

/**
 * Lists the second-level ids under a top-level one: 5 gives [501, 502]. Both an unknown id and 6,
 * which has no kinds, give an empty array, so check the length before picking from it.
 */
export function kindsOf(topId: number): number[] {
  return CATEGORY_TREE.find((top) => top.id === topId)?.kinds.map(([id]) => id) ?? []
}

/**
 * Upper bounds are inclusive and tested in rising order: 0.5 is grade 1, 0.51 is grade 2, 2.0 is
 * still grade 4 and 2.01 is grade 5.
 */
export function sulfurGrade(percent: number): number {
  if (percent <= 0.5) return 1
  if (percent <= 1.0) return 2
  if (percent <= 1.5) return 3
  if (percent <= 2.0) return 4
  return 5
}

/**
 * Scales one draw into the range and rounds it. Converting back to a number drops trailing zeros,
 * so 12.0 later prints as 12.
 */
const between = (r: Random, [min, max]: [number, number], digits = 1): number => Number((min + r.next() * (max - min)).toFixed(digits))

/** One lot of a coal kind from a producer, with values that belong together. */
export function coalLot(r: Random, kindId: number, producerShort: string): CoalLot {
  const p = PROFILES[kindId]
  const kindName = KIND_NAMES.get(kindId) ?? ''
  // Rounds to whole hundreds, so 5055 becomes 5100. The profile bounds are themselves multiples of
  // 100, which keeps the result inside the range.
  const calories = Math.round(between(r, p.calories, 0) / 100) * 100
  const sulfur = between(r, p.sulfur, 2)
  // Relies on the numbering of the tree: kinds of top-level 1 are 101 to 104, and the others start
  // at 201.
  const thermal = kindId < 200
  // Thermal coal is priced by heat, so richer lots cost more. A 块煤 lot of 6000 kcal gives 792 plus
  // 85 for lump, 877 before the random shift; 籽煤 gets 40 on top instead. Other kinds draw straight
  // from their price range.
  const price = thermal
    ? Math.round(calories * 0.132 + (p.lump ? 85 : 0) + (kindId === 104 ? 40 : 0) + r.int(-30, 30))
    : r.int(p.price[0], p.price[1])
  const quality: Quality = {
    lowCalorie: `${calories}kcal/kg`,
    fullMoisture: `${between(r, p.moisture)}%`,
    totalSulfur: `${sulfur}%`,
    volatile: `${between(r, p.volatile)}%`,
    ash: `${between(r, p.ash)}%`,
    fixedCarbon: `${between(r, p.fixedCarbon)}%`,
    grindable: p.grindable[1] ? String(r.int(p.grindable[0], p.grindable[1])) : '',
    ashMelting: `${r.int(115, 145) * 10}℃`,
    coldPressing: p.lump ? `≥${r.int(80, 90)}%` : '',
    down: p.lump ? `≥${r.int(65, 80)}%` : '',
    lowerLimitRate: p.lump ? `≤${r.int(5, 12)}%` : '',
  }
  // These cut-offs serve only the title and differ from sulfurGrade: 0.62 reads as 低硫 yet has
  // grade 2, 1.2 gets no word, and 1.8 reads as 中硫.
  const grade = sulfur <= 0.8 ? '低硫' : sulfur <= 1.5 ? '' : '中硫'
  // Gives titles such as 朔州5500大卡末煤 for thermal coal and 柳林低硫主焦煤 for the rest.
  const label = thermal ? `${producerShort}${calories}大卡${kindName}` : `${producerShort}${grade}${kindName}`
  return { kindId, kindName, label, skuId: r.pick(p.skus), sulfurId: sulfurGrade(sulfur), price, quality }
}

/**
 * Seller's terms in numbered lines, three to a notice, joined by \n inside one string.
 */
export const NOTICES = [
  '1. 以上价格为坑口含税价，不含运费；\n2. 单笔起订量500吨，款到发货；\n3. 质量以双方认可的第三方检测报告为准。',
  '1. 价格为车板含税价，随行就市，以成交当日为准；\n2. 支持汽运、火运，运输由买方自行安排或委托平台；\n3. 预付30%定金锁定货源，提货前付清余款。',
  '1. 货源稳定，可签订长协，月供应2万吨以上；\n2. 提供煤质化验单，到厂热值低于合同值按差价结算；\n3. 开具13%增值税专用发票。',
  '1. 洗选精煤，粒度均匀，适合民用及化工；\n2. 过磅以装车磅单为准，途耗由买方承担；\n3. 节假日正常发运，请提前一天报计划。',
  '1. 矿方直供，无中间环节；\n2. 最低起订量一车，整车发运；\n3. 如需检测，可委托平台安排第三方采样化验。',
]

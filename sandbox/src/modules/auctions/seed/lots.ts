/** Seed lots, written out by hand so that the hall reads like a real coal market day. */

type Phase = '0' | '1' | '2' | '3' | 'won' | 'lost'

/**
 * One lot as written by hand, in units that are easy to read: money in yuan and times relative to
 * the seed moment, whereas the lots table keeps fen and absolute times. With at [-3, 27] a lot
 * began three hours ago and ends in 24; with [-10 * DAY - 3, 3] it ended 240 hours ago. The demo
 * values '0' to '3' are the registration states of the rules module, and a lot without demo leaves
 * the demo user unregistered.
 */
export interface SeedLot {
  /**
   * Where the name states a calorific value, it repeats the first entry of coal, as in 5000大卡 with
   * '5000'. Nothing checks this, so change both together.
   */
  name: string
  /**
   * The company offering the coal in a bidding, or the one buying it in a tender. It may repeat
   * across lots.
   */
  unit: string
  /** 热量 kcal, 硫份 %, 挥发份 %, 水份 %, 固定碳 %, 灰份 % */
  coal: [string, string, string, string, string, string]
  /**
   * One of the shared presets below. Lots hold the same object, so changing a field on one would
   * change it for the others with that preset.
   */
  terms: Terms
  /** 元/吨 */
  price: number
  /**
   * The least raise over the best quote of a bidding: at price 650 and step 10 the first quote may
   * be 650 and the next must reach 660. A tender carries a step too, but its rule only asks for a
   * lower amount.
   */
  step: number
  /** 元 */
  deposit: number
  /**
   * Text, like the fee column it corresponds to.
   */
  fee: string
  /**
   * A number here although the table's qty column is text, as with deposit.
   */
  qty: number
  /**
   * Where the coal changes hands: the mine, loading station or port in a bidding, the buyer's
   * plant, siding or port in a tender. It should agree with the method in terms.
   */
  address: string
  /** Hours from the seed moment to the start, and the length in hours. */
  at: [number, number]
  /** The demo user's part: a registration state, or a quote that wins or is outbid. */
  demo?: Phase
  /** Number of quotes by other (seed) companies. */
  bidders?: number
}

/**
 * The trading conditions that tend to go together. The field names equal columns of auction_lots
 * that are all NOT NULL, so a preset has to fill each one.
 */
interface Terms {
  priceType: string
  deliveryServe: string
  method: string
  settlement: string
  shipmethod: string
}

/**
 * The buyer collects at the mine by truck and pays before the goods leave. Used by biddings.
 */
const PIT: Terms = { priceType: '坑口含税价', deliveryServe: '平台监装+第三方检验', method: '买方自提', settlement: '先款后货', shipmethod: '汽运' }
/**
 * Handed over on the station platform and sent by rail, with everything settled on one invoice.
 * Used by biddings.
 */
const RAIL: Terms = { priceType: '车板含税价', deliveryServe: '平台全程交付服务', method: '站台交货', settlement: '一票结算', shipmethod: '火运' }
/**
 * Handed over in port for shipping by sea, with payment first. Used by the two biddings whose
 * address is a coal terminal.
 */
const PORT: Terms = { priceType: '到港平仓价', deliveryServe: '平台监装', method: '港口交货', settlement: '先款后货', shipmethod: '海运' }
/**
 * The seller trucks the coal to the plant and is paid after it has been accepted, the reverse of
 * PIT in both delivery and payment. Used by tenders.
 */
const PLANT: Terms = { priceType: '到厂含税价', deliveryServe: '平台全程交付服务', method: '卖方送货到厂', settlement: '货到验收后结算', shipmethod: '汽运' }
/**
 * Delivered by rail to the receiving station, with two invoices in the settlement instead of the
 * single one in RAIL. Used by tenders.
 */
const STATION: Terms = { priceType: '到站含税价', deliveryServe: '第三方检验', method: '车站交货', settlement: '两票结算', shipmethod: '火运' }

/**
 * In hours, the unit of at, so -10 * DAY - 3 is 243 hours before the seed moment.
 */
const DAY = 24

/** Oldest first, so that ids grow with the publishing time. */
export const SEED_BIDDINGS: SeedLot[] = [
  { name: '5000大卡混煤（准格尔）', unit: '内蒙古准格尔旗宏达煤业有限公司', coal: ['5000', '0.9', '30', '14', '48', '18'], terms: PIT, price: 560, step: 5, deposit: 30000, fee: '2', qty: 6000, address: '内蒙古鄂尔多斯市准格尔旗薛家湾镇宏达煤矿', at: [-10 * DAY - 3, 3], bidders: 5 },
  { name: '5800大卡低硫末煤（神木）', unit: '神木市锦界丰源煤业有限公司', coal: ['5800', '0.4', '32', '11', '55', '9'], terms: RAIL, price: 720, step: 10, deposit: 50000, fee: '3', qty: 10000, address: '陕西省榆林市神木市锦界镇丰源集运站', at: [-7 * DAY - 2, 2], bidders: 6 },
  { name: '4500大卡褐煤（锡林郭勒）', unit: '内蒙古锡林浩特金泰煤业有限公司', coal: ['4500', '0.7', '38', '26', '36', '13'], terms: PIT, price: 410, step: 5, deposit: 20000, fee: '2', qty: 8000, address: '内蒙古锡林郭勒盟锡林浩特市胜利矿区', at: [-5 * DAY - 4, 4], bidders: 4 },
  { name: '焦煤（吕梁，G值85）', unit: '山西吕梁金鼎煤业有限公司', coal: ['6800', '1.1', '24', '8', '64', '10'], terms: RAIL, price: 1580, step: 20, deposit: 100000, fee: '5', qty: 5000, address: '山西省吕梁市柳林县金鼎煤矿铁路专用线', at: [-3 * DAY - 2, 2] },
  { name: '5500大卡动力煤（大同）', unit: '山西同鑫煤业有限公司', coal: ['5500', '0.6', '28', '12', '52', '15'], terms: RAIL, price: 680, step: 10, deposit: 50000, fee: '3', qty: 8000, address: '山西省大同市云冈区同鑫煤矿集运站', at: [-2 * DAY - 3, 3], bidders: 5 },
  { name: '5200大卡混煤（灵武）', unit: '宁夏灵武瑞丰煤业有限公司', coal: ['5200', '0.8', '29', '13', '50', '16'], terms: PIT, price: 600, step: 5, deposit: 30000, fee: '2', qty: 5000, address: '宁夏银川市灵武市宁东镇瑞丰煤矿', at: [-1 * DAY - 4, 3], demo: 'lost', bidders: 4 },
  { name: '6000大卡洗精块煤（榆林）', unit: '陕西榆林永兴煤业有限公司', coal: ['6000', '0.5', '33', '9', '56', '7'], terms: PIT, price: 860, step: 10, deposit: 60000, fee: '3', qty: 3000, address: '陕西省榆林市榆阳区永兴煤矿', at: [-5, 3], demo: 'won', bidders: 4 },
  { name: '5500大卡动力煤（鄂尔多斯）', unit: '鄂尔多斯市东联煤业有限责任公司', coal: ['5500', '0.7', '30', '13', '51', '14'], terms: RAIL, price: 650, step: 10, deposit: 50000, fee: '3', qty: 12000, address: '内蒙古鄂尔多斯市东胜区东联集运站', at: [-3, 1 * DAY + 3], bidders: 3 },
  { name: '5000大卡末煤（府谷）', unit: '府谷县鑫达煤业有限公司', coal: ['5000', '1.0', '31', '15', '47', '17'], terms: PIT, price: 540, step: 5, deposit: 30000, fee: '2', qty: 6000, address: '陕西省榆林市府谷县庙沟门镇鑫达煤矿', at: [-1, 6], demo: '2', bidders: 4 },
  { name: '5800大卡动力煤（黄骅港平仓）', unit: '山西晋北安和煤业有限公司', coal: ['5800', '0.5', '30', '10', '54', '10'], terms: PORT, price: 790, step: 10, deposit: 80000, fee: '4', qty: 20000, address: '河北省沧州市黄骅港煤炭码头', at: [-2, 1 * DAY + 2], demo: '2' },
  { name: '无烟块煤（晋城）', unit: '晋城市泽丰无烟煤业有限公司', coal: ['6500', '0.4', '8', '6', '78', '11'], terms: RAIL, price: 1250, step: 20, deposit: 80000, fee: '4', qty: 4000, address: '山西省晋城市泽州县泽丰煤矿铁路专用线', at: [-0.5, 3.5], demo: '1', bidders: 2 },
  { name: '4800大卡混煤（乌海）', unit: '乌海市宏远煤业有限公司', coal: ['4800', '1.2', '27', '14', '46', '20'], terms: PIT, price: 500, step: 5, deposit: 20000, fee: '2', qty: 7000, address: '内蒙古乌海市海勃湾区宏远煤矿', at: [-1, 7], bidders: 3 },
  { name: '5300大卡动力煤（朔州）', unit: '朔州市平鲁兴旺煤业有限公司', coal: ['5300', '0.8', '29', '12', '50', '16'], terms: RAIL, price: 630, step: 10, deposit: 40000, fee: '3', qty: 9000, address: '山西省朔州市平鲁区兴旺煤矿集运站', at: [-0.2, 8.2] },
  { name: '5500大卡动力煤（准东）', unit: '新疆准东天润煤业有限公司', coal: ['5500', '0.5', '32', '15', '49', '8'], terms: RAIL, price: 520, step: 5, deposit: 40000, fee: '2', qty: 15000, address: '新疆昌吉州准东经济技术开发区天润煤矿', at: [-3, 2 * DAY + 3], bidders: 2 },
  { name: '5000大卡混煤（东胜）', unit: '鄂尔多斯市东联煤业有限责任公司', coal: ['5000', '0.9', '31', '14', '47', '18'], terms: PIT, price: 570, step: 5, deposit: 30000, fee: '2', qty: 5000, address: '内蒙古鄂尔多斯市东胜区东联煤矿', at: [3, 3], demo: '0' },
  { name: '5800大卡低硫末煤（榆阳）', unit: '陕西榆林永兴煤业有限公司', coal: ['5800', '0.4', '33', '11', '55', '9'], terms: RAIL, price: 740, step: 10, deposit: 50000, fee: '3', qty: 8000, address: '陕西省榆林市榆阳区永兴集运站', at: [6, 3], demo: '1' },
  { name: '焦煤（柳林，低硫主焦）', unit: '山西吕梁金鼎煤业有限公司', coal: ['6900', '0.6', '22', '8', '66', '9'], terms: RAIL, price: 1650, step: 20, deposit: 100000, fee: '5', qty: 4000, address: '山西省吕梁市柳林县金鼎煤矿铁路专用线', at: [1 * DAY, 3], demo: '2' },
  { name: '5500大卡动力煤（平朔）', unit: '朔州市平鲁兴旺煤业有限公司', coal: ['5500', '0.7', '28', '12', '52', '15'], terms: RAIL, price: 660, step: 10, deposit: 50000, fee: '3', qty: 10000, address: '山西省朔州市平鲁区兴旺煤矿集运站', at: [1 * DAY + 2, 3], demo: '3' },
  { name: '5200大卡混煤（石嘴山）', unit: '宁夏灵武瑞丰煤业有限公司', coal: ['5200', '1.0', '28', '13', '49', '17'], terms: PIT, price: 590, step: 5, deposit: 30000, fee: '2', qty: 6000, address: '宁夏石嘴山市大武口区瑞丰储煤场', at: [2 * DAY, 4] },
  { name: '6000大卡动力煤（曹妃甸平仓）', unit: '山西同鑫煤业有限公司', coal: ['6000', '0.5', '31', '10', '55', '9'], terms: PORT, price: 880, step: 10, deposit: 100000, fee: '4', qty: 30000, address: '河北省唐山市曹妃甸港煤炭码头', at: [3 * DAY, 4] },
]

/**
 * Here price is the ceiling: with 720 the first quote may be 720 or less, and later ones must go
 * lower. The entries cover ended, running and upcoming lots so that each status has something to
 * show. Keep 'won' on a lot whose start plus length is already past, since a win needs an ended
 * lot. At least one upcoming lot must stay without demo, because the road tests register the demo
 * user on such a lot; the same holds for the biddings above.
 */
export const SEED_TENDERS: SeedLot[] = [
  { name: '5000大卡动力煤采购（冬储）', unit: '河北冀东热电有限责任公司', coal: ['5000', '0.8', '28', '14', '48', '18'], terms: PLANT, price: 720, step: 5, deposit: 50000, fee: '2', qty: 20000, address: '河北省唐山市丰润区冀东热电厂', at: [-8 * DAY - 3, 3] },
  { name: '5500大卡电煤采购（月度）', unit: '山东鲁中发电有限公司', coal: ['5500', '0.6', '28', '12', '52', '15'], terms: STATION, price: 820, step: 5, deposit: 80000, fee: '3', qty: 30000, address: '山东省淄博市张店区鲁中发电厂铁路专用线', at: [-4 * DAY - 2, 2], bidders: 5 },
  { name: '冶金焦用主焦煤采购', unit: '唐山丰润焦化有限公司', coal: ['6800', '0.7', '23', '9', '65', '10'], terms: STATION, price: 1720, step: 10, deposit: 100000, fee: '5', qty: 8000, address: '河北省唐山市丰润区丰润焦化厂', at: [-1 * DAY - 3, 3], bidders: 4 },
  { name: '4800大卡水泥窑用煤采购', unit: '河南豫北水泥有限公司', coal: ['4800', '1.0', '27', '13', '47', '19'], terms: PLANT, price: 640, step: 5, deposit: 30000, fee: '2', qty: 6000, address: '河南省新乡市辉县市豫北水泥厂', at: [-6, 3], demo: 'won', bidders: 3 },
  { name: '5500大卡电煤采购（补库）', unit: '天津港联燃料有限公司', coal: ['5500', '0.5', '29', '12', '52', '14'], terms: STATION, price: 800, step: 5, deposit: 60000, fee: '3', qty: 15000, address: '天津市滨海新区南疆港煤炭码头', at: [-1, 7], demo: '2', bidders: 3 },
  { name: '5800大卡低硫煤采购', unit: '江苏苏南热电有限公司', coal: ['5800', '0.4', '31', '11', '55', '9'], terms: STATION, price: 880, step: 5, deposit: 80000, fee: '3', qty: 10000, address: '江苏省无锡市惠山区苏南热电厂', at: [-2, 1 * DAY + 2], demo: '2' },
  { name: '供暖季5000大卡混煤采购', unit: '河北冀东热电有限责任公司', coal: ['5000', '0.9', '29', '14', '47', '18'], terms: PLANT, price: 700, step: 5, deposit: 50000, fee: '2', qty: 25000, address: '河北省唐山市丰润区冀东热电厂', at: [-1, 2 * DAY + 1], bidders: 2 },
  { name: '喷吹用无烟煤采购', unit: '唐山丰润焦化有限公司', coal: ['6600', '0.4', '9', '7', '76', '10'], terms: STATION, price: 1380, step: 10, deposit: 80000, fee: '4', qty: 5000, address: '河北省唐山市丰润区丰润焦化厂', at: [-0.3, 5.3], demo: '3' },
  { name: '5500大卡电煤采购（季度长协）', unit: '山东鲁中发电有限公司', coal: ['5500', '0.6', '28', '12', '52', '15'], terms: STATION, price: 830, step: 5, deposit: 100000, fee: '3', qty: 50000, address: '山东省淄博市张店区鲁中发电厂铁路专用线', at: [4, 3], demo: '0' },
  { name: '4800大卡水泥窑用煤采购（二期）', unit: '河南豫北水泥有限公司', coal: ['4800', '1.0', '27', '13', '47', '19'], terms: PLANT, price: 650, step: 5, deposit: 30000, fee: '2', qty: 8000, address: '河南省新乡市辉县市豫北水泥厂', at: [1 * DAY, 3], demo: '1' },
  { name: '5800大卡低硫煤采购（二批）', unit: '江苏苏南热电有限公司', coal: ['5800', '0.4', '31', '11', '55', '9'], terms: STATION, price: 890, step: 5, deposit: 80000, fee: '3', qty: 12000, address: '江苏省无锡市惠山区苏南热电厂', at: [2 * DAY, 3] },
  { name: '5500大卡电煤采购（迎峰度夏）', unit: '天津港联燃料有限公司', coal: ['5500', '0.5', '29', '12', '52', '14'], terms: STATION, price: 810, step: 5, deposit: 60000, fee: '3', qty: 20000, address: '天津市滨海新区南疆港煤炭码头', at: [4 * DAY, 4] },
]

/** Other companies that take part in the seed lots; they are not sandbox users. */
export const SEED_BIDDERS = [
  '太原晋通能源贸易有限公司',
  '北京京煤联合物资有限公司',
  '天津滨海宏运煤炭贸易有限公司',
  '邯郸冀南能源有限公司',
  '日照港通燃料有限公司',
  '郑州中原煤业物资有限公司',
  '秦皇岛港顺煤炭经销有限公司',
  '石家庄恒信能源贸易有限公司',
]

/**
 * Each name belongs with the phone beside it, so pick an entry as a whole. The phone is text
 * because it is an identifier and not an amount.
 */
export const SERVICE_MANAGERS = [
  { name: '王建国', phone: '13900002001' },
  { name: '李晓燕', phone: '13900002002' },
  { name: '张海涛', phone: '13900002003' },
]

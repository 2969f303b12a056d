/** Producers that offer coal on the platform, each at a real place with its loading point. */
export interface Producer {
  name: string
  /**
   * Place name of one to three characters that suits the producerShort argument of coalLot, where
   * it opens the lot title. It need not appear in the company name: 鄂尔多斯永泰 uses 东胜.
   */
  short: string
  /**
   * Province, city, then county or district, in that order. Joined together, the three parts are
   * also the beginning of address, so a move to another place means editing both.
   */
  place: [string, string, string]
  address: string
  /**
   * Coordinates are kept as text with four decimals, which preserves a trailing zero as in
   * 113.6120.
   */
  lat: string
  lon: string
  /** Top-level category ids this producer sells. */
  sells: number[]
}

/**
 * The ids in sells are top-level ones that kindsOf expands, so [2, 4] covers 201 to 203 and 401 to
 * 403. No entry lists 6, since that category has no kinds to make a lot from. Four of these
 * companies, 朔州恒昌, 准格尔旗鸿运, 柳林汇丰 and 神木瑞丰, appear again by full name in OFFERING_COMPANIES. The two
 * lists are linked by nothing but the text, so a rename has to be made in both.
 */
export const PRODUCERS: Producer[] = [
  {
    name: '朔州恒昌煤业有限公司',
    short: '朔州',
    place: ['山西省', '朔州市', '平鲁区'],
    address: '山西省朔州市平鲁区井坪镇恒昌煤矿集运站',
    lat: '39.5121',
    lon: '112.2886',
    sells: [1],
  },
  {
    name: '大同鑫源煤业有限公司',
    short: '大同',
    place: ['山西省', '大同市', '云州区'],
    address: '山西省大同市云州区西坪镇鑫源煤矿装车站',
    lat: '40.0412',
    lon: '113.6120',
    sells: [1],
  },
  {
    name: '鄂尔多斯永泰煤炭有限公司',
    short: '东胜',
    place: ['内蒙古自治区', '鄂尔多斯市', '东胜区'],
    address: '内蒙古自治区鄂尔多斯市东胜区罕台镇永泰煤矿坑口',
    lat: '39.8201',
    lon: '109.9632',
    sells: [1],
  },
  {
    name: '准格尔旗鸿运煤业有限公司',
    short: '准格尔',
    place: ['内蒙古自治区', '鄂尔多斯市', '准格尔旗'],
    address: '内蒙古自治区鄂尔多斯市准格尔旗薛家湾镇鸿运集装站',
    lat: '39.8653',
    lon: '111.2386',
    sells: [1],
  },
  {
    name: '神木瑞丰煤业有限公司',
    short: '神木',
    place: ['陕西省', '榆林市', '神木市'],
    address: '陕西省榆林市神木市大柳塔镇瑞丰煤矿装车点',
    lat: '39.2552',
    lon: '110.2917',
    sells: [1, 5],
  },
  {
    name: '府谷宏达能源有限公司',
    short: '府谷',
    place: ['陕西省', '榆林市', '府谷县'],
    address: '陕西省榆林市府谷县新民镇宏达兰炭厂',
    lat: '39.0286',
    lon: '111.0672',
    sells: [5, 1],
  },
  {
    name: '宁东恒信煤业有限公司',
    short: '宁东',
    place: ['宁夏回族自治区', '银川市', '灵武市'],
    address: '宁夏回族自治区银川市灵武市宁东镇恒信煤矿储煤场',
    lat: '38.0996',
    lon: '106.3395',
    sells: [1],
  },
  {
    name: '晋城金泰无烟煤有限公司',
    short: '晋城',
    place: ['山西省', '晋城市', '泽州县'],
    address: '山西省晋城市泽州县巴公镇金泰煤矿洗煤厂',
    lat: '35.6177',
    lon: '112.8392',
    sells: [2, 4],
  },
  {
    name: '焦作永安无烟煤有限公司',
    short: '焦作',
    place: ['河南省', '焦作市', '修武县'],
    address: '河南省焦作市修武县周庄镇永安煤矿铁路专用线',
    lat: '35.2298',
    lon: '113.4470',
    sells: [2],
  },
  {
    name: '柳林汇丰焦煤有限公司',
    short: '柳林',
    place: ['山西省', '吕梁市', '柳林县'],
    address: '山西省吕梁市柳林县穆村镇汇丰洗煤厂',
    lat: '37.4315',
    lon: '110.8893',
    sells: [3],
  },
  {
    name: '乡宁汾河焦煤有限公司',
    short: '乡宁',
    place: ['山西省', '临汾市', '乡宁县'],
    address: '山西省临汾市乡宁县昌宁镇汾河焦煤集运站',
    lat: '35.9707',
    lon: '110.8471',
    sells: [3],
  },
  {
    name: '平顶山天宏焦煤有限公司',
    short: '平顶山',
    place: ['河南省', '平顶山市', '石龙区'],
    address: '河南省平顶山市石龙区龙河街道天宏选煤厂',
    lat: '33.8987',
    lon: '112.8987',
    sells: [3],
  },
  {
    name: '乌海海勃湾焦煤有限公司',
    short: '乌海',
    place: ['内蒙古自治区', '乌海市', '海勃湾区'],
    address: '内蒙古自治区乌海市海勃湾区千里山镇焦煤洗选中心',
    lat: '39.6915',
    lon: '106.8226',
    sells: [3],
  },
  {
    name: '潞城潞兴煤业有限公司',
    short: '潞城',
    place: ['山西省', '长治市', '潞城区'],
    address: '山西省长治市潞城区店上镇潞兴煤矿装车站',
    lat: '36.3343',
    lon: '113.2288',
    sells: [4],
  },
  {
    name: '邹城兖东煤业有限公司',
    short: '邹城',
    place: ['山东省', '济宁市', '邹城市'],
    address: '山东省济宁市邹城市太平镇兖东煤矿铁路站台',
    lat: '35.4053',
    lon: '116.9729',
    sells: [3, 1],
  },
]

/**
 * Alliance supply projects, services and inspection offers of the platform.
 * `{{files}}` in HTML stands for the address the module's pictures are served at.
 */
export interface ServiceSeed {
  /**
   * Doubles as a lookup key: an application is matched to its row by kind and exact name. Names
   * must therefore be unique within a list, and must not begin or end with spaces, because the
   * submitted name is trimmed before the comparison.
   */
  name: string
  /**
   * Path relative to the module's pictures, without the `{{files}}` mark; it is turned into a full
   * address when the list is answered.
   */
  picture: string
  /**
   * Sent with the list only. The detail reply carries `content` instead, so anything a reader
   * needs there has to be repeated in the HTML.
   */
  introduction: string
  /**
   * Stored with the `{{files}}` mark still in it and filled in at each reply, so the rows do not
   * depend on the address. The detail reply does not send `picture`, which is why the HTML holds
   * its own image.
   */
  content: string
  /**
   * Zero-based index into TRADERS. Seeding copies that trader's name, phone and QQ into the row,
   * so an index past the end of the list makes seeding throw.
   */
  trader: number
  /** A few items have no QQ desk. */
  withoutQq?: boolean
}

/**
 * Goes out with both lists, whatever the item. The phone of an item's own trader appears only in
 * its detail reply.
 */
export const CUSTOMER_SERVICE_PHONE = '13900001000'

/**
 * Sent as the `ydImage` of the whole alliance list; each project in that list also has a `ydImage`
 * of its own, made from `picture`.
 */
export const ALLIANCE_BANNER = 'alliance/banner.svg'
export const SERVICES_BANNER = 'services/banner.svg'

/**
 * Array position becomes the `sort` value, so the order here is the order in the app: the third
 * project gets 2. The contents are template literals, so their line breaks are stored too, and a
 * backtick or a dollar sign before a brace would need escaping.
 */
export const ALLIANCE_PROJECTS: ServiceSeed[] = [
  {
    name: '晋北动力煤联盟供应',
    picture: 'alliance/jinbei.svg',
    introduction: '朔州、大同十二家煤矿联合供货，5000至5800大卡动力煤月供应30万吨。',
    trader: 0,
    content: `<h3>项目简介</h3><p>晋北动力煤联盟由朔州、大同地区十二家证照齐全的煤矿组成，平台统一组织货源、统一质量标准、统一结算，面向电厂、水泥厂和港口贸易商长期供应。</p>
<p><img src="{{files}}/alliance/jinbei.svg" alt="晋北动力煤联盟"></p>
<h3>供应品种</h3><ul><li>5000大卡末煤，硫份≤0.8%</li><li>5500大卡混煤，硫份≤0.6%</li><li>5800大卡洗块煤，粒度25-50mm</li></ul>
<h3>合作方式</h3><p>签订年度或季度长协，平台按月锁价，铁路发运至秦皇岛、曹妃甸港，汽运覆盖河北、天津。</p>`,
  },
  {
    name: '陕北低硫煤联盟供应',
    picture: 'alliance/shanbei.svg',
    introduction: '神木、府谷优质低硫煤，硫份0.5%以下，适合化工与环保要求高的用户。',
    trader: 1,
    content: `<h3>项目简介</h3><p>陕北低硫煤联盟汇集神木、府谷、榆阳三地煤矿，主供特低硫、低灰、高挥发的优质动力煤和化工用煤。</p>
<p><img src="{{files}}/alliance/shanbei.svg" alt="陕北低硫煤联盟"></p>
<h3>质量承诺</h3><p>每批次出具第三方化验单，全硫≤0.5%，灰份≤10%；到厂热值低于约定值，差额由联盟承担。</p>
<h3>物流安排</h3><p>浩吉线、包西线火运直达华中、西南，汽运可至山西、河南周边用户。</p>`,
  },
  {
    name: '鄂尔多斯坑口直供联盟',
    picture: 'alliance/eerduosi.svg',
    introduction: '准格尔、伊金霍洛坑口直供，减少中间环节，价格随坑口挂牌联动。',
    trader: 2,
    content: `<h3>项目简介</h3><p>鄂尔多斯坑口直供联盟由准格尔旗、伊金霍洛旗、东胜区二十余家煤矿组成，用户直接与矿方签约，平台负责履约监督与资金监管。</p>
<p><img src="{{files}}/alliance/eerduosi.svg" alt="鄂尔多斯坑口直供"></p>
<h3>价格机制</h3><p>以各矿每日挂牌价为基础，联盟用户享受每吨5至15元的优惠，按周调整。</p>
<h3>适用用户</h3><p>年用煤量10万吨以上的电厂、热电厂和化工企业。</p>`,
  },
  {
    name: '炼焦精煤联盟供应',
    picture: 'alliance/jiaomei.svg',
    introduction: '柳林、乡宁主焦煤与肥煤，低灰低硫，稳定供应焦化与钢铁企业。',
    trader: 3,
    content: `<h3>项目简介</h3><p>炼焦精煤联盟由吕梁柳林、临汾乡宁的洗煤厂组成，主供主焦煤、肥煤和1/3焦煤，粘结指数稳定。</p>
<p><img src="{{files}}/alliance/jiaomei.svg" alt="炼焦精煤联盟"></p>
<h3>主要指标</h3><ul><li>主焦煤：灰份≤10.5%，硫份≤1.0%，G值≥80</li><li>肥煤：灰份≤10.5%，G值≥90</li></ul>
<h3>结算方式</h3><p>支持现汇与银行承兑汇票，量大用户可申请供应链金融。</p>`,
  },
]

/**
 * Stored in the same table as the projects but under kind "1", with `sort` starting again at 0.
 * The sample call for applications takes its name from the first entry, so that entry may be
 * renamed or moved freely, but the list must not be empty.
 */
export const SERVICES: ServiceSeed[] = [
  {
    name: '供应链金融',
    picture: 'services/finance.svg',
    introduction: '为采购企业提供预付款融资，最高覆盖货款的七成，按日计息，随借随还，缓解采购资金压力。',
    trader: 4,
    content: `<h3>服务内容</h3><p>平台联合合作银行为在平台成交的采购企业提供预付款融资，资金直接支付给供货方，货物由平台监管。</p>
<p><img src="{{files}}/services/finance.svg" alt="供应链金融"></p>
<h3>申请条件</h3><ul><li>企业已在平台完成认证</li><li>近一年在平台有成交记录</li><li>提供近两年财务报表</li></ul>
<h3>融资方案</h3><table><thead><tr><th>期限</th><th>融资比例</th><th>年化利率</th></tr></thead><tbody><tr><td>30天</td><td>≤70%</td><td>5.2%</td></tr><tr><td>60天</td><td>≤65%</td><td>5.6%</td></tr><tr><td>90天</td><td>≤60%</td><td>6.0%</td></tr></tbody></table>
<h3>办理流程</h3><p>提交意向申请 → 客户经理上门尽调 → 银行审批 → 放款支付货款 → 提货还款。</p>`,
  },
  {
    name: '仓单质押融资',
    picture: 'services/warehouse.svg',
    introduction: '存放在平台合作仓库和港口堆场的煤炭可凭电子仓单质押融资，质押率最高六成。',
    trader: 0,
    content: `<h3>服务内容</h3><p>货主将煤炭存入平台合作的港口堆场或仓库，取得电子仓单后向合作银行质押融资，货物出库前归还款项即可提货。</p>
<p><img src="{{files}}/services/warehouse.svg" alt="仓单质押"></p>
<h3>合作堆场</h3><p>秦皇岛港、曹妃甸港、日照港、黄骅港及山西、内蒙古主要集运站。</p>`,
  },
  {
    name: '商业保理',
    picture: 'services/factoring.svg',
    introduction: '供货企业可将对电厂、钢厂的应收账款转让给保理公司，提前收回货款。',
    trader: 1,
    content: `<h3>服务内容</h3><p>供货企业与大型电厂、钢厂形成的应收账款，可转让给平台合作的保理公司，最快三个工作日到账。</p>
<p><img src="{{files}}/services/factoring.svg" alt="商业保理"></p>
<h3>费用说明</h3><p>年化费率根据买方资信确定，一般在5%至8%之间，无其他隐性费用。</p>`,
  },
  {
    name: '运输保险',
    picture: 'services/insurance.svg',
    introduction: '汽运、火运、海运全程货物运输保险，按单投保，理赔快捷。',
    trader: 2,
    withoutQq: true,
    content: `<h3>保障范围</h3><p>承保煤炭在汽运、铁路、海运途中因自然灾害、意外事故造成的损失，以及合理施救费用。</p>
<p><img src="{{files}}/services/insurance.svg" alt="运输保险"></p>
<h3>投保方式</h3><p>每车或每批次单独投保，费率低至货值的万分之三，出险后二十四小时内响应。</p>
<table><thead><tr><th>运输方式</th><th>费率</th><th>最低保费</th></tr></thead><tbody><tr><td>汽运</td><td>0.05%</td><td>10元/车</td></tr><tr><td>火运</td><td>0.03%</td><td>50元/批</td></tr><tr><td>海运</td><td>0.04%</td><td>200元/船</td></tr></tbody></table>`,
  },
  {
    name: '票据服务',
    picture: 'services/bill.svg',
    introduction: '银行承兑汇票贴现与票据池管理，帮助企业盘活手中票据。',
    trader: 3,
    content: `<h3>服务内容</h3><p>为平台用户提供银行承兑汇票的贴现、转让和托管服务，支持电子票据线上办理。</p>
<p><img src="{{files}}/services/bill.svg" alt="票据服务"></p>
<h3>办理时效</h3><p>资料齐全的当日贴现、当日到账。</p>`,
  },
]

/**
 * These have no trader or list picture and go to a table of their own. `page` is a relative path
 * that becomes the reply's `contentUrl`, next to the HTML in `content`. The images are under
 * `news/`, so removing one there also affects these texts.
 */
export const INSPECTIONS: { name: string; page: string; content: string }[] = [
  {
    name: '煤质化验',
    page: 'inspection/huayan.html',
    content: `<h3>煤质化验</h3><p>平台合作的CMA资质实验室提供工业分析、元素分析、发热量、全硫、灰熔融性、哈氏可磨指数等全项目化验。</p>
<p><img src="{{files}}/news/washery.svg" alt="煤质化验"></p>
<ul><li>常规工业分析：1个工作日出具报告</li><li>全项分析：3个工作日出具报告</li><li>报告可在线查询、扫码验真</li></ul>
<table><thead><tr><th>项目</th><th>标准</th><th>周期</th><th>费用</th></tr></thead><tbody><tr><td>工业分析</td><td>GB/T 212</td><td>1天</td><td>180元</td></tr><tr><td>发热量</td><td>GB/T 213</td><td>1天</td><td>120元</td></tr><tr><td>全硫</td><td>GB/T 214</td><td>1天</td><td>100元</td></tr><tr><td>灰熔融性</td><td>GB/T 219</td><td>2天</td><td>260元</td></tr></tbody></table>`,
  },
  {
    name: '第三方采样',
    page: 'inspection/caiyang.html',
    content: `<h3>第三方采样</h3><p>按国家标准在矿区、集运站或到厂现场机械采样与人工采样，全程录像，样品封存双方签字。</p>
<p><img src="{{files}}/news/mine.svg" alt="第三方采样"></p>
<p>覆盖山西、陕西、内蒙古、河北、山东、河南主要产销地，提前一天预约即可安排。</p>`,
  },
  {
    name: '港口检验',
    page: 'inspection/gangkou.html',
    content: `<h3>港口检验</h3><p>在秦皇岛、曹妃甸、黄骅、日照等港口提供装船前取样、水尺计重和品质检验，出具检验证书。</p>
<p><img src="{{files}}/news/port.svg" alt="港口检验"></p>`,
  },
  {
    name: '热值快检',
    page: 'inspection/kuaijian.html',
    content: `<h3>热值快检</h3><p>现场快速测定发热量、全水分和全硫，两小时内给出结果，适合采购前看样和到厂初验。</p>
<p><img src="{{files}}/news/chart.svg" alt="热值快检"></p>`,
  },
]

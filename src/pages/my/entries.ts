/** One entry of the "我的" page: a grid cell or a row. */
export interface MyEntry {
  text: string
  icon: string
  path: string
  /** A symbol of the component set drawn in place of a picture. */
  symbol?: string
}

export interface MySection {
  title: string
  entries: readonly MyEntry[]
}

export const sections: readonly MySection[] = [
  {
    title: '我的发布',
    entries: [
      { text: '现货资源', icon: '/static/images/wodexianhuoziyuan.png', path: '/pages/mypublish/mypublish?type=0' },
      { text: '求购', icon: '/static/images/wodeqiugou.png', path: '/pages/mypublish/mypublish?type=1' },
      { text: '物流找车', icon: '/static/images/wodewuliu.png', path: '/pages/mypublish/mypublish?type=2' },
    ],
  },
  // the orders other traders placed on the user's own offers and requests
  {
    title: '我的订单',
    entries: [
      { text: '卖家订单', icon: '', symbol: 'orders-o', path: '/pages/saleOrder/saleOrder' },
      { text: '求购订单', icon: '', symbol: 'bill-o', path: '/pages/needOrder/needOrder' },
    ],
  },
  {
    title: '竞拍记录',
    entries: [
      { text: '我的竞价', icon: '/static/images/qq1.png', path: '/pages/myJingjia/myJingjia' },
      { text: '竞价流程', icon: '/static/images/qq2.png', path: '/pages/xinagqing/xinagqing' },
      { text: '竞价合同', icon: '/static/images/qq3.png', path: '/pages/xiangqing1/xiangqing1' },
    ],
  },
  {
    title: '招标记录',
    entries: [
      { text: '我的招标', icon: '/static/images/caigou.png', path: '/pages/myZhaobiao/myZhaobiao' },
      { text: '招标流程', icon: '/static/images/qq5.png', path: '/pages/xinagqing3/xinagqing3?id=11' },
      { text: '招标合同', icon: '/static/images/qq4.png', path: '/pages/xinagqing3/xinagqing3?id=12' },
    ],
  },
]

/** The rows under the grids; "注销账号" opens the deletion dialog instead of a page. */
export const rows: readonly MyEntry[] = [
  { text: '公司认证', icon: '/static/images/gongsirenzheng.png', path: '/pages/company/company' },
  { text: '设置', icon: '/static/images/shezhi.png', path: '/pages/set/set' },
  { text: '注销账号', icon: '/static/images/zhuxiao.png', path: '' },
]

/**
 * Each field names the property of the profile record that holds the count. "as const" keeps those
 * names as literal types and makes the list readonly.
 */
export const counters = [
  { field: 'collectionCount', text: '我的收藏', path: '/pages/mycollect/mycollect' },
  { field: 'couponCount', text: '电子提货单', path: '/pages/mycoupon/mycoupon' },
] as const

import { APP_NAME } from './config'

export interface RouteDef {
  /** Route path without a leading "/", e.g. "pages/jingjiaDtl/jingjiaDtl". */
  path: string
  /** Title-bar text: the registered title, the app name for routes registered without one, "" for none. */
  title: string
  /** The page draws its own title bar. */
  ownBar: boolean
  /** Index in the tab bar, for tab pages. */
  tab?: number
}

const NONE = APP_NAME // registered without a title: the app name shows
const EMPTY = '' // registered with an empty title: nothing shows

type Row = [path: string, title: string, ownBar?: 'own', tab?: number]

// In registry order; the first route is the entry page.
const rows: Row[] = [
  ['pages/index/index', NONE, 'own', 0],
  ['upgrade-prompt', NONE, 'own'],
  ['pages/login/login', EMPTY, 'own'],
  ['pages/bind/bind', '绑定手机号'],
  ['pages/my/my', EMPTY, 'own', 2],
  ['pages/jingjia/jingjia', '竞价'],
  ['pages/jingjia/detail', '竞价', 'own'],
  ['pages/detail/detail', EMPTY],
  ['pages/resources/resources', '现货资源'],
  ['pages/heyueDetail/heyueDetail', '现货合约详情', 'own'],
  ['pages/group/group', '团购'],
  ['pages/groupdetail/groupdetail', '团购详情', 'own'],
  ['pages/jinrongfuwu/jinrongfuwu', '服务'],
  ['pages/apply/apply', '意向申请'],
  ['pages/jinrongfuwu/detail', '详情', 'own'],
  ['pages/lianmeng/lianmeng', '联盟供应'],
  ['pages/weituojiance/weituojiance', '委托检测', 'own'],
  ['pages/shidanqiugou/shidanqiugou', '实单求购'],
  ['pages/shidanqiugou/detail', '实单求购详情', 'own'],
  ['pages/wuliu/wuliu', '捷睿物流'],
  ['pages/wuliu/detail', '物流详情', 'own'],
  ['pages/zixun/zixun', '行情资讯'],
  ['pages/zixun/detail', '资讯详情', 'own'],
  ['pages/publish/publish', '发布', undefined, 1],
  ['pages/resources/publish', '发布货源'],
  ['pages/shidanqiugou/publish', '发布求购'],
  ['pages/wuliu/publish', '发布物流'],
  ['pages/mypublish/mypublish', '我的发布'],
  ['pages/saleOrder/saleOrder', '卖家订单'],
  ['pages/needOrder/needOrder', '求购订单'],
  ['pages/needOrder/detail', '订单明细'],
  ['pages/saleOrder/detail', '订单明细'],
  ['pages/userinfo/userinfo', '基本信息'],
  ['pages/mycollect/mycollect', '我的收藏'],
  ['pages/company/company', '公司列表'],
  ['pages/mycoupon/mycoupon', '电子提货单'],
  ['pages/company/apply', '认证申请'],
  ['pages/company/detail', '认证详情'],
  ['pages/set/set', '设置'],
  ['pages/link/link', '内容详情'],
  ['pages/result/result', '搜索结果'],
  ['pages/coalIndex/coalIndex', '煤炭指数'],
  ['pages/jingjiaDtl/jingjiaDtl', '竞价详情', 'own'],
  ['pages/zhaobiaoDtl/zhaobiaoDtl', '招标详情', 'own'],
  ['pages/dating/dating', '竞价大厅'],
  ['pages/datings/datings', '招标大厅'],
  ['pages/myJingjia/myJingjia', '我的竞价'],
  ['pages/myZhaobiao/myZhaobiao', '我的招标'],
  ['pages/xinagqing/xinagqing', '详情'],
  ['pages/xiangqing1/xiangqing1', '详情'],
  ['pages/zhaobiao/zhaobiao', '采购招标'],
  ['pages/xinagqing3/xinagqing3', '详情'],
]

export const routes: readonly RouteDef[] = rows.map(([path, title, ownBar, tab]) => ({
  path,
  title,
  ownBar: ownBar === 'own',
  ...(tab === undefined ? {} : { tab }),
}))

export const ENTRY_PAGE = routes[0].path

/**
 * The pages a share link opens. Each is drawn from one chunk of code (vite.config.ts names their files), and its
 * first call, which brings what the page shows, leaves before its code is asked for.
 */
export const SHARE_PAGES: readonly string[] = ['pages/jingjiaDtl/jingjiaDtl', 'pages/zhaobiaoDtl/zhaobiaoDtl']

export function findRoute(path: string): RouteDef | undefined {
  const bare = path.replace(/^\//, '')
  return routes.find((route) => route.path === bare)
}

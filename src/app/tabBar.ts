/** The bottom tab bar, left to right; the raised middle button sits between "发布" and its neighbours. */
export const tabBar = [
  { text: '首页', page: 'pages/index/index', icon: 'static/images/shouye2.png', selectedIcon: 'static/images/shouye1.png' },
  { text: '发布', page: 'pages/publish/publish', icon: 'static/images/fabu1.png', selectedIcon: 'static/images/fabu1.png' },
  { text: '我的', page: 'pages/my/my', icon: 'static/images/wode2.png', selectedIcon: 'static/images/wode1.png' },
] as const

export const midButton = { icon: 'static/images/fabu.png', width: 80, height: 70, iconWidth: 60 }

/** One tab of the bottom bar; icons are picture paths under static/images. */
export interface TabDef {
  text: string
  page: string
  icon: string
  selectedIcon: string
}

/** The bottom tab bar, left to right. */
export const tabBar: readonly TabDef[] = [
  { text: '首页', page: 'pages/index/index', icon: 'static/images/shouye2.png', selectedIcon: 'static/images/shouye1.png' },
  { text: '发布', page: 'pages/publish/publish', icon: 'static/images/fabu1.png', selectedIcon: 'static/images/fabu1.png' },
  { text: '我的', page: 'pages/my/my', icon: 'static/images/wode2.png', selectedIcon: 'static/images/wode1.png' },
]

/** The raised middle button: not a page, a tap is an event (sizes in px). */
export interface MidButtonDef {
  icon: string
  width: number
  height: number
  iconWidth: number
  /** Its own place in the bar: it stands before the tab of this index. */
  before: number
}

export const midButton: MidButtonDef = { icon: 'static/images/fabu.png', width: 80, height: 70, iconWidth: 60, before: 2 }

// The tab bar as data. It imports nothing, so the build can draw the same bar into the start
// page before any script has run. Colours and sizes are the theme's, so the elder mode grows it.
export interface TabConfig {
  route: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = Object.freeze({
  color: 'var(--xl-tab-text)',
  selectedColor: 'var(--xl-tab-selected)',
  backgroundColor: 'var(--xl-theme)',
  borderColor: 'var(--xl-tab-border)',
  height: 'var(--xl-tabbar-height)',
  fontSize: 'var(--xl-tab-font)',
  iconWidth: 'var(--xl-tab-icon)',
  list: Object.freeze([
    tab('pages/index/index', '首页', 'shouye'),
    tab('pages/minsu/minsu', '民宿', 'minsu'),
    tab('pages/zhaijidi/zhaijidi', '宅基地', 'zhaijidi'),
    tab('pages/techan/techan', '特产', 'techan'),
    tab('pages/wode/wode', '我的', 'wode'),
  ]),
})

function tab(route: string, text: string, icon: string): TabConfig {
  return Object.freeze({
    route,
    text,
    iconPath: `static/tabs/${icon}.png`,
    selectedIconPath: `static/tabs/${icon}_s.png`,
  })
}

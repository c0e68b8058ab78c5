// The tab bar as data. It imports nothing, so the build can draw the same bar into the start
// page before any script has run.
export interface TabConfig {
  route: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = Object.freeze({
  color: '#ffffff',
  selectedColor: '#EFCA73',
  backgroundColor: '#356769',
  borderColor: 'rgba(255,255,255,0.4)',
  height: '50px',
  fontSize: '10px',
  iconWidth: '24px',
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

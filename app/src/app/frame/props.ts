// The seven properties PageDefault and NavTitle share.

export interface FrameProps {
  title?: string
  titleCenter?: boolean
  bgColor?: string
  color?: string
  isBack?: boolean
  showBackBg?: boolean
  /** "black" or "white" picks the arrow; any other value shows none */
  backColor?: string
}

export const frameDefaults = {
  title: '首页',
  // every screen's title stands centred across the bar, with or without a back button
  titleCenter: true,
  bgColor: '#fff',
  color: '#000',
  isBack: true,
  showBackBg: false,
  backColor: 'black',
} as const satisfies Required<FrameProps>

export function backArrow(backColor: string): string | null {
  const base = import.meta.env.BASE_URL
  if (backColor === 'black')
    return `${base}static/icons/arrow-left.png`
  if (backColor === 'white')
    return `${base}static/icons/arrow-left-w.png`
  return null
}

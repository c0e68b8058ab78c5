// The status tabs of the order lists: a value from the query is text and selects the tab of
// equal number; "全部" (-1) is sent as "".

export interface OrderTab {
  text: string
  value: number
}

export function isCurrentTab(tab: OrderTab, current: number | string): boolean {
  return String(current).trim() !== '' && Number(current) === tab.value
}

/** `orderStatus` of the list request: "" for "全部", else the value as it came. */
export function statusParam(current: number | string): string {
  return Number(current) === -1 ? '' : String(current)
}

/*
 * Checks what the phone and map functions hand to the system. Dialling and the phone map both work
 * by clicking a link, so `followed` intercepts anchor clicks and returns the hrefs; the web map
 * goes through window.open, which is stubbed. The platform is mocked, as phoneMap takes no
 * platform argument. Each group also checks that bad input opens nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { phoneMap, systemMapUrl, webMap, webMapUrl } from './map'
import { makePhoneCall } from './phone'
import { getPlatform } from './runtime'

vi.mock('./runtime', () => ({ getPlatform: vi.fn(() => 'web') }))

/** The hrefs of the links followed while `run` runs. */
async function followed(run: () => Promise<unknown>): Promise<string[]> {
  const hrefs: string[] = []
  // A regular function rather than an arrow, because `this` must be the clicked anchor.
  // getAttribute gives the href as written, where the property would give the browser's resolved
  // form.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push(this.getAttribute('href') ?? '')
  })
  // The spy is removed even when `run` throws, so later clicks are not swallowed.
  try {
    await run()
  }
  finally {
    click.mockRestore()
  }
  return hrefs
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('phone call', () => {
  it('dials the number through a tel: link and leaves no link behind', async () => {
    // Space and hyphen are dropped: '0571-8888 6666' becomes 057188886666.
    expect(await followed(() => makePhoneCall('0571-8888 6666'))).toEqual(['tel:057188886666'])
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it('keeps what would end or extend the link out of it', async () => {
    // Only the digits remain: 400, then the 1 and the 2, giving 40012.
    expect(await followed(() => makePhoneCall('400?x=1&y=<2>'))).toEqual(['tel:40012'])
  })

  // None of these holds a digit, so nothing is left to dial.
  it.each(['', '   ', '--'])('refuses to dial %j', async (value) => {
    let rejected = false
    // The rejection is caught inside the callback so that `followed` can still return its list,
    // which must be empty.
    expect(await followed(() => makePhoneCall(value).catch(() => (rejected = true)))).toEqual([])
    expect(rejected).toBe(true)
  })
})

describe('map at a position', () => {
  const place = { latitude: 30.2355, longitude: 120.1291, name: '西湖区龙井路1号', address: '西湖区龙井路1号' }

  it('opens Amap\'s marker page in a new tab with the GCJ-02 position as it is', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await webMap.openLocation(place)
    expect(open).toHaveBeenCalledWith(webMapUrl(place), '_blank', 'noopener')
    const url = new URL(webMapUrl(place))
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    // Longitude comes first here, the reverse of the geo: link for Android below.
    expect(url.searchParams.get('position')).toBe('120.1291,30.2355')
    expect(url.searchParams.get('coordinate')).toBe('gaode')
    expect(url.searchParams.get('name')).toBe('西湖区龙井路1号')
  })

  // Unescaped, the & would end the name early and the # would cut off the rest of the query, so
  // the position is checked as well.
  it('encodes a label that holds the characters of a query', () => {
    const url = new URL(webMapUrl({ ...place, name: '茶园&竹林=好?#' }))
    expect(url.searchParams.get('name')).toBe('茶园&竹林=好?#')
    expect(url.searchParams.get('position')).toBe('120.1291,30.2355')
  })

  // Both links give latitude first. Android repeats the position in `q` with the label in
  // parentheses, while iOS puts the position in `ll` and the label alone in `q`.
  it.each([
    ['android', 'geo:30.2355,120.1291?q=30.2355%2C120.1291(%E8%A5%BF%E6%B9%96%E5%8C%BA%E9%BE%99%E4%BA%95%E8%B7%AF1%E5%8F%B7)'],
    ['ios', 'maps://?ll=30.2355,120.1291&q=%E8%A5%BF%E6%B9%96%E5%8C%BA%E9%BE%99%E4%BA%95%E8%B7%AF1%E5%8F%B7'],
  ] as const)('hands the position to the system map on %s', async (platform, href) => {
    vi.mocked(getPlatform).mockReturnValue(platform)
    expect(systemMapUrl(platform, place)).toBe(href)
    expect(await followed(() => phoneMap.openLocation(place))).toEqual([href])
  })

  // Beyond NaN, latitude 91 and longitude 181 are just past the limits of 90 and 180. The pair 0,
  // 0 lies within range but is refused too.
  it.each([
    [Number.NaN, 120],
    [30, Number.NaN],
    [0, 0],
    [91, 120],
    [30, 181],
  ])('refuses the position %d, %d and opens nothing', async (latitude, longitude) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(webMap.openLocation({ latitude, longitude })).rejects.toThrow()
    expect(await followed(() => phoneMap.openLocation({ latitude, longitude }).catch(() => {}))).toEqual([])
    expect(open).not.toHaveBeenCalled()
  })
})

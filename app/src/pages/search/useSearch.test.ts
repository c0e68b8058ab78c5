/*
 * Checks the search state without a screen: the request built for each tab, the paged list behind
 * it and the words remembered in storage. The request module is mocked and never answers by
 * itself, so a test starts a call, reads what was sent, and answers it by its position among the
 * calls. That lets replies arrive late, out of order or not at all. Storage stays real, so the
 * word tests read back what was actually kept.
 */
import type { RequestOptions } from '@/utils/request'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal } from '@/platform'
import { api } from '@/utils/api'
import { request } from '@/utils/request'
import { MAX_SEARCH_WORDS, readSearchWords, rememberSearchWord } from './searchWords'
import { searchRequest, useSearch } from './useSearch'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/platform', async importOriginal => ({ ...await importOriginal<object>(), showModal: vi.fn() }))

const get = vi.mocked(request.get)
const sent = () => get.mock.calls.map(([opts]) => ({ url: opts!.url, data: opts!.data }))
/**
 * `index` counts the requests of the current test from 0. The request must already have gone out,
 * which holds right after `load` or `search` because they send synchronously.
 */
function reply(index: number, records: unknown[]) {
  return (get.mock.calls[index][0] as RequestOptions).success!({ success: true, message: '', data: { records } })
}
/**
 * A timer callback runs after the pending promise callbacks, so the reply has passed through
 * `call` and `readPage` into the list by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve))
const rows = (tag: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }))

// Resetting the mock restarts the call numbering that `reply` uses, and clearing storage keeps one
// test's words out of the next.
beforeEach(() => {
  get.mockReset()
  localStorage.clear()
})

describe('searchRequest', () => {
  // A blank keyword must leave the field out altogether, not send an empty one. Only tab 2 adds
  // `merchandiseType`, with or without a keyword.
  it.each([
    [0, '', 'minsu.list', { _current: 1, _size: 10 }],
    [0, '   ', 'minsu.list', { _current: 1, _size: 10 }],
    [1, '竹', 'zhaijidi.list', { _current: 1, _size: 10, keyword: '竹' }],
    [2, ' 茶 ', 'techan.list', { _current: 1, _size: 10, keyword: '茶', merchandiseType: 'common' }],
    [2, '', 'techan.list', { _current: 1, _size: 10, merchandiseType: 'common' }],
  ] as const)('tab %i with keyword %j', (tab, keyword, key, data) => {
    expect(searchRequest(tab, 1, 10, keyword)).toEqual({ key, data })
  })
})

describe('useSearch', () => {
  it('keeps the keyword across tabs, restarting each at page 1 with an empty list', async () => {
    const s = useSearch()
    void s.load()
    reply(0, rows('m', 3))
    await flush()
    expect(s.list.value).toHaveLength(3)

    s.searchKey.value = '溪'
    void s.search()
    // Checked before any reply: a restart clears the list at once, so rows of the old keyword
    // never stand under the new one.
    expect(s.list.value).toEqual([])
    s.selectTab(1)
    s.selectTab(1) // the current tab: nothing
    s.selectTab(2)
    expect(sent()).toEqual([
      { url: api.minsu.list, data: { _current: 1, _size: 10 } },
      { url: api.minsu.list, data: { _current: 1, _size: 10, keyword: '溪' } },
      { url: api.zhaijidi.list, data: { _current: 1, _size: 10, keyword: '溪' } },
      { url: api.techan.list, data: { _current: 1, _size: 10, keyword: '溪', merchandiseType: 'common' } },
    ])
    expect(s.curTab.value).toBe(2)
  })

  it('drops the reply of a tab left before it came', async () => {
    const s = useSearch()
    void s.load()
    s.selectTab(1)
    // The second request is answered first. Its 2 rows are fewer than a page of 10, which ends the
    // list; the 10 late homestays must change neither the rows nor `end`.
    reply(1, rows('z', 2))
    reply(0, rows('m', 10)) // the homestays arrive late
    await flush()
    expect(s.list.value).toEqual(rows('z', 2))
    expect(s.end.value).toBe(true)
  })

  it('pages with the keyword on show, not the text still being typed', async () => {
    const s = useSearch()
    s.searchKey.value = '山'
    void s.search()
    reply(0, rows('a', 10))
    await flush()
    // Typing changes only `searchKey`. The list's own keyword moves on a restart, so page 2 still
    // asks for 山 and matches the rows of page 1.
    s.searchKey.value = '山居'
    void s.loadMore()
    expect(sent()[1]).toEqual({ url: api.minsu.list, data: { _current: 2, _size: 10, keyword: '山' } })
  })

  it('leaving the field searches only a changed text', async () => {
    const s = useSearch()
    void s.load()
    reply(0, rows('m', 4))
    await flush()
    // Both the field and the list's keyword are still empty here, so leaving resolves without a
    // request.
    void s.leave()
    expect(get).toHaveBeenCalledTimes(1)
    expect(s.list.value).toHaveLength(4)
    s.searchKey.value = '湖'
    void s.leave()
    expect(sent()[1].data).toEqual({ _current: 1, _size: 10, keyword: '湖' })
  })

  it('a reply without records leaves the list as it was', async () => {
    const s = useSearch()
    void s.load()
    reply(0, rows('m', 10))
    await flush()
    void s.loadMore()
    ;(get.mock.calls[1][0] as RequestOptions).success!({ success: false, message: '系统繁忙', data: null })
    await flush()
    expect(s.list.value).toHaveLength(10)
    // `end` must stay false: a failed page 2 says nothing about the list's length, and paging can
    // go on.
    expect(s.end.value).toBe(false)
  })
})

describe('remembered search words', () => {
  it('keeps the last ten, newest first, each once, trimmed, and never an empty one', () => {
    // 茶 is stored, 山居 goes in front of it trimmed, the empty text changes nothing, and the second
    // 茶 moves to the front instead of being added again.
    for (const word of ['茶', ' 山居 ', '', '茶'])
      rememberSearchWord(word)
    expect(readSearchWords()).toEqual(['茶', '山居'])
    for (let n = 1; n <= MAX_SEARCH_WORDS; n++)
      rememberSearchWord(`词${n}`)
    // Ten new words push out both earlier ones, leaving 词10 down to 词1.
    expect(readSearchWords()).toEqual(Array.from({ length: MAX_SEARCH_WORDS }, (_, i) => `词${MAX_SEARCH_WORDS - i}`))
  })

  it('remembers what is searched, searches a tapped word in the current tab, and sends nothing for the words', async () => {
    const s = useSearch()
    s.searchKey.value = '竹'
    void s.search()
    s.selectTab(2)
    s.searchKey.value = ''
    void s.leave() // an emptied field is no word
    expect(s.words.value).toEqual(['竹'])
    // Written straight to storage, so `words` doesn't show it yet. The next search reads the
    // stored list again and puts 竹 before 蜂蜜.
    rememberSearchWord('蜂蜜')
    void s.searchWord('竹')
    expect(sent().at(-1)).toEqual({ url: api.techan.list, data: { _current: 1, _size: 10, keyword: '竹', merchandiseType: 'common' } })
    expect([s.searchKey.value, s.words.value]).toEqual(['竹', ['竹', '蜂蜜']])
    expect(sent().every(({ url }) => [api.minsu.list, api.techan.list].includes(url!))).toBe(true)
  })

  it('clears the words only once the person confirms', async () => {
    rememberSearchWord('茶')
    const s = useSearch()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await s.clearWords()
    expect([s.words.value, readSearchWords()]).toEqual([['茶'], ['茶']])
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await s.clearWords()
    expect([s.words.value, readSearchWords()]).toEqual([[], []])
  })
})

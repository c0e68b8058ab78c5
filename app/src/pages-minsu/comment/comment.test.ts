/*
 * Mounts the review screen with a faked service and follows its two requests: the counts for the
 * filter tabs and the paged list. Each test sets the list's answer before mounting, because the
 * screen asks as it opens, and flushes promises after each scroll or tap so the replies reach the
 * page. The list component is replaced by a stub, and the tests read the rows handed to it rather
 * than drawn output.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { deliverReachBottom } from '@/app/stack/lifecycle'
import { FAILED_TEXT } from '@/composables/loadState'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import Comment from './comment.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
// The stub renders nothing but declares the list prop, and its name is what findComponent searches
// for below.
vi.mock('@/components/comment-list/CommentList.vue', () => ({
  default: defineComponent({ name: 'CommentList', props: { list: { type: Array, default: () => [] } }, render: () => null }),
}))

const TAB = 'homestayInfo/commentTab'
const LIST = 'homestayInfo/commentlist'

const service = useFakeService()

/**
 * Only the first review has pictures, as one comma-joined string; the rest have an empty string,
 * which must become an empty array and not an array holding one empty string.
 */
function reviews(count: number) {
  return Array.from({ length: count }, (_, i) => ({ userNickName: `u${i}`, commentRank: 5, commentImages: i === 0 ? 'https://x/a.png,https://x/b.png' : '' }))
}

beforeEach(() => {
  service.answer(TAB, ok({ allComment: 12, excellentComment: 9, goodComment: 2, poorComment: 1 }))
})

describe('a homestay\'s reviews', () => {
  it('counts once, filters by grade, and pages on', async () => {
    // Page 1 is full at 10 rows and any other page has 2, fewer than the _size of 10, which marks
    // the end.
    service.answer(LIST, data => ok({ records: data._current === 1 ? reviews(10) : reviews(2) }))
    const { wrapper, page } = await mountScreen(Comment, 'pages-minsu/comment/comment', { id: '4' })
    const filters = wrapper.findAll('[role="tab"]')
    expect(filters.map(f => f.text())).toEqual(['全部(12)', '好评(9)', '中评(2)', '差评(1)'])
    expect(service.callsTo(TAB).map(c => c.data)).toEqual([{ merchandiseId: '4' }])
    expect(service.callsTo(LIST)[0]!.data).toEqual({ _current: 1, _size: 10, homestayInfoId: '4' })
    // A function rather than a stored value, so each check reads the prop as it stands after the
    // latest update.
    const list = () => wrapper.findComponent({ name: 'CommentList' }).props('list') as Array<{ commentImages: string[] }>
    expect(list()[0]!.commentImages).toEqual(['https://x/a.png', 'https://x/b.png'])
    expect(list()[1]!.commentImages).toEqual([])

    deliverReachBottom(page)
    await flushPromises()
    expect(list()).toHaveLength(12)
    expect(wrapper.text()).toContain('已经到底')
    // The list has ended, so another reach-bottom must send nothing: the calls stay at two.
    deliverReachBottom(page)
    await flushPromises()
    expect(service.callsTo(LIST)).toHaveLength(2)

    await filters[3]!.trigger('click')
    await flushPromises()
    // Index 2 is the first call after the two pages. A new grade starts again at page 1 and
    // replaces the rows, giving 10 and not 22.
    expect(service.callsTo(LIST)[2]!.data).toEqual({ _current: 1, _size: 10, homestayInfoId: '4', rankParam: 'poor' })
    expect(list()).toHaveLength(10)
    // Tapping the active tab asks again. The next tap follows without a flush, and slice(3) skips
    // the two pages and the first 'poor' call, leaving these two in order.
    await filters[3]!.trigger('click')
    await filters[0]!.trigger('click')
    await flushPromises()
    expect(service.callsTo(LIST).slice(3).map(c => c.data.rankParam)).toEqual(['poor', undefined])
    expect(service.callsTo(TAB)).toHaveLength(1)
  })

  it('no reviews: the no-data picture and no end line', async () => {
    service.answer(LIST, ok({ records: [] }))
    const { wrapper } = await mountScreen(Comment, 'pages-minsu/comment/comment', { id: '4' })
    expect(wrapper.find('.list-footer__nodata').text()).toBe('暂无数据')
    expect(wrapper.text()).not.toContain('已经到底')
  })

  it('an unknown homestay shows the service\'s words and "返回" in place of the reviews', async () => {
    service.answer(TAB, refused('民宿不存在'))
    service.answer(LIST, refused('民宿不存在'))
    const { wrapper } = await mountScreen(Comment, 'pages-minsu/comment/comment', { id: '999' })
    expect(wrapper.get('[role="alert"]').text()).toContain('民宿不存在')
    // The selector leaves out the title bar's own back button, so only buttons offered by the page
    // body count.
    expect(wrapper.findAll('button:not(.nav-title__back)').map(b => b.text())).toEqual(['返回'])
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('reviews that got no reply say so with "重试", which asks again', async () => {
    service.answer(LIST, NO_REPLY)
    const { wrapper } = await mountScreen(Comment, 'pages-minsu/comment/comment', { id: '4' })
    expect(wrapper.get('[role="alert"]').text()).toContain(FAILED_TEXT)
    // The answer must change before the tap, since the retry sends its request at once.
    service.answer(LIST, ok({ records: reviews(2) }))
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'CommentList' }).props('list')).toHaveLength(2)
  })
})

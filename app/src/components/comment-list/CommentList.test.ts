import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { previewImage } from '@/platform'
import CommentList from './CommentList.vue'

vi.mock('@/platform', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform')>(),
  previewImage: vi.fn(),
}))

afterEach(() => vi.clearAllMocks())

const reviews = [
  { userHeadPortrait: '/u/a.png', userNickName: '小林', commentTime: '2025-05-01 10:00:00', commentRank: 4, commentContent: '安静', commentImages: ['/p/1.png', '/p/2.png'] },
  { userHeadPortrait: '', userNickName: '阿竹', commentTime: '2025-05-02 11:00:00', commentRank: 0, commentContent: '一般', commentImages: [] },
  { userNickName: '山风', commentRank: 5, commentContent: '好', commentImages: '/p/3.png,/p/4.png' },
]

describe('review list', () => {
  it('draws each review with its head, name, time, stars, text and pictures', () => {
    const w = mount(CommentList, { props: { list: reviews } })
    const items = w.findAll('.comment-list__item')
    expect(items).toHaveLength(3)
    expect(items.map(i => i.get('.comment-list__head').attributes('src'))).toEqual(['/u/a.png', '/static/images/defaulthead.png', '/static/images/defaulthead.png'])
    expect(items[0]!.get('.comment-list__name').text()).toBe('小林')
    expect(items[0]!.get('.comment-list__time').text()).toBe('2025-05-01 10:00:00')
    expect(items.map(i => i.findAll('.comment-list__star').length)).toEqual([4, 0, 5])
    // rank 0: no star row; no pictures: no picture row
    expect(items[1]!.find('.comment-list__stars').exists()).toBe(false)
    expect(items[1]!.find('.comment-list__pics').exists()).toBe(false)
    expect(items[2]!.findAll('.comment-list__pic').map(p => p.attributes('src'))).toEqual(['/p/3.png', '/p/4.png'])
  })

  it('previews the tapped review\'s pictures from the tapped one', async () => {
    const w = mount(CommentList, { props: { list: reviews } })
    await w.findAll('.comment-list__item')[0]!.findAll('.comment-list__pic')[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/p/1.png', '/p/2.png'], current: 1 })
  })
})

/*
 * Mounts the row and checks that an empty or absent nickname becomes 用户, both in the visible name
 * and in the aria-label, which omits the level.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MemberRow from './MemberRow.vue'

describe('member row', () => {
  it.each([
    [{ nickName: '乡野小鹿', levelText: '普通会员' }, '乡野小鹿'],
    [{ nickName: '', levelText: '普通会员' }, '用户'],
    [{ levelText: '银卡会员' }, '用户'],
  ])('names the member %o as %s', (member, name) => {
    const row = mount(MemberRow, { props: { member } })
    expect(row.find('.member-row__name').text()).toBe(`${name} ${member.levelText}`)
    expect(row.attributes('aria-label')).toBe(name)
  })
})

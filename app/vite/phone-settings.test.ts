/*
 * Checks the two validators for phone builds: one returns a list of problem lines for the address
 * settings, the other a problem or null for the application id.
 */
import { describe, expect, it } from 'vitest'
import { appIdProblem, phoneSettingProblems } from './phone-settings'

/**
 * A private network address passes, as a phone can reach it; the cases below each spoil one
 * setting of this pair.
 */
const good = { VITE_API_BASE: 'https://api.example.cn/api/', VITE_SHARE_BASE: 'http://192.168.1.5:8080/' }

describe('phone build settings', () => {
  it('takes absolute http(s) addresses a phone can reach', () => {
    expect(phoneSettingProblems(good)).toEqual([])
  })

  it.each([
    [{ VITE_SHARE_BASE: good.VITE_SHARE_BASE }, 'VITE_API_BASE (the service base address) is not set'],
    [{ ...good, VITE_API_BASE: '/api/' }, 'VITE_API_BASE (the service base address) is "/api/", not an absolute address'],
    [{ ...good, VITE_API_BASE: 'ftp://files.example.cn/' }, 'not an http(s) address'],
    [{ ...good, VITE_API_BASE: 'http://127.0.0.1:8080/api/' }, 'which on a phone is the phone itself'],
    [{ ...good, VITE_SHARE_BASE: 'http://localhost:8080/' }, 'VITE_SHARE_BASE (the share base address) is "http://localhost:8080/", which on a phone is the phone itself'],
    [{ ...good, VITE_SHARE_BASE: 'https://www.example.cn' }, 'must end with "/"'],
  ])('refuses %o, naming the setting', (env, message) => {
    // Exactly one problem shows that the untouched setting raised none and that checking stops at
    // the first fault of an address.
    const problems = phoneSettingProblems(env)
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(message)
  })

  it('names every missing setting at once', () => {
    // Each line begins with its setting's name, so the first word identifies it.
    expect(phoneSettingProblems({}).map(p => p.split(' ')[0])).toEqual(['VITE_API_BASE', 'VITE_SHARE_BASE'])
  })

  it.each([
    ['cn.xilantianyuan.app', true],
    ['com.example.my_app', true],
    ['xilantianyuan', false],
    ['cn.1app.x', false],
    ['cn.example.app"; rm', false],
  ])('application id %s is accepted: %s', (id, ok) => {
    expect(appIdProblem(id) === null).toBe(ok)
  })
})

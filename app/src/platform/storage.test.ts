/*
 * Exercises the default web storage through the module's functions, on a localStorage emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  // Zero and false matter here: they must come back as themselves, not as the "" that marks an
  // absent key.
  it.each([
    ['text', 'abc'],
    ['number', 30.25],
    ['zero', 0],
    ['flag', false],
    ['record', { locationInfo: { lat: 30.1, lng: 120.2 } }],
    ['list', ['a', 'b']],
  ])('keeps a %s as it was written', (_kind, value) => {
    setStorageSync('locationInfo', value)
    expect(getStorageSync('locationInfo')).toEqual(value)
  })

  it('reads "" for an absent key, also after removal and clearing', () => {
    expect(getStorageSync('usertoken')).toBe('')
    setStorageSync('usertoken', 't1')
    removeStorageSync('usertoken')
    expect(getStorageSync('usertoken')).toBe('')
    setStorageSync('city', '杭州')
    clearStorageSync()
    expect(getStorageSync('city')).toBe('')
  })

  it('reads a value written by someone else as raw text', () => {
    // Written past the module, so JSON.parse throws on it and decodeStored returns the raw string.
    localStorage.setItem('city', 'not json')
    expect(getStorageSync('city')).toBe('not json')
  })
})

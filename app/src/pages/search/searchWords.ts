// The words last searched on this device, newest first, without repeats. Kept only here:
// nothing of it goes to the service.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

export const MAX_SEARCH_WORDS = 10

export function readSearchWords(): string[] {
  const stored = getStorageSync('searchWords')
  return Array.isArray(stored) ? stored.filter((word): word is string => typeof word === 'string' && word !== '') : []
}

/** The list after searching `text`: it goes first, an earlier copy goes. */
export function rememberSearchWord(text: string): string[] {
  const word = text.trim()
  const words = readSearchWords()
  if (!word)
    return words
  const next = [word, ...words.filter(w => w !== word)].slice(0, MAX_SEARCH_WORDS)
  setStorageSync('searchWords', next)
  return next
}

export function clearSearchWords(): void {
  removeStorageSync('searchWords')
}

// Paged lists: the app asks with `_current` (from 1) and `_size` and reads `data.records`;
// a page shorter than `_size` ends its list.
import { optInt } from './fields.ts'

export const MAX_PAGE_SIZE = 100

/** Spread into an endpoint's fields: `fields: { ...pageFields, cityId: optId() }`. */
export const pageFields = {
  _current: optInt({ min: 1, default: 1 }),
  _size: optInt({ min: 1, max: MAX_PAGE_SIZE, default: 10 }),
}

export interface Page<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

/** LIMIT and OFFSET for a page request. */
export function pageWindow(input: { _current: number, _size: number }): { limit: number, offset: number } {
  return { limit: input._size, offset: (input._current - 1) * input._size }
}

export function page<T>(records: T[], total: number, input: { _current: number, _size: number }): Page<T> {
  return {
    records,
    total,
    size: input._size,
    current: input._current,
    pages: Math.ceil(total / input._size),
  }
}

/*
 * Checks the quantity steps, the sold-out rule and the parsing of product parameters on plain
 * values, with stock given both as number and as text.
 */
import { describe, expect, it } from 'vitest'
import { attrList, minus, plus, soldOut } from './purchase'

describe('the purchase sheet', () => {
  it.each([
    ['plus at the stock', () => plus(5, 5), { counts: 5, toast: '无更多库存' }],
    ['plus below the stock', () => plus(1, '5'), { counts: 2 }],
    ['plus on a sold-out specification', () => plus(1, 0), { counts: 1, toast: '无更多库存' }],
    ['plus above a smaller stock', () => plus(4, 2), { counts: 2, toast: '无更多库存' }],
    ['minus at 1', () => minus(1), { counts: 1, toast: '至少选择一份' }],
    ['minus above 1', () => minus(3), { counts: 2 }],
  ])('%s', (_, step, result) => {
    // With 4 chosen and a stock of 2, plus lowers the count to 2; with a stock of 0 it stays at 1,
    // because the floor of one piece wins.
    expect(step()).toEqual(result)
  })

  it.each([
    [{ stock: 1 }, false],
    [{ stock: '3' }, false],
    [{ stock: 0 }, true],
    [{ stock: '0' }, true],
    [{}, true],
    [undefined, true],
  ])('a specification %o is sold out: %s', (spec, out) => {
    // A missing stock or specification counts as 0, so it reads as sold out.
    expect(soldOut(spec)).toBe(out)
  })

  it.each([
    ['a list', '[{"attrKey":"产地","attrValue":"杭州"}]', 1],
    ['an object', '{"attrKey":"产地"}', 0],
    ['broken text', '[{', 0],
    ['nothing', undefined, 0],
  ])('parameters from %s', (_, text, n) => {
    // An object is valid JSON but no list, and broken text throws inside the parser; both end as
    // an empty list.
    expect(attrList(text)).toHaveLength(n)
  })
})

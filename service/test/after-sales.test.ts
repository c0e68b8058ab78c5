// The one after-sales rule of every order kind: what the request on record allows, and why not.
import type { AfterSalesOrders } from '../src/domain/after-sales.ts'
import { describe, expect, it } from 'vitest'
import { fileAfterSales } from '../src/domain/after-sales.ts'

/**
 * The order states of this made-up kind. The rule takes the states as a type parameter, so each
 * kind can bring its own.
 */
type Status = 'delivery' | 'applyRefund' | 'refundFailure' | 'refundSuccess'

function filing(orderStatus: Status, record: string | undefined, changeId?: number) {
  const done: string[] = []
  const orders: AfterSalesOrders<Status, string> = {
    // Returns true to report that the rewrite took hold, as move does below for the change of
    // state.
    rewriteRefund: (id) => {
      done.push(`rewrite ${id}`)
      return true
    },
    createRefund: () => done.push('create'),
    refundNumTaken: () => false,
    move: (_, from, to) => {
      done.push(`${from}→${to}`)
      return true
    },
  }
  const run = () => fileAfterSales(orders, {
    order: { id: 1, order_status: orderStatus },
    onRecord: record ? { id: 4, apply_status: record } : undefined,
    changeId,
    refundable: new Set<Status>(['delivery']),
    changeable: new Set<Status>(['applyRefund', 'refundFailure']),
    refundPrefix: 'SR',
    fields: () => 'fields',
    now: 0,
  })
  // Turning a thrown error into its message lets one table hold both outcomes: a list of steps or
  // a text.
  try {
    run()
    return done
  }
  catch (error) {
    return (error as Error).message
  }
}

// The request on record has id 4, so a changeId of 4 matches it and 5 does not. A change while
// open only rewrites the request, since the order is in applyRefund already; after a refusal the
// order must also move back there.
describe('filing an after-sales request', () => {
  it.each([
    ['a first request', 'delivery', undefined, undefined, ['create', 'delivery→applyRefund']],
    ['a new request after a withdrawn one', 'delivery', 'withdrawn', undefined, ['create', 'delivery→applyRefund']],
    ['a change while open', 'applyRefund', 'applying', 4, ['rewrite 4']],
    ['a change of a refused request', 'refundFailure', 'refused', 4, ['rewrite 4', 'refundFailure→applyRefund']],
    ['a second request while one is open', 'applyRefund', 'applying', undefined, '该订单已有售后申请，请修改原申请'],
    ['a new request after a refund', 'refundSuccess', 'refunded', undefined, '该订单已退款，不能再次申请售后'],
    ['a change of a withdrawn request', 'delivery', 'withdrawn', 4, '该售后申请已撤销，请重新提交申请'],
    ['a change once the goods go back', 'applyRefund', 'backgoods', 4, '商家已同意退货，申请不能再修改'],
    ['a change of a refunded request', 'refundSuccess', 'refunded', 4, '该售后申请已退款，不能修改'],
    ['a change of another request', 'applyRefund', 'applying', 5, '售后申请不存在'],
    ['a request in a state the kind does not allow', 'refundSuccess', undefined, undefined, '该订单当前不能申请售后'],
  ] as const)('%s', (_, status, record, changeId, outcome) => {
    expect(filing(status, record, changeId)).toEqual(outcome)
  })
})

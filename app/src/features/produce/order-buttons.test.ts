/*
 * Pins down the whole button table, one row per status, through the three readers of the same
 * lookup, then the tab values. A change to a status has to be made in its row here too.
 */
import { describe, expect, it } from 'vitest'
import { detailButtons, isCurrentTab, listButtons, ORDER_TABS, showsAfterSales, statusParam } from './order-buttons'

describe('product order buttons by status', () => {
  // every state of a product order: list, detail footer, "申请售后" under the goods
  it.each([
    ['paying', ['取消订单', '查看详情', '立即付款'], ['取消订单', '付款'], false],
    ['delivery', ['申请售后', '查看详情'], [], true],
    ['takeDelivery', ['申请售后', '查看详情', '确认收货'], ['确认收货'], true],
    ['applyRefund', ['修改申请', '撤销申请', '查看详情'], ['撤销申请', '修改申请'], false],
    ['sevaluate', ['查看详情', '评价'], ['评价'], false],
    // reviewed goods have no after-sales
    ['complete', ['查看详情'], [], false],
    ['refundFailure', ['查看详情'], [], false],
    ['refundSuccess', ['查看详情'], [], false],
    ['cancel', ['查看详情'], [], false],
    ['constructor', ['查看详情'], [], false],
  ])('%s', (orderStatus, list, detail, afterSales) => {
    // The `constructor` row is a name that plain objects inherit: it must get the fallback
    // buttons, not the inherited function.
    expect([listButtons({ orderStatus }), detailButtons({ orderStatus }), showsAfterSales({ orderStatus })]).toEqual([list, detail, afterSales])
  })

  it('reads the tab of the query and sends "" for 全部', () => {
    // The query gives text while tab values are numbers, and 0 must count as a real tab.
    expect(ORDER_TABS.filter(t => isCurrentTab(t, '0')).map(t => t.text)).toEqual(['评价/完成'])
    expect([statusParam(-1), statusParam('0'), statusParam(3)]).toEqual(['', '0', '3'])
  })
})

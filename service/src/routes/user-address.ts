// Group `user`, delivery addresses: list (default first), one, save (add or change), delete.
import type { FastifyInstance } from 'fastify'
import type { AddressRow } from '../db/repos/addresses.ts'
import { MAX_ADDRESSES } from '../domain/product-orders.ts'
import { districtLabels } from '../domain/regions.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, Refusal } from '../http/envelope.ts'
import { id, optBool, optId, phone, text } from '../http/fields.ts'

const UNKNOWN_ADDRESS = '地址不存在'

/**
 * Every reply that carries an address goes through here. The stored default mark is a number, and
 * only 1 becomes true.
 */
export function addressRecord(a: AddressRow) {
  return {
    id: a.id,
    deliveryName: a.delivery_name,
    telephone: a.telephone,
    area: a.area,
    areaId: a.area_id,
    address: a.address,
    isDefault: a.is_default === 1,
  }
}

/**
 * Each repository call here takes the signed-in user's id, beside the address id where there is
 * one. Keep it so when adding a route: the address id alone comes from the client and proves no
 * ownership.
 */
export async function userAddressRoutes(app: FastifyInstance): Promise<void> {
  const addresses = app.repos.addresses

  endpoint(app, {
    method: 'GET',
    url: 'delivery/getaddress',
    auth: true,
    handler: ({ user, app }) => ok(app.repos.addresses.list(user.id).map(addressRecord)),
  })

  endpoint(app, {
    method: 'GET',
    url: 'delivery/getaddressbyid',
    auth: true,
    fields: { id: id({ message: UNKNOWN_ADDRESS }) },
    handler: ({ input, user }) => {
      // Looked up by address and owner together, so another user's address is answered exactly
      // like one that doesn't exist.
      const a = addresses.ofUser(input.id, user.id)
      if (!a)
        throw new Refusal(UNKNOWN_ADDRESS)
      return ok(addressRecord(a))
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'delivery/add',
    auth: true,
    fields: {
      id: optId({ message: UNKNOWN_ADDRESS }),
      deliveryName: text({ maxLength: 20, message: '请输入收货人姓名（最多20个字）' }),
      telephone: phone({ message: '手机号码格式不正确' }),
      area: text({ maxLength: 60, message: '请选择地址' }),
      areaId: text({ maxLength: 6, message: '请选择地址' }),
      address: text({ maxLength: 100, message: '请输入详细地址（最多100个字）' }),
      isDefault: optBool({ message: '默认地址设置不正确' }),
    },
    handler: ({ input, user, app }) => {
      // The labels looked up from `areaId` are the authority. The area text sent along is only
      // compared with them, and the labels are what gets stored.
      const labels = districtLabels(input.areaId)
      if (!labels)
        throw new Refusal('所选地区不存在，请重新选择')
      // Runs of white space in the sent text count as one space, so three names parted by two
      // spaces or a tab still match labels parted by single ones. Any other difference is refused,
      // which catches an id and a text that belong to different districts.
      if (labels !== input.area.replace(/\s+/g, ' '))
        throw new Refusal('地区与所选区县不符，请重新选择')
      // An edit passes the whole set of fields, not just the changed ones. Leaving out `isDefault`
      // therefore means false, also for an address that was the default before.
      const fields = {
        deliveryName: input.deliveryName,
        telephone: input.telephone,
        area: labels,
        areaId: input.areaId,
        address: input.address,
        isDefault: input.isDefault ?? false,
      }
      const now = app.now()
      // `transaction` returns a function, and the `()` at the end runs it. The count and the
      // insert happen inside it together, so the limit is judged on the same state the new row
      // joins. A thrown `Refusal` leaves the transaction without a commit.
      app.db.transaction(() => {
        if (input.id !== undefined) {
          if (!addresses.update(input.id, user.id, fields, now))
            throw new Refusal(UNKNOWN_ADDRESS)
          // Leaves only the transaction callback; the handler still goes on to its reply below.
          return
        }
        // The limit applies to adding only, so a user with a full list can still edit. With one
        // address fewer than the maximum the insert goes ahead; at the maximum it is refused.
        if (addresses.count(user.id) >= MAX_ADDRESSES)
          throw new Refusal(`最多保存${MAX_ADDRESSES}个地址`)
        addresses.create(user.id, fields, now)
      })()
      return ok(null, input.id === undefined ? '添加成功' : '修改成功')
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'delivery/delete',
    auth: true,
    fields: { id: id({ message: UNKNOWN_ADDRESS }) },
    handler: ({ input, user }) => {
      // A false result covers both an unknown id and an address of someone else, with the same
      // message for both.
      if (!addresses.remove(input.id, user.id))
        throw new Refusal(UNKNOWN_ADDRESS)
      return ok(null, '删除成功')
    },
  })
}

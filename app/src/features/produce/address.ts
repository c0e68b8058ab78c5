// Delivery addresses: the form's checks in their order, and the app-wide event `chooseAddress`
// that the address list sends in its choosing mode and the checkout hears while it is open.
import type { AddressRecord } from './checkout'
import mitt from 'mitt'
import { tool } from '@/utils/tool'

export interface AddressForm {
  deliveryName: string
  telephone: string
  area: string
  areaId: string
  address: string
  isDefault: boolean
}

export function emptyAddressForm(): AddressForm {
  return { deliveryName: '', telephone: '', area: '', areaId: '', address: '', isDefault: false }
}

const CHECKS: readonly [(f: AddressForm) => boolean, string][] = [
  [f => !f.deliveryName.trim(), '请输入姓名'],
  [f => !f.telephone.trim(), '请输入手机号码'],
  [f => !tool.checkMobile(f.telephone.trim()), '手机号码格式不正确'],
  [f => !f.area, '请选择地址'],
  [f => !f.address.trim(), '请输入详细地址'],
]

/** The first failing check's message, or undefined. */
export function addressProblem(f: AddressForm): string | undefined {
  return CHECKS.find(([fails]) => fails(f))?.[1]
}

/** Any true value the service sends ("true", 1, true) reads as the default. */
export function isDefaultAddress(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

export function formOf(record: Partial<AddressRecord>): AddressForm {
  return {
    deliveryName: String(record.deliveryName ?? ''),
    telephone: String(record.telephone ?? ''),
    area: String(record.area ?? ''),
    areaId: String(record.areaId ?? ''),
    address: String(record.address ?? ''),
    isDefault: isDefaultAddress(record.isDefault),
  }
}

export const addressEvents = mitt<{ chooseAddress: AddressRecord }>()

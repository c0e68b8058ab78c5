// Masks for numbers shown to others or echoed back: enough to recognise, not enough to use.

/** "330106199001011234" → "330***********1234" */
export function maskIdNumber(id: string): string {
  return id.length > 7 ? `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}` : id
}

/** "13800138000" → "138****8000", the name of a reviewer without a nickname */
export function maskedPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

// Phone calls. The web target and the phone builds alike hand a `tel:` link to the
// system, which offers the dialler (a Capacitor web view passes such links on to it).

export interface PhoneFacility {
  /** Rejects when there is no number to call. */
  makePhoneCall: (phoneNumber: string) => Promise<void>
}

/** The number as a dialler reads it: digits and the dial signs, nothing that could end the link. */
export function dialNumber(phoneNumber: unknown): string {
  return String(phoneNumber ?? '').replace(/[^\d+*#,;]/g, '')
}

/** Follows a link without leaving the page: the system answers schemes like tel: and geo: itself. */
export function followLink(href: string): void {
  const link = document.createElement('a')
  link.href = href
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  }
  finally {
    link.remove()
  }
}

export const webPhone: PhoneFacility = {
  async makePhoneCall(phoneNumber) {
    const number = dialNumber(phoneNumber)
    if (!/\d/.test(number))
      throw new Error('makePhoneCall:fail no number')
    followLink(`tel:${number}`)
  },
}

let facility: PhoneFacility = webPhone

export function installPhone(next: PhoneFacility): void {
  facility = next
}

export function makePhoneCall(phoneNumber: string): Promise<void> {
  return facility.makePhoneCall(phoneNumber)
}

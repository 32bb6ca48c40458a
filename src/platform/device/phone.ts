// Handing a number to the dialer.
import { failure } from './failure'

export interface PhoneAdapter {
  /** opens a `tel:` address */
  dial(address: string): Promise<void>
}

export const browserPhone: PhoneAdapter = {
  async dial(address) {
    // an anchor, not location.href: the page stays where it is when the dialer takes over
    const a = document.createElement('a')
    a.href = address
    a.click()
  },
}

let adapter: PhoneAdapter = browserPhone

export function setPhoneAdapter(impl: PhoneAdapter | null): void {
  adapter = impl ?? browserPhone
}

/** Only digits, "+" and "-" survive, so the text cannot turn into another kind of address. */
export function telAddress(number: string): string {
  return `tel:${String(number).replace(/[^\d+-]/g, '')}`
}

export function makePhoneCall(number: string): Promise<void> {
  const address = telAddress(number)
  if (address === 'tel:') return Promise.reject(failure('makePhoneCall', 'no number'))
  return adapter.dial(address)
}

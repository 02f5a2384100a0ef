import { dialler } from '@/platform/dialler'

/** "tel:" and the number as the address's path, percent-encoded except the dialling marks. */
export function telUri(phone: string): string {
  const path = encodeURIComponent(phone).replace(/%2B/gi, '+').replace(/%2C/gi, ',').replace(/%3B/gi, ';')
  return `tel:${path}`
}

export class UrlLauncherUtil {
  /**
   * Opens the dialler with the number when the device can; otherwise nothing happens. Only the
   * digits and dialling marks of the number are dialled, whatever else a stored number holds;
   * a number without any dials nothing.
   */
  static async makePhoneCall(phone: string): Promise<void> {
    const digits = dialDigits(phone)
    if (digits === '') return
    const uri = telUri(digits)
    try {
      if (await dialler().canOpen(uri)) {
        // Not awaited: the dialler belongs to the system once it is asked to open.
        dialler()
          .open(uri)
          .catch(() => undefined)
      }
    } catch {
      // A device without a dialler simply does not call.
    }
  }
}

/** A phone number as a dialler may take it: only digits and the dialling marks "+", "*" and "#". */
export function dialDigits(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9+*#]/g, '')
}

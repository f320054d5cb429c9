/** The phone's dialer: it asks the user to confirm before calling. */
export interface PhoneFacility {
  makePhoneCall(number: string): Promise<void>
}

export function createWebPhone(): PhoneFacility {
  return {
    async makePhoneCall(number) {
      const digits = number.replace(/[^\d+*#-]/g, '')
      if (!digits) throw new Error('号码无效')
      window.location.href = 'tel:' + digits
    },
  }
}

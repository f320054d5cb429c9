/** The honest answer of a facility that this platform does not have. */
export class UnavailableError extends Error {
  constructor(what: string) {
    super(`${what}在此设备上不可用`)
    this.name = 'UnavailableError'
  }
}

export function unavailable(what: string): Promise<never> {
  return Promise.reject(new UnavailableError(what))
}

/** The lock states of a door device, each with its own colour. */
export const lockStateCodes: Record<number, { text: string; colour: string }> = {
  0: { text: '未知', colour: '#999999' },
  1: { text: '未锁', colour: '#07C160' },
  2: { text: '已锁', colour: '#F07505' },
  3: { text: '离线', colour: '#EE0A24' },
}

export const UNKNOWN = 0
export const UNLOCKED = 1
export const LOCKED = 2
export const OFFLINE = 3

/** The door's QR code is enabled. */
export const SCAN_CODE_ON = 1
export const SCAN_CODE_OFF = 0

export const lockState = (code: unknown) => lockStateCodes[Number(code)] ?? lockStateCodes[UNKNOWN]

/** A refusal of the state request that says the device is offline. */
export const saysOffline = (error: unknown) =>
  String((error as { message?: unknown } | null)?.message ?? '').includes('不在线')

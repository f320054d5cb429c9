/** Bluetooth Low Energy: the phone's adapter, device discovery and connection (the label printer list). */
export interface BleDevice {
  deviceId: string
  name?: string
}

/** A refused Bluetooth call: the system's code (-1: the device is already connected) and its words. */
export interface BleError {
  errCode: number
  errMsg: string
}

/** The code of a connection refused because the device is connected already. */
export const BLE_ALREADY_CONNECTED = -1

export interface BleFacility {
  /** Opens the phone's Bluetooth adapter; rejects (a `BleError`) when there is none or it is switched off. */
  openAdapter(): Promise<void>
  /** Starts discovery; the found devices come by `onDevicesFound`. */
  startDiscovery(): Promise<void>
  stopDiscovery(): Promise<void>
  /** Each report of found devices, a list of the devices of that report; returns the unsubscribe. */
  onDevicesFound(listener: (devices: BleDevice[]) => void): () => void
  /** Connects to a Low Energy device; rejects with a `BleError`. */
  connect(deviceId: string): Promise<void>
  disconnect(deviceId: string): Promise<void>
}

/** The code of a refused Bluetooth call, or NaN for a failure that carries none. */
export function bleErrorCode(error: unknown): number {
  const code = error && typeof error === 'object' ? (error as { errCode?: unknown }).errCode : undefined
  return typeof code === 'number' ? code : NaN
}

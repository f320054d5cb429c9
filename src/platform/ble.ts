/** Bluetooth Low Energy device discovery and connection (the label printer list). */
export interface BleDevice {
  deviceId: string
  name: string
}

export interface BleFacility {
  startDiscovery(onDevice: (device: BleDevice) => void): Promise<void>
  stopDiscovery(): Promise<void>
  connect(deviceId: string): Promise<void>
  disconnect(deviceId: string): Promise<void>
}

/** Runtime permissions of the operating system. */

export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever'

export interface PermissionsFacility {
  /** Asks the system for a permission ("CAMERA", "CALL_PHONE"). */
  request(name: string): Promise<PermissionAnswer>
  /** Reports when the system's permission dialog opens (true) and closes (false); returns the unsubscribe. */
  onSystemDialog(listener: (open: boolean) => void): () => void
  /** Opens the app's page of the system settings. */
  openAppSettings(): void
}

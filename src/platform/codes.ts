/** QR-code and barcode pictures, drawn on the phone. */
export interface CodesFacility {
  /** A picture address (data URL) of the QR code of a text. */
  qrCode(text: string, options?: { size?: number; margin?: number }): Promise<string>
  /** A picture address (data URL) of a barcode of a text. */
  barCode(text: string, options?: { format?: string; height?: number }): Promise<string>
}

/**
 * Reads and writes plain text on the system clipboard; in the browser both calls reject when
 * `navigator.clipboard` is absent, as on insecure pages.
 */
export interface ClipboardFacility {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

export function createWebClipboard(): ClipboardFacility {
  return {
    async setText(text) {
      if (!navigator.clipboard) throw new Error('剪贴板不可用')
      await navigator.clipboard.writeText(text)
    },
    async getText() {
      if (!navigator.clipboard) throw new Error('剪贴板不可用')
      return navigator.clipboard.readText()
    },
  }
}

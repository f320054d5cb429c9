/** Runtime permissions of the operating system. */

export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever'

/** A text drawn over the page; positions are measured from the screen's top left corner. */
export interface BannerText {
  text: string
  top: number
  /** Percent of the screen width ("8%"). */
  left: string
  width?: string
  height: number
  fontSize?: number
  wrap?: boolean
}

/** The explanation card drawn natively over the page while the system asks for a permission. */
export interface PermissionBanner {
  top: number
  left: string
  width: string
  height: number
  radius: number
  background: string
  title: BannerText
  content: BannerText
}

export interface PermissionsFacility {
  /** Whether the system already reports the permission ("CAMERA", "CALL_PHONE") as authorized. */
  check(name: string): Promise<boolean>
  /** Asks the system for a permission. */
  request(name: string): Promise<PermissionAnswer>
  /** Reports when the system's permission dialog opens (true) and closes (false); returns the unsubscribe. */
  onSystemDialog(listener: (open: boolean) => void): () => void
  /** Opens the app's page of the system settings. */
  openAppSettings(): void
  /** Draws the explanation card over the page (replacing one that shows). */
  showBanner(banner: PermissionBanner): void
  hideBanner(): void
}

/**
 * The browser has no runtime permissions of its own to ask for up front (the
 * camera prompt comes with the camera itself), so every permission reads as
 * authorized, as on a system without runtime permissions.
 */
export function createWebPermissions(): PermissionsFacility {
  let overlay: HTMLElement | null = null
  const hideBanner = () => {
    overlay?.remove()
    overlay = null
  }
  const textBox = (t: BannerText, bold: boolean) => {
    const el = document.createElement('div')
    el.textContent = t.text
    Object.assign(el.style, {
      position: 'fixed',
      top: `${t.top}px`,
      left: t.left,
      width: t.width ?? 'auto',
      height: `${t.height}px`,
      fontSize: t.fontSize ? `${t.fontSize}px` : '',
      fontWeight: bold ? 'bold' : '',
      whiteSpace: t.wrap ? 'normal' : 'nowrap',
      textAlign: 'left',
      lineHeight: t.wrap ? '1.4' : `${t.height}px`,
      overflow: 'hidden',
    })
    return el
  }
  return {
    check: async () => true,
    request: async () => 'granted',
    onSystemDialog: () => () => undefined,
    openAppSettings() {
      console.warn('[permissions] the browser has no settings page of this app')
    },
    showBanner(b) {
      hideBanner()
      overlay = document.createElement('div')
      overlay.className = 'permission-banner'
      Object.assign(overlay.style, { position: 'fixed', inset: '0', zIndex: '3000', pointerEvents: 'none' })
      const card = document.createElement('div')
      Object.assign(card.style, {
        position: 'fixed',
        top: `${b.top}px`,
        left: b.left,
        width: b.width,
        height: `${b.height}px`,
        borderRadius: `${b.radius}px`,
        background: b.background,
      })
      overlay.append(card, textBox(b.title, true), textBox(b.content, false))
      document.body.appendChild(overlay)
    },
    hideBanner,
  }
}

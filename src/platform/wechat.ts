/** WeChat: sign-in, sharing to a chat and opening a mini-program. */

export interface ShareContent {
  scene?: 'session' | 'timeline'
  type: 'text' | 'image' | 'miniProgram' | 'web'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type?: number; webUrl?: string }
}

export interface WechatFacility {
  /** Whether WeChat can be reached from this device. */
  available(): boolean
  login(): Promise<unknown>
  share(content: ShareContent): Promise<void>
  launchMiniProgram(options: { id: string; path: string; type?: number }): Promise<void>
}

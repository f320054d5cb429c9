/** WeChat: sign-in, sharing to a chat and opening a mini-program. */

import type { FilesFacility } from './files'
import { isAppFilePath } from './files'
import { UnavailableError } from './unavailable'

export interface ShareContent {
  scene?: 'session' | 'timeline'
  type: 'text' | 'image' | 'miniProgram' | 'web'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type?: number; webUrl?: string }
}

export interface LaunchMiniProgramOptions {
  id: string
  path: string
  type?: number
  [field: string]: unknown
}

/** WeChat's error code of a share the user cancelled; a cancelled share rejects with it in its message. */
export const SHARE_CANCELLED_CODE = '-2'

export interface WechatFacility {
  /** Whether WeChat can be reached from this device. */
  available(): boolean
  login(): Promise<unknown>
  /** Rejects with an error whose message holds "-2" when the user cancelled. */
  share(content: ShareContent): Promise<void>
  launchMiniProgram(options: LaunchMiniProgramOptions): Promise<void>
}

type ShareNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
}

/**
 * The browser has no WeChat. Texts, links and pictures go through the
 * system's share sheet (Web Share API) where the browser has one; a
 * mini-program card, sign-in and mini-program launches are not available.
 */
export function createWebWechat(files: FilesFacility): WechatFacility {
  async function shareData(content: ShareContent): Promise<ShareData | null> {
    if (content.type === 'miniProgram') return null
    const data: ShareData = {}
    if (content.title) data.title = content.title
    if (content.summary) data.text = content.summary
    if (content.href && /^https?:/i.test(content.href)) data.url = content.href
    if (content.type === 'image' && content.imageUrl) {
      if (isAppFilePath(content.imageUrl)) {
        const blob = await files.read(content.imageUrl)
        if (blob) data.files = [new File([blob], content.imageUrl.split('/').pop() || 'image.png', { type: blob.type })]
      } else if (/^https?:/i.test(content.imageUrl)) {
        data.url ??= content.imageUrl
      }
    }
    return data.title || data.text || data.url || data.files ? data : null
  }

  return {
    available: () => false,
    login: () => Promise.reject(new UnavailableError('微信登录')),
    async share(content) {
      const nav = navigator as ShareNavigator
      const data = await shareData(content)
      if (!nav.share || !data || (nav.canShare && !nav.canShare(data))) throw new UnavailableError('微信分享')
      try {
        await nav.share(data)
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') {
          throw new Error(`分享已取消(${SHARE_CANCELLED_CODE})`)
        }
        throw e instanceof Error ? e : new Error(String(e))
      }
    },
    launchMiniProgram: () => Promise.reject(new UnavailableError('微信小程序')),
  }
}

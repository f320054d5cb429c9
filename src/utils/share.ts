import type { Platform } from '@/platform'
import type { Settings } from '@/config'
import type { ShareContent } from '@/platform/wechat'
import { SHARE_CANCELLED_CODE } from '@/platform/wechat'

/** What pages pass to `appShare`: type 1 a text share they fill themselves, anything else a mini-program card. */
export interface AppShareOptions extends Omit<ShareContent, 'scene' | 'type'> {
  /** 1: a text share; anything else (callers pass 5 or nothing): a mini-program card. */
  type?: number
  /** The mini-program the card opens; the default one when empty. */
  wxMiniId?: string
}

/** The line a shared text list ends with, before the service telephone. */
export const SHARE_FOOT = '以上内容由TavrinAPP生成，服务热线：'

/** The page a shared card opens. */
const CARD_PATH = 'pages/index/index'
const FAILURE_TOAST_DELAY_MS = 500
const FAILURE_TOAST_MS = 2000

export interface ShareDeps {
  platform: Pick<Platform, 'wechat'>
  settings: Pick<Settings, 'defaultMiniProgramId' | 'defaultSharePicture'>
  toast(text: string, duration: number): void
}

/** The content a share sends to one WeChat chat. */
export function shareContentOf(options: AppShareOptions, settings: ShareDeps['settings']): ShareContent {
  if (options.type === 1) {
    const { type: _type, wxMiniId: _id, ...rest } = options
    return { ...rest, scene: 'session', type: 'text' }
  }
  return {
    scene: 'session',
    type: 'miniProgram',
    title: '',
    // A caller's own picture (the goods picture) makes a better card than the default one.
    imageUrl: options.imageUrl || settings.defaultSharePicture,
    summary: options.summary,
    miniProgram: options.miniProgram ?? {
      id: options.wxMiniId || settings.defaultMiniProgramId,
      path: CARD_PATH,
      type: 0,
      webUrl: ' ',
    },
  }
}

export function createShare(deps: ShareDeps) {
  return {
    /**
     * Shares to a WeChat chat; a failure shows a toast 500 ms later, a
     * success nothing. The promise settles (never rejects) once the share ended.
     */
    appShare(options: AppShareOptions = {}): Promise<void> {
      const content = shareContentOf(options, deps.settings)
      return deps.platform.wechat.share(content).then(
        () => undefined,
        (e: unknown) => {
          const message = e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e)
          setTimeout(() => {
            deps.toast(
              message.includes(SHARE_CANCELLED_CODE) ? '您取消了分享' : '分享失败：' + message,
              FAILURE_TOAST_MS,
            )
          }, FAILURE_TOAST_DELAY_MS)
        },
      )
    },
  }
}

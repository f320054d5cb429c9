import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import type { Platform } from '@/platform'
import type { PermissionBanner } from '@/platform/permissions'
import type { ChooseImageOptions } from '@/platform/media'

/** A permission the app may ask for, with the texts of its explanation banner. */
export interface PermissionEntry {
  /** The Android permission without its "android.permission." prefix. */
  name: string
  title: string
  content: string
}

export const PERMISSIONS: readonly PermissionEntry[] = [
  {
    name: 'ACCESS_FINE_LOCATION',
    title: '位置权限申请说明:',
    content: '获取位置权限,允许或拒绝均不会获取任何隐私信息。',
  },
  {
    name: 'CAMERA',
    title: '相机权限申请说明:',
    content: '用于拍照、上传照片等场景,允许或拒绝均不会获取任何隐私信息。',
  },
  {
    name: 'CALL_PHONE',
    title: '拨打号码权限申请说明:',
    content: '用于拨打等场景,允许或拒绝均不会获取任何隐私信息。',
  },
]

/** Options of the system image chooser, with the callbacks its answer reaches. */
export interface ImageChoiceOptions extends ChooseImageOptions {
  success?: (result: { tempFilePaths: string[] }) => void
  fail?: (error: unknown) => void
  complete?: () => void
}

/** A permission request that could not be made (a name the app does not know, a failing system). */
export class PermissionRequestError extends Error {
  constructor(
    readonly permissionID: string,
    readonly reason?: unknown,
  ) {
    super(`permission request failed: ${permissionID}`)
    this.name = 'PermissionRequestError'
  }
}

/** The platform's permission listener, created once: it shows the banner of the permission being asked. */
export interface PermissionListener {
  asking: PermissionEntry | null
  stop(): void
}

export interface PermissionDeps {
  platform: Pick<Platform, 'permissions' | 'ui' | 'media' | 'runtime'>
  /** The status-bar height, once the launch has learnt it. */
  statusBarHeight(): number
}

/** The explanation card: below the status bar, 90 % wide, title above a wrapped text. */
export function bannerOf(entry: PermissionEntry, statusBarHeight: number, android: boolean): PermissionBanner {
  const top = statusBarHeight + (android ? 48 : 44)
  return {
    top,
    left: '5%',
    width: '90%',
    height: 100,
    radius: 8,
    background: '#FFFFFF',
    title: { text: entry.title, top: top + 5, left: '8%', height: 30 },
    content: { text: entry.content, top: top + 35, left: '8%', width: '84%', height: 60, fontSize: 14, wrap: true },
  }
}

function logFailure(where: string, e: unknown) {
  console.error(`[permission] ${where}`, e)
}

/**
 * Runtime permissions: on Android an explanation banner shows while the
 * system asks; a permission refused for good leads to the app's settings.
 * Other systems ask nothing up front.
 */
export function definePermissionStore(deps: PermissionDeps) {
  const platform = deps.platform
  const isAndroid = () => platform.runtime.platform === 'android'

  return defineStore('permission', {
    state: () => ({
      list: PERMISSIONS.map((e) => ({ ...e })) as PermissionEntry[],
      /** The banner while it shows. */
      dialogView: null as PermissionBanner | null,
      permissionListener: null as PermissionListener | null,
    }),
    actions: {
      /** True when granted, false when refused; rejects when the request cannot be made. */
      async requestPermission({ permissionID }: { permissionID: string }): Promise<boolean> {
        if (!isAndroid()) return true
        if (await platform.permissions.check(permissionID)) return true
        const index = this.list.findIndex((e) => e.name === permissionID)
        if (index < 0) throw new PermissionRequestError(permissionID)
        this.requestPermissionDialog({ index })
        let answer
        try {
          answer = await platform.permissions.request(permissionID)
        } catch (e) {
          throw new PermissionRequestError(permissionID, e)
        } finally {
          this.dialogStyle({ dialogData: {}, status: false })
        }
        if (answer === 'deniedForever') {
          const r = await platform.ui.showModal({
            title: '提示',
            content: '操作权限已被拒绝，请手动前往设置',
            showCancel: true,
            confirmText: '立即设置',
            cancelText: '取消',
          })
          if (r.confirm) this.gotoAppPermissionSetting()
          return false
        }
        return answer === 'granted'
      },

      /** Ties the banner of `list[index]` to the system's permission dialog. */
      requestPermissionDialog({ index }: { index: number }): void {
        try {
          if (!this.permissionListener) {
            const listener: PermissionListener = markRaw({
              asking: null,
              stop: () => undefined,
            })
            listener.stop = platform.permissions.onSystemDialog((open) => {
              if (open && listener.asking) this.dialogStyle({ dialogData: listener.asking, status: true })
              else if (!open) this.dialogStyle({ dialogData: {}, status: false })
            })
            this.SET_LISTENER(listener)
          }
          this.permissionListener!.asking = this.list[index] ?? null
        } catch (e) {
          logFailure('listener', e)
        }
      },

      dialogStyle({
        dialogData,
        status,
      }: {
        dialogData: PermissionEntry | Record<string, never>
        status: boolean
      }): void {
        try {
          if (status) {
            const banner = bannerOf(dialogData as PermissionEntry, deps.statusBarHeight(), isAndroid())
            platform.permissions.showBanner(banner)
            this.dialogView = banner
          } else if (this.dialogView) {
            platform.permissions.hideBanner()
            this.dialogView = null
          }
        } catch (e) {
          logFailure('banner', e)
        }
      },

      gotoAppPermissionSetting(): void {
        if (isAndroid()) platform.permissions.openAppSettings()
      },

      SET_LISTENER(listener: PermissionListener): void {
        this.permissionListener = listener
      },

      /**
       * Asks for the camera (whatever the source) and, when granted, opens the
       * system image chooser with the options; answers whether it opened.
       */
      async permissionChooseImage(options: ImageChoiceOptions = {}): Promise<boolean> {
        let granted = false
        try {
          granted = await this.requestPermission({ permissionID: 'CAMERA' })
        } catch (e) {
          logFailure('camera', e)
        }
        if (!granted) return false
        const { count, sizeType, sourceType } = options
        platform.media
          .chooseImage({ count, sizeType, sourceType })
          .then(
            (tempFilePaths) => options.success?.({ tempFilePaths }),
            (e) => options.fail?.(e),
          )
          .finally(() => options.complete?.())
        return true
      },
    },
  })
}

export type PermissionStore = ReturnType<ReturnType<typeof definePermissionStore>>

import type { Platform } from '@/platform'
import type { ProgressDialog } from '@/platform/ui'
import type { DownloadProgress } from '@/platform/http'
import type { Util } from '@/common/util'
import { failureText } from '@/common/request/answer'

export interface InstallDeps {
  platform: Pick<Platform, 'runtime' | 'http' | 'ui'>
  util: Pick<Util, 'showToast' | 'showModal'>
  /** A resource package was installed: the app shows the update-success page. */
  installed(): void
}

/** The bar runs from 0 to this at 100 %. */
const BAR_MAX = 1000
const SPEED_TICK_MS = 1000
/** On iOS the progress line is toasted at the first showing and then at every tenth. */
const TOAST_EVERY = 10

/** A resource update package, which the app installs over itself and then restarts on the update-success page. */
export function isResourcePackage(url: string): boolean {
  return url.includes('.wgt')
}

/** Only web addresses are downloaded and installed. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/\s]+/i.test(url)
}

/**
 * Downloads a package into a temporary file, showing its progress (a dialog on
 * Android, toasts on iOS), and installs it. Every failure ends in a modal
 * naming its reason.
 */
export async function downloadAndInstall(deps: InstallDeps, url: string): Promise<void> {
  const { runtime, http, ui } = deps.platform
  const android = runtime.platform === 'android'
  const failed = (title: string, reason: unknown) =>
    deps.util.showModal({ title, content: '原因：' + failureText(reason), showCancel: false })

  if (!isWebAddress(url)) {
    failed('下载失败', '下载地址无效')
    return
  }

  const dialog: ProgressDialog | null = android ? ui.showProgressDialog({ text: '正在下载...0%', max: BAR_MAX }) : null
  let sizeText = ''
  let percent = ''
  let written = 0
  let writtenAtTick = 0
  let speed = 0
  let reported = false
  let showings = 0
  let timer: ReturnType<typeof setInterval> | undefined

  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  const showLine = () => {
    const line = '正在下载(' + sizeText + ')...' + percent + '%' + (reported ? ' ' + speed + 'K/S' : '')
    if (dialog) dialog.setText(line)
    else {
      if (showings % TOAST_EVERY === 0) deps.util.showToast(line)
      showings += 1
    }
    if (percent.includes('100')) stopTimer()
  }
  const onProgress = (p: DownloadProgress) => {
    const expected = p.totalBytesExpectedToWrite
    if (!sizeText) sizeText = Math.trunc(expected / 1024 / 1024) + 'M'
    if (!(expected > 0)) return
    const next = ((p.totalBytesWritten / expected) * 100).toFixed(1)
    if (next === percent) return
    written = p.totalBytesWritten
    percent = next
    showLine()
    dialog?.setProgress(Math.trunc(10 * Number(percent)))
    reported = true
  }
  const finish = (message: string) => {
    stopTimer()
    if (dialog) {
      dialog.setText(message)
      dialog.close()
    } else deps.util.showToast(message)
  }

  timer = setInterval(() => {
    speed = Math.trunc((written - writtenAtTick) / 1024)
    writtenAtTick = written
    showLine()
  }, SPEED_TICK_MS)

  let result: { statusCode: number; filePath: string }
  try {
    result = await http.download({ url, onProgress })
  } catch (e) {
    stopTimer()
    dialog?.close()
    failed('下载失败', e)
    return
  }
  if (result.statusCode !== 200) {
    finish('下载失败')
    failed('下载失败', result.statusCode)
    return
  }
  finish('下载完毕！')
  const resource = isResourcePackage(url)
  try {
    // a resource package replaces the running one whatever its mark; a full package never goes over a newer app
    await runtime.install(result.filePath, { force: resource })
  } catch (e) {
    failed('安装失败', e)
    return
  }
  if (resource) deps.installed()
}

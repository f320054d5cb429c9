import { ref } from 'vue'
import { definePage } from '@/app/page'
import { SCAN_EVENT, type ScanAnswer } from '@/common/util'
import type { CodeKind } from '@/platform/scanner'
import { useScannerView } from '@/mixins/scannerView'
import { viewRefs } from '@/mixins/viewRefs'
import { useAnswer } from '@/mixins/answering'

/** The two kinds the user can switch between: 1 reads 13-digit EAN codes only, 0 every kind this page reads. */
export const EAN13_ONLY = 1
export const ALL_KINDS = 0
export const ALL_CODE_KINDS: CodeKind[] = ['QR', 'EAN13', 'EAN8', 'CODE128']
export const HINT_TEXT = '无法识别可切换到所有条码'
export const HINT_DELAY_MS = 6000
export const CAMERA_DELAY_MS = 500
export const FLASH_ON_TEXT = '关灯'
export const FLASH_OFF_TEXT = '亮灯'
export const CAMERA_STARTING_HINT = '正在启动摄像头...'

/** What `codeType` selects: the kinds read, the selected kind, and whether the hint toast comes. */
export function readCodeType(codeType: string | undefined): { kinds: CodeKind[]; selected: number; hint: boolean } {
  if (codeType === undefined) return { kinds: ['EAN13'], selected: EAN13_ONLY, hint: false }
  if (codeType === '1') return { kinds: ['EAN13'], selected: EAN13_ONLY, hint: true }
  return { kinds: [...ALL_CODE_KINDS], selected: parseInt(codeType, 10), hint: false }
}

/**
 * The scan page: reads one code with the camera and hands it to the opener
 * by the event `scanCode`, or tells it that the user switched the kind of
 * code. Whatever the taps and reads, it answers once.
 */
export default definePage((ctx) => {
  /** The kind whose button shows the tick (a number; NaN ticks none). */
  const selectedKind = ref(EAN13_ONLY)
  const flash = ref(false)
  let kinds: CodeKind[] = ['EAN13']
  const answerer = useAnswer(ctx)
  const timers: ReturnType<typeof setTimeout>[] = []

  const answer = (payload: ScanAnswer) => answerer.answer(SCAN_EVENT, payload)

  const scanner = useScannerView(ctx, {
    startingHint: CAMERA_STARTING_HINT,
    onRead(result) {
      answer({ code: 1, value: result.code })
    },
  })

  ctx.onLoad((query) => {
    const chosen = readCodeType(query.codeType)
    kinds = chosen.kinds
    selectedKind.value = chosen.selected
    if (chosen.hint) timers.push(setTimeout(() => ctx.app.util.showToast(HINT_TEXT), HINT_DELAY_MS))
    // the view opens with the flash as the user has left it meanwhile
    timers.push(setTimeout(() => void scanner.open(kinds, () => flash.value), CAMERA_DELAY_MS))
  })

  ctx.onUnload(() => {
    // a hint about this page means nothing once it has closed
    for (const t of timers) clearTimeout(t)
  })

  ctx.onNavigationBarButtonTap(() => {
    flash.value = !flash.value
    ctx.page.setButtonText(flash.value ? FLASH_ON_TEXT : FLASH_OFF_TEXT)
    scanner.setTorch(flash.value)
  })

  /** A tap on "扫13位条码" (1) or "扫所有条码" (0). */
  function switchKind(kind: number) {
    if (kind === selectedKind.value || answerer.done) return
    selectedKind.value = kind
    scanner.close()
    answer({ code: 2, codeType: kind })
  }

  return {
    selectedKind,
    flash,
    /** "正在启动摄像头...", then why the camera does not read (as the checkout says it); typed codes still come in. */
    cameraHint: scanner.hint,
    setRef: viewRefs(ctx),
    switchKind,
  }
})

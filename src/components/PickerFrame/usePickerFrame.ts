import { computed, nextTick, ref, watch } from 'vue'

/** The properties every slide-in picker takes, with their defaults. */
export const pickerFrameProps = {
  /** A change to true opens the picker, a change to false closes it; the first value opens nothing. */
  show: { type: Boolean, default: true },
  /** A dimming layer is drawn behind the panel; a tap on it cancels. */
  maskClick: { type: Boolean, default: true },
  maskBgColor: { type: String, default: 'rgba(0, 0, 0, 0.4)' },
  /** Where the panel sits and from where it slides in: "bottom", "top" or "center". */
  type: { type: String, default: 'bottom' },
  animation: { type: Boolean, default: true },
  /** Colour of "确定" when `confirmColor` is empty. */
  themeColor: { type: String, default: '#F07505' },
  confirmColor: { type: String, default: '' },
  cancelColor: { type: String, default: '#666666' },
  /** Text size of the two buttons; 30/750 of the screen width when empty. */
  btnFontSize: { type: String, default: '' },
} as const

/** Time between putting the picker on the screen and sliding the panel in. */
export const SLIDE_IN_DELAY_MS = 100
/** Time the panel takes to slide out before the picker leaves the screen. */
export const SLIDE_OUT_MS = 300

export interface PickerFrameProps {
  show: boolean
  maskClick: boolean
  maskBgColor: string
  type: string
  animation: boolean
  themeColor: string
  confirmColor: string
  cancelColor: string
  btnFontSize: string
}

/**
 * Opening and closing of a slide-in picker: present on the screen, then the
 * panel in place 100 ms after the next drawing; closing slides it out and
 * removes it 300 ms after the next drawing. The latest call wins when
 * opening and closing overlap.
 */
export function usePickerFrame(
  props: PickerFrameProps,
  hooks: {
    /** The picker comes on the screen: take the selection. */
    opening(): void
    /** The picker closed itself while `show` was on: tell the page (`update:show`). */
    closedItself(): void
  },
) {
  /** The picker is on the screen. */
  const present = ref(false)
  /** Empty while the panel is out of place, else the side it came in from. */
  const animationState = ref('')
  let generation = 0

  async function open() {
    const mine = ++generation
    present.value = true
    hooks.opening()
    await nextTick()
    setTimeout(() => {
      if (mine === generation) animationState.value = props.type || 'bottom'
    }, SLIDE_IN_DELAY_MS)
  }

  async function close() {
    if (!present.value) return
    const mine = ++generation
    animationState.value = ''
    await nextTick()
    setTimeout(() => {
      if (mine !== generation) return
      present.value = false
    }, SLIDE_OUT_MS)
  }

  watch(
    () => props.show,
    (show) => void (show ? open() : close()),
  )

  /** "确定", "取消" or the mask: the page hears first, with the selection of the moment, then the closing starts. */
  function finish(report: () => void) {
    report()
    if (props.show) hooks.closedItself()
    void close()
  }

  /** What the frame's view is drawn from. */
  const view = computed(() => ({
    present: present.value,
    animationState: animationState.value,
    maskClick: props.maskClick,
    maskBgColor: props.maskBgColor,
    type: props.type,
    animation: props.animation,
    themeColor: props.themeColor,
    confirmColor: props.confirmColor,
    cancelColor: props.cancelColor,
    btnFontSize: props.btnFontSize,
  }))

  return { present, animationState, view, open, close, finish }
}

import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'

/** The finger's travel is divided by this to give the indicator's offset. */
export const TRAVEL_DIVISOR = 740
/** At rest the indicator stands this far above its place. */
export const REST_OFFSET = -66
/** After the finger lifts, the indicator returns to rest this much later. */
export const RESET_DELAY_MS = 1000

interface Point {
  x: number
  y: number
}

/**
 * A trial of a pull-to-refresh indicator: a circle and a text follow the
 * finger down the page; nothing is loaded or refreshed.
 */
export default definePage((ctx) => {
  const point = reactive<Point>({ x: 0, y: 0 })
  const movePotin = reactive<Point>({ x: 0, y: 0 })
  let timer: ReturnType<typeof setTimeout> | undefined

  const offset = computed(() => {
    const travel = (movePotin.y - point.y) / TRAVEL_DIVISOR
    return travel === 0 ? REST_OFFSET : travel
  })

  function end() {
    clearTimeout(timer)
    timer = setTimeout(() => {
      Object.assign(point, { x: 0, y: 0 })
      Object.assign(movePotin, { x: 0, y: 0 })
    }, RESET_DELAY_MS)
  }

  ctx.onUnload(() => clearTimeout(timer))

  return {
    point,
    movePotin,
    offset,
    rotation: computed(() => (offset.value / -REST_OFFSET) * 360 * 360),
    text: computed(() => (offset.value < 0 ? '下拉刷新' : '释放更新')),
    touchStart(x: number, y: number) {
      clearTimeout(timer)
      Object.assign(point, { x, y })
    },
    touchMove(x: number, y: number) {
      Object.assign(movePotin, { x, y })
    },
    touchEnd: end,
    touchCancel: end,
  }
})

import { computed, triggerRef, type ComputedRef, type Ref } from 'vue'

/** A line that carries its own tick mark; a missing mark is off. */
export interface Tickable {
  check?: boolean
}

export interface Ticks<T extends Tickable> {
  /** The select-all mark: on exactly when every shown line is ticked (off for no lines). */
  allCheck: ComputedRef<boolean>
  /** The ticked lines, in list order. */
  checkedList: ComputedRef<T[]>
  /** At least one line is ticked: the buttons that act on ticked lines show active. */
  anyChecked: ComputedRef<boolean>
  /** A tap on a line's tick box: flips its mark. */
  toggle(line: T): void
  /** "全选": flips the select-all mark and gives every shown line that mark. */
  toggleAll(): void
  /** Unticks every line. */
  clear(): void
}

/**
 * Ticking the lines of a list and the select-all mark. The marks live on the
 * lines (`check`), so they travel with a line into a draft or storage; lines
 * that arrive later come without one, which turns the select-all mark off.
 * The list may be a shallow ref (the list rule's): each change is announced
 * on it.
 */
export function useTicks<T extends Tickable>(lines: Ref<T[]>): Ticks<T> {
  const allCheck = computed(() => lines.value.length > 0 && lines.value.every((l) => l.check === true))
  const checkedList = computed(() => lines.value.filter((l) => l.check === true))
  const anyChecked = computed(() => checkedList.value.length > 0)

  function mark(on: boolean) {
    for (const line of lines.value) line.check = on
    triggerRef(lines)
  }

  return {
    allCheck,
    checkedList,
    anyChecked,
    toggle(line) {
      line.check = line.check !== true
      triggerRef(lines)
    },
    toggleAll: () => mark(!allCheck.value),
    clear: () => mark(false),
  }
}

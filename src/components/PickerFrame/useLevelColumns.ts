import { computed, ref, shallowRef, watch } from 'vue'
import { isBlank } from '@/common/util/checks'
import type { PickerChange } from './columns'
import { usePickerFrame, type PickerFrameProps } from './usePickerFrame'

/**
 * The three columns of a picker over a tree the back office lists level by
 * level (goods categories, provinces with their cities and districts): the
 * second column lists the children of the entry selected in the first, the
 * third those of the second.
 */

type Level = 0 | 1 | 2

export interface LevelColumnsOptions<E> {
  /** The children of a parent (the top level's parent is 0); null when the load failed and the user was told. */
  fetch(parentId: unknown): Promise<E[] | null>
  /** An entry's identifier, "" for none: the parent of the level below. */
  idOf(entry: E | undefined): unknown
  nameOf(entry: E | undefined): string
  /** The selection the columns prepare for (`init`). */
  defaults(): unknown[] | undefined
}

/** What `queryIndex` finds: per level the index (-1 not found, "" not looked up) and the entry there. */
export interface LevelMatch<E> {
  index: (number | '')[]
  item: (E | undefined)[]
}

export function useLevelColumns<E extends Record<string, unknown>>(options: LevelColumnsOptions<E>) {
  const { idOf, nameOf } = options
  const lists = shallowRef<[E[], E[], E[]]>([[], [], []])
  const selection = ref<number[]>([0, 0, 0])
  /** Whose children each list holds (the parent's identifier as text), or null. */
  const heldParent: (string | null)[] = [null, null, null]
  /** The parent each level was last asked to show; an answer for another parent is stale. */
  const wantedParent: (string | null)[] = [null, null, null]
  /** Loads on their way, by level and parent, so two callers share one request. */
  const pending = new Map<string, Promise<E[] | null>>()
  /** Counts the user's turns and the preparations: a later one owns the columns. */
  let turns = 0
  let inits = 0

  function setList(level: Level, list: E[], parent: string | null) {
    const next = lists.value.slice() as [E[], E[], E[]]
    next[level] = list
    lists.value = next
    heldParent[level] = parent
  }

  function clearList(level: Level) {
    wantedParent[level] = null
    setList(level, [], null)
  }

  function fetchChildren(level: Level, parentId: unknown): Promise<E[] | null> {
    const key = level + ':' + String(parentId)
    let job = pending.get(key)
    if (!job) {
      job = options.fetch(parentId).finally(() => pending.delete(key))
      pending.set(key, job)
    }
    return job
  }

  /**
   * Fills a level with the children of a parent. Answers whether the list now
   * holds them: false after a failure (the list stays as it was) and for an
   * answer that came after the level was given another parent.
   */
  async function loadLevel(level: Level, parentId: unknown): Promise<boolean> {
    const parent = String(parentId)
    wantedParent[level] = parent
    // a column shows nothing while it waits for another parent's children
    if (heldParent[level] !== parent) setList(level, [], null)
    const list = await fetchChildren(level, parentId)
    if (wantedParent[level] !== parent || list === null) return false
    setList(level, list, parent)
    return true
  }

  /** Makes a level hold the children of the entry above, loading them when it does not yet. */
  async function ensureChildren(level: 1 | 2, above: E | undefined): Promise<boolean> {
    if (!above) {
      clearList(level)
      return true
    }
    const parent = String(idOf(above))
    if (lists.value[level].length > 0 && heldParent[level] === parent) return true
    return loadLevel(level, idOf(above))
  }

  function within(index: unknown, list: E[]): number {
    const n = Math.trunc(Number(index))
    if (!Number.isFinite(n) || n < 0) return 0
    return list.length === 0 ? 0 : Math.min(n, list.length - 1)
  }

  function defaults(): number[] {
    const d = options.defaults() ?? []
    return [0, 1, 2].map((i) => Math.max(0, Math.trunc(Number(d[i] ?? 0)) || 0))
  }

  /** Prepares the three lists for the default selection and takes it as the selection. */
  async function init(): Promise<void> {
    const mine = ++inits
    const turnsAtStart = turns
    const owns = () => mine === inits && turns === turnsAtStart
    const d = defaults()
    selection.value = d
    if (lists.value[0].length === 0 && !(await loadLevel(0, 0))) return
    if (!owns()) return
    if (!(await ensureChildren(1, lists.value[0][d[0]])) || !owns()) return
    if (!(await ensureChildren(2, lists.value[1][d[1]])) || !owns()) return
    selection.value = d.map((i, level) => within(i, lists.value[level]))
  }

  /**
   * The user turned a column: the columns below follow it (the first entry
   * of each). Answers whether this turn is still the latest once the columns
   * are loaded, when the page may hear of it.
   */
  async function turn(e: PickerChange): Promise<boolean> {
    const mine = ++turns
    const next = [0, 1, 2].map((i) => Number(e.selectedValues[i] ?? 0) || 0)
    if (e.columnIndex === 0) {
      next[1] = 0
      next[2] = 0
      selection.value = next
      clearList(1)
      clearList(2)
      const first = lists.value[0][next[0]]
      if (first && (await loadLevel(1, idOf(first))) && mine === turns) {
        const second = lists.value[1][0]
        if (second) await loadLevel(2, idOf(second))
      }
    } else if (e.columnIndex === 1) {
      next[2] = 0
      selection.value = next
      clearList(2)
      const second = lists.value[1][next[1]]
      if (second) await loadLevel(2, idOf(second))
    } else {
      selection.value = next
    }
    return mine === turns
  }

  /**
   * Looks up to three values (of the field `key`) level by level, loading the
   * children on the way; answers their indexes and entries. The selection
   * stays.
   */
  async function queryIndex(values: unknown[], key: string): Promise<LevelMatch<E>> {
    const find = (list: E[], v: unknown) => list.findIndex((e) => String(e?.[key]) === String(v))
    // the lists now follow the values looked up: a preparation still on its way gives way
    inits++
    const index: (number | '')[] = ['', '', '']
    if (lists.value[0].length === 0) await loadLevel(0, 0)
    if (!isBlank(values[0])) {
      index[0] = find(lists.value[0], values[0])
      if (index[0] >= 0) await loadLevel(1, idOf(lists.value[0][index[0]]))
    } else if (lists.value[0][0]) {
      await loadLevel(1, idOf(lists.value[0][0]))
    }
    if (!isBlank(values[1]) && lists.value[1].length > 0) {
      index[1] = find(lists.value[1], values[1])
      if (index[1] >= 0) {
        await loadLevel(2, idOf(lists.value[1][index[1]]))
        index[2] = find(lists.value[2], values[2])
      }
    }
    if (lists.value[1].length === 0) clearList(2)
    const item = index.map((i, level) => (typeof i === 'number' && i >= 0 ? lists.value[level][i] : undefined))
    return { index, item }
  }

  /** The entries at the selection, one per column (undefined where a column has none). */
  const selected = () => selection.value.slice(0, 3).map((i, level) => lists.value[level][i])

  const columns = computed(() => lists.value.map((list) => list.map((entry, i) => ({ text: nameOf(entry), value: i }))))

  return { lists, selection, columns, init, turn, queryIndex, selected }
}

/**
 * A three-column picker on the slide-in frame: the columns prepare for
 * `pickerValueDefault` when the picker is created, whenever the page changes
 * it, and on every opening.
 */
export function useLevelPicker<E extends Record<string, unknown>>(
  props: PickerFrameProps & { pickerValueDefault: number[] },
  options: Omit<LevelColumnsOptions<E>, 'defaults'> & { closedItself(): void },
) {
  const levels = useLevelColumns<E>({ ...options, defaults: () => props.pickerValueDefault })
  const frame = usePickerFrame(props, { opening: () => void levels.init(), closedItself: options.closedItself })
  watch(
    () => props.pickerValueDefault,
    () => void levels.init(),
    { deep: true },
  )
  void levels.init()
  return { ...levels, frame }
}

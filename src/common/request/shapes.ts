import type { ApiAnswer } from './answer'
import type { RequestOptions } from './core'

export type { RequestOptions } from './core'

/**
 * How a catalogue function turns its arguments into the record it posts and
 * the request options it passes on. Each catalogue row is a name, a path and
 * one of these shapes; the row's function type comes from its shape.
 */

export type Id = string | number
export type ApiRecord = Record<string, any>
export type ApiCall = Promise<ApiAnswer>

export interface Built {
  record: ApiRecord
  options?: RequestOptions
}

export interface Entry<F extends (...args: any[]) => ApiCall = (...args: any[]) => ApiCall> {
  readonly path: string
  readonly build: (args: unknown[]) => Built
  /** An app-wide event emitted with the answer's `data` before the call resolves. */
  readonly emits?: string
  /** Carries the function's type only; never set. */
  readonly signature?: F
}

/** Functions that must not toast their refusals: the caller decides what to show. */
const quiet = (): RequestOptions => ({ showToast: false })

/** A built record: a field whose value is missing is left out. */
function compact(fields: ApiRecord): ApiRecord {
  const out: ApiRecord = {}
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = v
  return out
}

const optionsOf = (v: unknown) => (v ?? undefined) as RequestOptions | undefined

/** (record, options): the caller's record and options unchanged. */
export function record(path: string): Entry<(record?: ApiRecord, options?: RequestOptions) => ApiCall> {
  return { path, build: ([r, o]) => ({ record: (r as ApiRecord) ?? {}, options: optionsOf(o) }) }
}

/** (anything, options): an empty record whatever the first argument. */
export function emptyRecord(path: string): Entry<(ignored?: unknown, options?: RequestOptions) => ApiCall> {
  return { path, build: ([, o]) => ({ record: {}, options: optionsOf(o) }) }
}

/** (record): the caller's record, toasts always off. */
export function quietRecord(path: string): Entry<(record?: ApiRecord) => ApiCall> {
  return { path, build: ([r]) => ({ record: (r as ApiRecord) ?? {}, options: quiet() }) }
}

/** (id, options): a record of one field holding the id. */
export function byId(path: string, field: string): Entry<(id: Id, options?: RequestOptions) => ApiCall> {
  return { path, build: ([id, o]) => ({ record: compact({ [field]: id }), options: optionsOf(o) }) }
}

/** (id): a record of one field holding the id, toasts always off. */
export function quietById(path: string, field: string): Entry<(id: Id) => ApiCall> {
  return { path, build: ([id]) => ({ record: compact({ [field]: id }), options: quiet() }) }
}

/** (record, options): only the named fields of the caller's record. */
export function picked(
  path: string,
  fields: string[],
): Entry<(record?: ApiRecord, options?: RequestOptions) => ApiCall> {
  return {
    path,
    build: ([r, o]) => {
      const source = (r as ApiRecord) ?? {}
      return { record: compact(Object.fromEntries(fields.map((f) => [f, source[f]]))), options: optionsOf(o) }
    },
  }
}

export interface ValuesShape {
  /** Field names of the arguments, in order. */
  args?: string[]
  fixed?: ApiRecord
  /** Fixed fields sent only when the named argument is given. */
  whenGiven?: Record<string, ApiRecord>
  /** Whose options: the caller's (the argument after the values), always quiet, or none (defaults). */
  options?: 'caller' | 'quiet' | 'none'
}

/** The values named, in order, built into a record with the fixed values. */
export function values<A extends unknown[]>(path: string, shape: ValuesShape): Entry<(...args: A) => ApiCall> {
  const names = shape.args ?? []
  return {
    path,
    build: (args) => {
      const fields: ApiRecord = {}
      names.forEach((name, i) => {
        if (args[i] !== undefined) Object.assign(fields, shape.whenGiven?.[name])
      })
      Object.assign(fields, shape.fixed)
      names.forEach((name, i) => (fields[name] = args[i]))
      const options =
        shape.options === 'caller' ? optionsOf(args[names.length]) : shape.options === 'quiet' ? quiet() : undefined
      return { record: compact(fields), options }
    },
  }
}

/** The same function, emitting `event` with the answer's `data` before it resolves. */
export function emitting<F extends (...args: any[]) => ApiCall>(entry: Entry<F>, event: string): Entry<F> {
  return { ...entry, emits: event }
}

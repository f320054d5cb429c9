import type { ApiAnswer } from './answer'
import type { RequestOptions } from './core'
import type { ListAnswer, PagedQuery } from '../../types/lists.ts'

export type { RequestOptions } from './core'

/**
 * How a catalogue function turns its arguments into the record it posts and
 * the request options it passes on. Each catalogue row is a name, a path and
 * one of these shapes; the row's function type comes from its shape.
 */

export type Id = string | number
export type ApiRecord = Record<string, any>
/** The whole answer record of a call: the fields the row names, typed, beside the envelope. */
export type Reply<A extends object = object> = ApiAnswer & A
export type ApiCall<A extends object = object> = Promise<Reply<A>>
/** The answer of a list row; a missing `list` reads as an empty one. */
export type ListReply<T> = Reply<ListAnswer<T>>

export interface Built {
  record: ApiRecord
  options?: RequestOptions
}

export interface Entry<F extends (...args: any[]) => ApiCall = (...args: any[]) => ApiCall> {
  readonly path: string
  readonly build: (args: unknown[]) => Built
  /** An app-wide event emitted with the answer's `data` before the call resolves. */
  readonly emits?: string
  /** A list row: the client reads a missing `list` as an empty one. */
  readonly lists?: boolean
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

/*
 * Each shape takes the row's query type Q (the record sent) and answer type A
 * (the fields read from the answer) where a page reads them; a row without
 * them sends any record and answers the plain answer record.
 */

/** (record, options): the caller's record and options unchanged. */
export function record<Q extends ApiRecord = ApiRecord, A extends object = object>(
  path: string,
): Entry<(record?: Q, options?: RequestOptions) => ApiCall<A>> {
  return { path, build: ([r, o]) => ({ record: (r as ApiRecord) ?? {}, options: optionsOf(o) }) }
}

/**
 * (record, options): a paged list, `{ list, count?, pageCount? }` of entries
 * T; the client answers a missing `list` as an empty one, so no page has to.
 */
export function list<T, Q extends ApiRecord = ApiRecord>(
  path: string,
): Entry<(record?: Q & PagedQuery, options?: RequestOptions) => Promise<ListReply<T>>> {
  return { path, lists: true, build: ([r, o]) => ({ record: (r as ApiRecord) ?? {}, options: optionsOf(o) }) }
}

/** (anything, options): an empty record whatever the first argument. */
export function emptyRecord<A extends object = object>(
  path: string,
): Entry<(ignored?: unknown, options?: RequestOptions) => ApiCall<A>> {
  return { path, build: ([, o]) => ({ record: {}, options: optionsOf(o) }) }
}

/** (record): the caller's record, toasts always off. */
export function quietRecord<Q extends ApiRecord = ApiRecord, A extends object = object>(
  path: string,
): Entry<(record?: Q) => ApiCall<A>> {
  return { path, build: ([r]) => ({ record: (r as ApiRecord) ?? {}, options: quiet() }) }
}

/** (id, options): a record of one field holding the id. */
export function byId<A extends object = object>(
  path: string,
  field: string,
): Entry<(id: Id, options?: RequestOptions) => ApiCall<A>> {
  return { path, build: ([id, o]) => ({ record: compact({ [field]: id }), options: optionsOf(o) }) }
}

/** (id): a record of one field holding the id, toasts always off. */
export function quietById<A extends object = object>(path: string, field: string): Entry<(id: Id) => ApiCall<A>> {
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
export function values<Args extends unknown[], A extends object = object>(
  path: string,
  shape: ValuesShape,
): Entry<(...args: Args) => ApiCall<A>> {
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

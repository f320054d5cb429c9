import { isBlank } from '@/common/util/checks'

/** The back office's answer record and the records a failed call rejects with. */

export interface ParamError {
  /** The parameter's name as the back office words it for the user. */
  paramName: string
  /** 1 missing, 2 wrong. */
  errorType: number
}

export interface ApiAnswer {
  /** 0 success; 1 form errors; 97 session expired; other codes are refusals. */
  code: number
  message?: string
  paramErrorList?: ParamError[]
  [field: string]: any
}

/**
 * What a failed call rejects with. `responeCode` and `responeMsg` are spelled
 * as the callers read them.
 */
export interface ApiError {
  code?: unknown
  message: unknown
  responeCode?: unknown
  responeMsg?: unknown
}

export const NETWORK_ERROR_TEXT = '网络异常请检查'
export const FORM_ERROR_TEXT = '表单参数错误'

/** The answer as a record: a body that is not a JSON record counts as one without `code` and `message`. */
export function answerRecord(data: unknown): Record<string, any> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, any>) : {}
}

/** The data of an answer without its envelope (`code`, `message`, `paramErrorList`): the record to keep and send back. */
export function withoutEnvelope<T extends object>(answer: T): Omit<T, 'code' | 'message' | 'paramErrorList'> {
  const { code: _code, message: _message, paramErrorList: _errors, ...data } = answerRecord(answer)
  return data as Omit<T, 'code' | 'message' | 'paramErrorList'>
}

/** The toast of a form error list: its first entry, worded by error type; "表单参数错误" for an empty list. */
export function paramErrorText(list: ParamError[]): string {
  const first = list[0]
  if (!first) return FORM_ERROR_TEXT
  const name = String(first.paramName ?? '')
  if (first.errorType === 1) return name + ' 不能为空'
  if (first.errorType === 2) return name + ' 错误'
  return name
}

/** The answer's message as toast text; an answer without one gets the network text rather than an empty toast. */
export function messageText(answer: Record<string, any>): string {
  const m = answer.message
  return isBlank(m) ? NETWORK_ERROR_TEXT : String(m)
}

/**
 * The toast the client shows for a refused call, read back from its error
 * record: the first form error, else the answer's message. A page that turned
 * the client's toast off shows it with this where it still wants it told.
 */
export function refusalText(error: unknown): string {
  if (!error || typeof error !== 'object') return ''
  const list = formErrors(error)
  return list ? paramErrorText(list) : messageText({ message: (error as ApiError).message })
}

/** The first form error of a form refusal as the client words it ("商户名称 不能为空"); "" when it names none. */
export function formRefusalText(error: unknown): string {
  const list = formErrors(error)
  return list?.length ? paramErrorText(list) : ''
}

/** The form errors of a form refusal's answer, which its error record carries as `responeMsg`. */
function formErrors(error: unknown): ParamError[] | undefined {
  const answer = error && typeof error === 'object' ? (error as ApiError).responeMsg : undefined
  const list = answer && typeof answer === 'object' ? (answer as ApiAnswer).paramErrorList : undefined
  return Array.isArray(list) ? list : undefined
}

/**
 * Whether a failed call was refused by the back office: it answered (HTTP
 * 200) with a code other than 0. A status other than 200 is a failure of the
 * server, whatever its body says, and a failed transfer carries no answer.
 */
export function isRefusal(error: unknown): boolean {
  return !!error && typeof error === 'object' && String((error as ApiError).responeCode) === '200'
}

/**
 * The text of a failed call's error record for a toast: its `message` when
 * that is a text, else `fallback` (a failed transfer carries the platform's
 * failure record, which is no text to show).
 */
export function errorText(error: unknown, fallback: string): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined
  return typeof message === 'string' && message !== '' ? message : fallback
}

/**
 * The text a page shows after the client's toast for a failed call: the
 * error record's `responeMsg` when that is a text, else `fallback` (a form
 * refusal carries the whole answer there, a failed transfer nothing).
 */
export function responeMsgText(error: unknown, fallback: string): string {
  const text = error && typeof error === 'object' ? (error as ApiError).responeMsg : undefined
  return typeof text === 'string' && text !== '' ? text : fallback
}

/**
 * The words of a failure for a message built from it: an error record's
 * `message`, or, for a call that failed in transport, the failure record's own
 * text (`errMsg`); an Error's message; a plain text or number as it is.
 */
export function failureText(failure: unknown, depth = 0): string {
  if (failure === undefined || failure === null) return ''
  if (typeof failure === 'string') return failure
  if (typeof failure === 'number' || typeof failure === 'boolean') return String(failure)
  if (depth > 3 || typeof failure !== 'object') return ''
  const record = failure as { errMsg?: unknown; message?: unknown }
  if (typeof record.errMsg === 'string') return record.errMsg
  if ('message' in record) return failureText(record.message, depth + 1)
  return ''
}

/**
 * A failed call that got no answer at all (the transfer failed or timed
 * out): the client has shown "网络异常请检查" whatever the options said, and
 * nothing is known of what the back office would have answered. An upload
 * rejects a refusal with the answer itself (its `code`) and an answer it
 * cannot read with nothing: both were answered.
 */
export function failedInTransport(error: unknown): boolean {
  return !!error && typeof error === 'object' && !('responeCode' in error) && !('code' in error)
}

/**
 * Reading records and lists that reach a page as JSON text: in a page query
 * or in storage, where a value may be kept as the list itself or as its text.
 */

/** The record a JSON text holds; an empty record for anything else (no text, no JSON, a list). */
export function jsonRecord(text: unknown): Record<string, any> {
  if (typeof text !== 'string' || !text) return {}
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

/** A list, or the list a JSON text holds; an empty list for anything else. */
export function jsonList(value: unknown): any[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = value ? JSON.parse(value) : []
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list : []
}

/** A record kept in storage: the record itself, or the record its JSON text holds; an empty record for anything else. */
export function storedRecord(value: unknown): Record<string, any> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, any>)
    : jsonRecord(value)
}

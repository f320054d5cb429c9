/**
 * Splitting a page address into its route and query.
 *
 * Callers often put a JSON text straight into `data` or `bean` without
 * encoding it. A value that begins with "{" or "[" is therefore read to the end
 * of its JSON text (brackets balanced, strings skipped), so that "&", "#", "%"
 * and "=" inside it cannot cut it; it arrives exactly as sent. Other values are
 * URL-decoded; a value that is not valid percent-encoding is kept as it is.
 */

export interface ParsedUrl {
  /** Route without a leading "/" ("pages/home/home"). */
  route: string
  query: Record<string, string>
}

function jsonEnd(text: string, start: number): number {
  const open = text[start]
  const close = open === '{' ? '}' : ']'
  let depth = 0
  let inString = false
  for (let i = start; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
      continue
    }
    if (c === '"') inString = true
    else if (c === '{' || c === '[') depth++
    else if (c === '}' || c === ']') {
      depth--
      if (depth === 0) return c === close ? i + 1 : -1
    }
  }
  return -1
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '))
  } catch {
    return value
  }
}

export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  let i = 0
  while (i < text.length) {
    const eq = text.indexOf('=', i)
    const amp = text.indexOf('&', i)
    if (eq < 0 || (amp >= 0 && amp < eq)) {
      // a key without a value
      const end = amp < 0 ? text.length : amp
      const key = decode(text.slice(i, end))
      if (key) query[key] = ''
      i = end + 1
      continue
    }
    const key = decode(text.slice(i, eq))
    const valueStart = eq + 1
    const first = text[valueStart]
    if (first === '{' || first === '[') {
      const end = jsonEnd(text, valueStart)
      if (end > 0 && (end === text.length || text[end] === '&')) {
        query[key] = text.slice(valueStart, end)
        i = end + 1
        continue
      }
    }
    const end = text.indexOf('&', valueStart)
    const stop = end < 0 ? text.length : end
    query[key] = decode(text.slice(valueStart, stop))
    i = stop + 1
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const route = path.replace(/^\/+/, '')
  return { route, query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}

/** Builds "route?k=v&..." with every value URL-encoded. */
export function buildUrl(route: string, query: Record<string, string | number | boolean | undefined | null>): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}

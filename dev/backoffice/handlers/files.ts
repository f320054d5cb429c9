import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { BackOffice, UploadedPart } from '../core.ts'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webm': 'video/webm',
}

/** The file download service: every file of fixtures/files is served under its name without extension as its code. */
export function registerFiles(bo: BackOffice): void {
  const dir = join(bo.fixturesPath, 'files')
  bo.files.clear()
  if (!existsSync(dir)) return
  for (const name of readdirSync(dir)) {
    const type = TYPES[extname(name).toLowerCase()]
    if (!type) continue
    bo.files.set(name.slice(0, -extname(name).length), { contentType: type, data: readFileSync(join(dir, name)) })
  }
}

/** Keeps an uploaded file in the download service; answers its file code. */
export function keep(bo: BackOffice, part: UploadedPart): string {
  const code = bo.newId('7')
  bo.files.set(code, { contentType: part.type || 'image/jpeg', data: part.data })
  return code
}

// A production build made without settings must ship none of the development settings: no developer
// code, developer mobile number, registration token or LAN server address. Looks for each value of
// `.env.development` in the built files (`dist/`, or the folder given) and fails naming what it found.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { extname, join, relative } from 'node:path'

const TEXT_FILES = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.txt', '.webmanifest'])
/** Values this short (the three-digit developer codes) also stand in ordinary code: only a text literal of them counts. */
const SHORT = 6

/** The line after which a `.env` file holds only demo settings that are no secret. */
const NOT_SECRET = /^#\s*Demo settings below, not secret/

/** The development settings of a `.env` file: name → value, up to its demo settings; comments and blank lines left out. */
function readEnvFile(path) {
  const out = {}
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    if (NOT_SECRET.test(line)) break
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m && m[2] !== '') out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

function* filesOf(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* filesOf(path)
    else if (TEXT_FILES.has(extname(name))) yield path
  }
}

/** Where a value stands in a text: as it is, or, for a short one, only as a quoted text literal. */
function holds(text, value) {
  if (value.length >= SHORT) return text.includes(value)
  return ['"', "'", '`'].some((q) => text.includes(q + value + q))
}

/**
 * The built files made only from a library's own code (a barcode library writes its guard bars as
 * "101"): our settings cannot stand in them, so a short value found there is the library's literal.
 */
function libraryFiles(dir) {
  const path = join(dir, '.vite', 'manifest.json')
  if (!existsSync(path)) return new Set()
  const manifest = JSON.parse(readFileSync(path, 'utf8'))
  return new Set(
    Object.values(manifest)
      .filter((chunk) => chunk.src?.startsWith('node_modules/'))
      .map((chunk) => join(dir, chunk.file)),
  )
}

/** The development settings found in the files of `dir`: `{ name, file }` for each. */
function findSettings(dir, settings) {
  const found = []
  const libraries = libraryFiles(dir)
  for (const file of filesOf(dir)) {
    const text = readFileSync(file, 'utf8')
    for (const [name, value] of Object.entries(settings)) {
      if (value.length < SHORT && libraries.has(file)) continue
      if (holds(text, value)) found.push({ name, file: relative(process.cwd(), file) })
    }
  }
  return found
}

const dir = process.argv[2] ?? 'dist'
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`✗ no production build in ${dir}/: run \`vite build\` first`)
  process.exit(1)
}
const found = findSettings(dir, readEnvFile('.env.development'))
if (found.length) {
  for (const { name, file } of found) console.error(`✗ ${file} holds the development setting ${name}`)
  process.exit(1)
}
console.log(`✓ ${dir}/ holds none of the development settings`)

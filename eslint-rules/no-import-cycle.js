import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

/**
 * No import cycle between the project's modules: a module that reaches
 * itself through its static imports (type imports count; lazily loaded
 * `import()` does not) fails the lint, at the import that starts the cycle.
 */

const root = resolve(dirname(new URL(import.meta.url).pathname), '..')
const SRC = join(root, 'src')
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

/** file → { mtime, imports } */
const cache = new Map()

function scriptOf(file, text) {
  if (!file.endsWith('.vue')) return text
  const blocks = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])
  return blocks.join('\n')
}

/** The module a specifier names, when it is one of ours; null for packages and assets. */
export function resolveImport(from, specifier) {
  let base
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return null
  for (const ext of EXTENSIONS) {
    const candidate = base + ext
    if ((candidate.endsWith('.ts') || candidate.endsWith('.vue')) && existsSync(candidate)) {
      if (statSync(candidate).isFile()) return candidate
    }
  }
  return null
}

/** The static imports and re-exports of a module, resolved to our files. */
function importsOf(file) {
  let mtime = 0
  try {
    mtime = statSync(file).mtimeMs
  } catch {
    return []
  }
  const hit = cache.get(file)
  if (hit && hit.mtime === mtime) return hit.imports
  const source = ts.createSourceFile(file, scriptOf(file, readFileSync(file, 'utf8')), ts.ScriptTarget.Latest, false)
  const imports = []
  for (const statement of source.statements) {
    const specifier =
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier
        ? statement.moduleSpecifier.text
        : null
    if (!specifier) continue
    const target = resolveImport(file, specifier)
    if (target) imports.push(target)
  }
  cache.set(file, { mtime, imports })
  return imports
}

/** A path of imports from `start` back to `goal`, or null. */
function pathBack(start, goal) {
  const seen = new Set()
  const stack = [[start, [start]]]
  while (stack.length) {
    const [file, path] = stack.pop()
    for (const next of importsOf(file)) {
      if (next === goal) return [...path, next]
      if (seen.has(next)) continue
      seen.add(next)
      stack.push([next, [...path, next]])
    }
  }
  return null
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid import cycles between the project’s modules, type imports included' },
    schema: [],
    messages: { cycle: 'import cycle: {{cycle}}' },
  },
  create(context) {
    const file = context.filename
    const check = (node) => {
      const specifier = node.source && node.source.value
      if (typeof specifier !== 'string') return
      const target = resolveImport(file, specifier)
      if (!target) return
      const back = target === file ? [file] : pathBack(target, file)
      if (!back) return
      const cycle = [file, ...back].map((f) => relative(root, f)).join(' → ')
      context.report({ node, messageId: 'cycle', data: { cycle } })
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    }
  },
}

export default { rules: { 'no-import-cycle': rule } }

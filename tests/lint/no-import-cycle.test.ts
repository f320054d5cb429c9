/*
 * Lints fixture modules from disk with the local ESLint rule and checks its reports: exactly one
 * for a module on an import ring, none for `lazy.ts`.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import local from '../../eslint-rules/no-import-cycle.js'

const FIXTURES = join(import.meta.dirname, 'fixtures')

function lint(name: string) {
  const filename = join(FIXTURES, name)
  const linter = new Linter({ configType: 'flat' })
  return linter.verify(
    readFileSync(filename, 'utf8'),
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser as Linter.Parser },
        plugins: { local },
        rules: { 'local/no-import-cycle': 'error' },
      },
    ],
    { filename },
  )
}

describe('the import-cycle rule', () => {
  it('fails a module on a ring of type imports, at the import that starts it', () => {
    const [problem, ...more] = lint('ring-a.ts')
    // With no report at all `more` is empty too; reading `problem.message` then fails the test.
    expect(more).toEqual([])
    expect(problem.message).toBe(
      'import cycle: tests/lint/fixtures/ring-a.ts → tests/lint/fixtures/ring-b.ts → tests/lint/fixtures/ring-c.ts → tests/lint/fixtures/ring-a.ts',
    )
    expect(problem.line).toBe(1)
  })

  it('passes a module that only imports into a ring, or loads itself lazily', () => {
    // Parse errors would be listed as well, so empty also means the fixture parsed.
    expect(lint('lazy.ts')).toEqual([])
  })
})

// `npm test`: type check, lint, unit and page tests, a production build (checked to hold no development
// settings) and the end-to-end tests, in order.
import { spawnSync } from 'node:child_process'
import { findChromium, INSTALL_HINT } from './chromium.mjs'

const bin = (name) => `node_modules/.bin/${name}`

const steps = [
  ['type check', bin('vue-tsc'), ['--noEmit']],
  ['lint', bin('eslint'), ['.']],
  ['unit and page tests', bin('vitest'), ['run']],
  ['production build', bin('vite'), ['build']],
  ['production build holds no development settings', 'node', ['scripts/check-bundle.mjs']],
  ['end-to-end tests', bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts']],
]

for (const [name, cmd, args] of steps) {
  if (name === 'end-to-end tests' && !findChromium()) {
    console.error(`\n✗ ${name}: ${INSTALL_HINT}`)
    process.exit(1)
  }
  console.log(`\n▶ ${name}`)
  const started = Date.now()
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1' } })
  if (r.status !== 0) {
    console.error(`\n✗ ${name} failed`)
    process.exit(r.status ?? 1)
  }
  console.log(`✓ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`)
}
console.log('\nAll tests passed.')

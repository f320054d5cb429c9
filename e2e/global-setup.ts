import { existsSync } from 'node:fs'
import { build, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

/** Serves the production build with the demo back office beside it, as `npm start` does for the dev build. */
export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html') || process.env.E2E_BUILD === '1') await build({ logLevel: 'warn' })
  const server: PreviewServer = await preview({
    preview: { host: '127.0.0.1', port: 4317, strictPort: false },
    logLevel: 'warn',
  })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('the preview server did not start')
  project.provide('baseURL', url.replace(/\/$/, ''))
  return async () => {
    await server.close()
  }
}

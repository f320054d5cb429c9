/*
 * Checks how a temporary file is copied to a lasting path, on an in-memory file store from the
 * harness, and how that path is built.
 */
import { describe, expect, it } from 'vitest'
import { memoryFiles } from '../../tests/harness/platform'
import { lastingPath } from './files'

describe('files.save', () => {
  it('copies a picked picture into its own lasting path under the folder, keeping the temporary file', async () => {
    const files = memoryFiles()
    await files.write('_tmp/abc_1.JPG', new Blob(['picture']))
    const first = await files.save('_tmp/abc_1.JPG', 'lossReport')
    const second = await files.save('_tmp/abc_1.JPG', 'lossReport')
    expect(first).toMatch(/^_doc\/lossReport\/[a-z0-9]+_\d+\.jpg$/)
    // A counter in the name keeps two copies of one file apart even within the same millisecond.
    expect(second).not.toBe(first)
    expect(await (await files.read(first))!.text()).toBe('picture')
    expect(await files.exists('_tmp/abc_1.JPG')).toBe(true)
  })

  it('refuses a file that is not there, and keeps a folder name from leaving "_doc/"', async () => {
    await expect(memoryFiles().save('_tmp/none.png', 'x')).rejects.toThrow('file not found')
    // Each of the six dots and slashes in "../../" becomes an underscore, leaving one plain folder
    // name.
    expect(lastingPath('_tmp/a.png', '../../etc')).toMatch(/^_doc\/______etc\/[a-z0-9]+_\d+\.png$/)
  })
})

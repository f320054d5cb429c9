/*
 * Checks which pictures and which start position reach the viewer, with Vant replaced by a
 * recorder of its options.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FilesFacility } from './files'

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations and its factory uses this array.
 */
const shown = vi.hoisted(() => [] as unknown[])
vi.mock('vant', () => ({ showImagePreview: (options: unknown) => shown.push(options) }))
vi.mock('vant/es/image-preview/style', () => ({}))

const { createWebPreview } = await import('./preview')

describe('browser picture preview', () => {
  it('shows app files from their content, leaves out missing ones and starts on the picture asked for', async () => {
    const files = {
      url: async (path: string) => (path === '_doc/goods_picture/M1.png' ? 'blob:m1' : null),
    } as unknown as FilesFacility
    const preview = createWebPreview(files)
    // Index 2 becomes position 1 once the missing first picture is dropped.
    preview(['_doc/gone.png', '_doc/goods_picture/M1.png', '/assets/goods.png'], 2)
    // Nothing is left at or after index 1, so the last kept picture is used.
    preview(['_doc/goods_picture/M1.png', '_doc/gone.png'], 1)
    preview(['_tmp/gone.jpg'])
    // the viewer is loaded on first use
    await vi.waitFor(() => expect(shown).toHaveLength(2))
    expect(shown).toEqual([
      { images: ['blob:m1', '/assets/goods.png'], startPosition: 1 },
      { images: ['blob:m1'], startPosition: 0 },
    ])
  })
})

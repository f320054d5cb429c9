import type { FilesFacility } from './files'
import { PICKED_COPIES_FOLDER, type ChooseImageOptions } from './media'

function extensionOf(file: Pick<File, 'name' | 'type'>): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(file.name)
  if (m) return '.' + m[1].toLowerCase()
  const sub = /^image\/([a-z0-9]+)/i.exec(file.type)
  return sub ? '.' + sub[1].toLowerCase().replace('jpeg', 'jpg') : ''
}

let copies = 0

/**
 * The path of the chooser's copy of a file: a unique mark, "_", then what
 * tells the picture: its own name (kept to safe characters), size and time.
 * Two pictures of one name (a camera's "image.jpg") are still told apart.
 */
export function pickedCopyPath(file: Pick<File, 'name' | 'type' | 'size' | 'lastModified'>): string {
  copies += 1
  const ext = extensionOf(file)
  const base = (ext && file.name.toLowerCase().endsWith(ext) ? file.name.slice(0, -ext.length) : file.name)
    .replace(/[^\w.\-\u4e00-\u9fff]/g, '-')
    .slice(0, 60)
  const identity = `${base || 'picture'}.${file.size.toString(36)}-${file.lastModified.toString(36)}`
  return `${PICKED_COPIES_FOLDER}${Date.now().toString(36)}-${copies}_${identity}${ext}`
}

/**
 * The browser's picture choice: a file picker (the camera where only the
 * camera is asked for) whose chosen pictures are kept under "_tmp/" so the
 * rest of the app handles them like any local picture.
 */
export function createWebImagePicker(files: FilesFacility): (options: ChooseImageOptions) => Promise<string[]> {
  return (options) =>
    new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      const count = Math.max(1, options.count ?? 9)
      input.multiple = count > 1
      const sources = options.sourceType ?? ['album', 'camera']
      if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      const done = () => input.remove()
      input.addEventListener('cancel', () => {
        done()
        reject({ errMsg: 'chooseImage:fail cancel' })
      })
      input.addEventListener('change', async () => {
        const chosen = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, count)
        done()
        if (chosen.length === 0) return reject({ errMsg: 'chooseImage:fail cancel' })
        try {
          const paths: string[] = []
          for (const file of chosen) {
            const path = pickedCopyPath(file)
            await files.write(path, file)
            paths.push(path)
          }
          resolve(paths)
        } catch (e) {
          reject({ errMsg: 'chooseImage:fail ' + (e instanceof Error ? e.message : String(e)) })
        }
      })
      document.body.appendChild(input)
      input.click()
    })
}

/**
 * The app's own files: "_doc/..." survives restarts (cached pictures, the logo),
 * "_tmp/..." holds chosen pictures and downloads until they are moved or dropped.
 */
export interface FilesFacility {
  exists(path: string): Promise<boolean>
  read(path: string): Promise<Blob | null>
  write(path: string, data: Blob): Promise<void>
  remove(path: string): Promise<void>
  /** Moves a file; the target is replaced. */
  move(from: string, to: string): Promise<void>
  /** Paths of the files under a folder ("_doc/banner"). */
  list(folder: string): Promise<string[]>
  /** An address a picture element can show, or null when the file is missing. */
  url(path: string): Promise<string | null>
  /**
   * Copies a picked or temporary file into "_doc/<folder>/" under a name of
   * its own and answers that lasting path, which drafts keep across restarts.
   */
  save(tempPath: string, folder: string): Promise<string>
}

let savedCounter = 0

/** A new lasting path in "_doc/<folder>/" keeping the file's extension. */
export function lastingPath(tempPath: string, folder: string): string {
  savedCounter += 1
  const ext = /\.[a-z0-9]{1,5}$/i.exec(tempPath)?.[0].toLowerCase() ?? ''
  const dir = folder.replace(/^\/+|\/+$/g, '').replace(/[^A-Za-z0-9_-]/g, '_') || 'files'
  return `_doc/${dir}/${Date.now().toString(36)}_${savedCounter}${ext}`
}

/** `save` for any facility that can read and write: the copy is made before its path is answered. */
export async function saveCopy(files: Pick<FilesFacility, 'read' | 'write'>, tempPath: string, folder: string) {
  const blob = await files.read(tempPath)
  if (!blob) throw new Error('file not found: ' + tempPath)
  const path = lastingPath(tempPath, folder)
  await files.write(path, blob)
  return path
}

export function isAppFilePath(path: string): boolean {
  return path.startsWith('_doc/') || path.startsWith('_tmp/')
}

/** Files kept in IndexedDB, one record per path. */
export function createWebFiles(dbName = 'store-app-files'): FilesFacility {
  const urls = new Map<string, string>()
  let dbPromise: Promise<IDBDatabase> | null = null

  function db(): Promise<IDBDatabase> {
    dbPromise ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(dbName, 1)
      open.onupgradeneeded = () => open.result.createObjectStore('files')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    return dbPromise
  }

  async function run<T>(mode: IDBTransactionMode, fn: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const d = await db()
    return new Promise((resolve, reject) => {
      const tx = d.transaction('files', mode)
      const req = fn(tx.objectStore('files'))
      tx.oncomplete = () => resolve(req.result)
      tx.onerror = () => reject(tx.error)
    })
  }

  function forget(path: string) {
    const u = urls.get(path)
    if (u) URL.revokeObjectURL(u)
    urls.delete(path)
  }

  // The splash page's first look (is there a store logo?) waits for the database: it opens
  // while the app is still being built, not when the page first asks.
  db().catch((e) => console.warn('[files] the file store did not open', e))

  const files: FilesFacility = {
    async exists(path) {
      return (await run('readonly', (s) => s.getKey(path))) !== undefined
    },
    async read(path) {
      const v = await run<Blob | undefined>('readonly', (s) => s.get(path))
      return v ?? null
    },
    async write(path, data) {
      forget(path)
      await run('readwrite', (s) => s.put(data, path))
    },
    async remove(path) {
      forget(path)
      await run('readwrite', (s) => s.delete(path))
    },
    async move(from, to) {
      const blob = await files.read(from)
      if (!blob) throw new Error('file not found: ' + from)
      await files.write(to, blob)
      await files.remove(from)
    },
    async list(folder) {
      const prefix = folder.endsWith('/') ? folder : folder + '/'
      const keys = await run<IDBValidKey[]>('readonly', (s) => s.getAllKeys())
      return keys.map(String).filter((k) => k.startsWith(prefix))
    },
    async url(path) {
      const known = urls.get(path)
      if (known) return known
      const blob = await files.read(path)
      if (!blob) return null
      const u = URL.createObjectURL(blob)
      urls.set(path, u)
      return u
    },
    save: (tempPath, folder) => saveCopy(files, tempPath, folder),
  }
  return files
}

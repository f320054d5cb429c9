/**
 * A facility made on its first use from code fetched then, so the app's entry
 * does not carry what few starts use. A fetch that failed is tried again at
 * the next use.
 */
export function onFirstUse<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null
  return () =>
    (made ??= make().catch((e) => {
      made = null
      throw e
    }))
}

/** Watches a promise without awaiting it: whether it settled yet (calls that must stay pending). */
export function watchSettled(p: Promise<unknown>): { readonly settled: boolean } {
  const state = { settled: false }
  p.then(
    () => (state.settled = true),
    () => (state.settled = true),
  )
  return state
}

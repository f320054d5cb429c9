/**
 * The answer of the back office's batch functions (one call that creates or
 * changes several records): how many went through and a result per record,
 * each with the record made (`voObject`) or the reason it was not.
 */
export interface BatchItemResult<V = Record<string, unknown>> {
  /** Counted from 1 over the records sent. */
  index?: number
  message?: string
  voObject?: V
  [field: string]: unknown
}

export interface BatchResult<V = Record<string, unknown>> {
  successCount?: number
  errorCount?: number
  itemResultList?: BatchItemResult<V>[]
}

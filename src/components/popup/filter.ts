import { reactive } from 'vue'
import type { PageContext } from '@/app/page'
import { jsonRecord } from '@/common/json'
import type { Util } from '@/common/util'
import { DIALOG_EVENT, type SearchRecord } from './dialog'
import { useAnswer } from '@/mixins/answering'

/** The quick buttons of a row of dates: each sets both ends of the row at once. */
export const QUICK_RANGES = ['今天', '昨天', '本月', '上月', '上上月'] as const
export type QuickRange = (typeof QUICK_RANGES)[number]

type DateHelpers = Pick<
  Util,
  | 'getToday'
  | 'getYesterday'
  | 'getThisMonthStart'
  | 'getThisMonthEnd'
  | 'getLastMonthStart'
  | 'getLastMonthEnd'
  | 'getLastLastMonthStart'
  | 'getLastLastMonthEnd'
>

/** The first and the last day of a quick range. */
export function quickRangeDays(util: DateHelpers, range: QuickRange): [Date, Date] {
  switch (range) {
    case '今天':
      return [util.getToday(), util.getToday()]
    case '昨天':
      return [util.getYesterday(), util.getYesterday()]
    case '本月':
      return [util.getThisMonthStart(), util.getThisMonthEnd()]
    case '上月':
      return [util.getLastMonthStart(), util.getLastMonthEnd()]
    case '上上月':
      return [util.getLastLastMonthStart(), util.getLastLastMonthEnd()]
  }
}

/**
 * What both filter pages share: the search record they were opened with,
 * "搜索" (close, then hand the whole record back) and "关闭" (close without
 * an answer, so the caller's search stays as it was).
 */
export function useFilterPage(ctx: PageContext) {
  const search = reactive<SearchRecord>({})
  const answerer = useAnswer(ctx)

  ctx.onLoad((query) => Object.assign(search, jsonRecord(query?.data)))

  return {
    search,
    submit(): void {
      // a copy of plain data: the caller keeps it after this page is gone
      answerer.answer(DIALOG_EVENT, { type: 'confirm', value: JSON.parse(JSON.stringify(search)) })
    },
    close(): void {
      answerer.close()
    },
  }
}

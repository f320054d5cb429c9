import { definePage } from '@/app/page'

/** Both reports depend on this one right. */
export const REPORTS_RIGHT = '0507'
export const REPORT_ROWS = [
  { title: '商品销售排行', icon: 'bar-chart-o', url: '/pages/my/report/goodsSalesQuantityRank/categoryList' },
  { title: '无人时段销售报表', icon: 'clock-o', url: '/pages/my/report/unmanned/timeIntervalRecord/list' },
]

/** The report hub: a short menu of the two reports, for holders of their right. */
export default definePage((ctx) => {
  const allowed = ctx.app.checkPermission(REPORTS_RIGHT)
  return {
    rows: allowed ? REPORT_ROWS : [],
    open: (url: string) => void ctx.nav.navigateTo(url),
  }
})

import { definePage } from '@/app/page'

/** The figures of the distribution-agent centre; a fixed mock-up that no page opens yet. */
export const FIGURES = [
  { type: 'todayMoney', title: '今日收益', value: '0.00元' },
  { type: 'totalMoney', title: '总收益', value: '0.00元' },
  { type: 'todayAddMerchant', title: '今日新增商户', value: '0家' },
  { type: 'totalMerchant', title: '累计商户', value: '0家' },
] as const

/** The distribution-agent centre: fixed texts, no user data and no calls; its buttons do nothing yet. */
export default definePage(() => ({
  picture: '/static/img/cash.png',
  name: '分销商户',
  mobile: '138****0000',
  figures: FIGURES,
  inviteMerchant: () => undefined,
  agencyIntroduction: () => undefined,
}))

import { ref } from 'vue'
import { definePage } from '@/app/page'
import { LIST_PAGE, RIGHTS } from './userConsumptionRankActivity/rankActivity'

/** The marketing hub: one row, to the consumption-ranking activities, for holders of its right. */
export default definePage((ctx) => {
  const showsRankActivities = ref(false)
  ctx.onLoad(() => {
    showsRankActivities.value = ctx.app.checkPermission(RIGHTS.hub)
  })
  return {
    showsRankActivities,
    openRankActivities: () => void ctx.nav.navigateTo(LIST_PAGE),
  }
})

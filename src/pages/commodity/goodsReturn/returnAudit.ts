import type { Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { useAuditDecision } from '@/mixins/auditDecision'
import { QUIET_READ } from '@/mixins/settledSend'
import { controlOf } from '@/mixins/viewRefs'
import type { GoodsReturnAuditLine, GoodsReturnDetail } from '@/types/records/goodsReturn'
import type { AuditDialogControl } from './components/auditDialog.vue'
import { AWAITING_AUDIT, RETURN_DONE, RETURN_REJECTED, returnStateName } from './goodsReturn'

export interface ReturnAudit {
  /** True while the audit is sent. */
  busy: Ref<boolean>
  /** Asks for the decision on a return with its audit lines; the view lends the dialog as "auditDialog". */
  decide(goodsReturnId: string, itemList: GoodsReturnAuditLine[]): void
}

/**
 * The final audit of a supplier return: the user rejects or passes it in the
 * decision dialog, the audit is sent once under the loading indicator, and
 * the page then says so, has the records reload and goes back. `show` takes
 * the return as the back office holds it once another audit decided it.
 */
export function useReturnAudit(ctx: PageContext, show: (detail: GoodsReturnDetail) => void): ReturnAudit {
  const { api, util } = ctx.app
  const decision = useAuditDecision(ctx, {
    async read(goodsReturnId) {
      const detail = await api.getGoodsReturnDetail({ goodsReturnId, supplierOrganizationName: '' }, QUIET_READ)
      const state = detail.returnState
      return {
        state,
        awaits: Number(state) === AWAITING_AUDIT,
        name: returnStateName(state, 'auditForm'),
        show: () => show(detail),
      }
    },
  })

  function send(goodsReturnId: string, returnState: 3 | 10, itemList: GoodsReturnAuditLine[]) {
    return decision.send({ id: goodsReturnId, state: returnState }, async (quiet) => {
      util.showLoading()
      try {
        await api.finalAuditGoodsReturn({ goodsReturnId, returnState, itemList }, { showLoading: false, ...quiet })
      } finally {
        util.hideLoading()
      }
    })
  }

  function decide(goodsReturnId: string, itemList: GoodsReturnAuditLine[]) {
    if (decision.audited.value) return
    ctx.platform.ui.hideKeyboard()
    controlOf<AuditDialogControl>(ctx, 'auditDialog')?.decide(
      () => void send(goodsReturnId, RETURN_REJECTED, itemList),
      () => void send(goodsReturnId, RETURN_DONE, itemList),
    )
  }

  return { busy: decision.busy, decide }
}

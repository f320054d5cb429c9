import { cents, ok, pageOf, refuse, type BackOffice, type Db, type Session, type StoredFile } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { storesOfUser } from './cashierTab.ts'
import { ownRecords } from './sales.ts'

/**
 * Payment acceptance: the applications of the user's stores and the stores
 * without one, the check of the corporate account by the small amount it
 * received, the contract's signing on a stub page of the provider served
 * here, the bank branches and the regions.
 * Data: fixtures payMaterials (one application per store; its store's name
 * comes from the organizations), bankBranches, geoAreas.
 */

export const STATE = { unfinished: 0, inAudit: 1, opened: 2, rejected: 3, checkingAccount: 5, signing: 6 } as const

/** The amount the demo's corporate accounts received: typing it passes the check. */
export const DEMO_VERIFY_AMOUNT_CENTS = 35
/** Failed checks the provider allows before it refuses every further one. */
export const MAX_VERIFY_FAILURES = 5

/** Where the provider's signing page is served (under the API base, answered to a GET). */
export const SIGN_PAGE_PATH = '/demo/contractSign'

export interface PayMaterial {
  organizationPayApiMaterialId: string
  organizationId: string
  state: number
  payApiList?: { payApiName: string }[]
  /** Failed checks of the corporate account. */
  verifyFailures?: number
  /** The mark of the signing page handed out last; the page signs only with it. */
  signToken?: string
  [field: string]: unknown
}

export const payMaterials = (db: Db): PayMaterial[] => (db.payMaterials ??= [])

export const organizationName = (db: Db, id: string): string =>
  ((db.organizations ?? []) as Record<string, any>[]).find((o) => o.organizationId === id)?.organizationName ?? ''

export const userStoreIds = (db: Db, session: Session): string[] =>
  storesOfUser(db, session.userId).userOrganizationList.map((l) => String(l.organizationId))

/** The application as the list answers it, with its store's name. */
function entryOf(db: Db, m: PayMaterial) {
  return {
    organizationPayApiMaterialId: m.organizationPayApiMaterialId,
    organizationId: m.organizationId,
    organizationName: organizationName(db, m.organizationId),
    state: m.state,
    payApiList: m.payApiList ?? [],
  }
}

const nameMatches = (name: string, body: Record<string, any>) => name.includes(String(body.organizationName ?? ''))

/** An application of one of the user's stores, by its identifier. */
export function ownMaterial(db: Db, session: Session, id: unknown): PayMaterial | undefined {
  const stores = userStoreIds(db, session)
  return payMaterials(db).find(
    (m) => m.organizationPayApiMaterialId === String(id) && stores.includes(m.organizationId),
  )
}

/** A typed amount of yuan: digits with at most two decimals. */
const isAmount = (text: unknown) => typeof text === 'string' && /^\d+(\.\d{1,2})?$/.test(text.trim())

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function html(title: string, body: string): StoredFile {
  const page =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>body{font:16px/1.6 sans-serif;margin:24px;color:#333}button{width:100%;height:44px;border:0;` +
    `border-radius:22px;background:#1677ff;color:#fff;font-size:16px}</style></head><body>${body}</body></html>`
  return { contentType: 'text/html; charset=utf-8', data: Buffer.from(page) }
}

/**
 * The provider's signing page of one application: the contract with a
 * button that signs it; signing moves the application into audit.
 */
function signPage(query: URLSearchParams, bo: BackOffice): StoredFile | null {
  const id = query.get('id') ?? ''
  const material = payMaterials(bo.db).find((m) => m.organizationPayApiMaterialId === id)
  if (!material || !material.signToken || material.signToken !== query.get('t')) {
    return html('签约', '<h1>签约链接已失效</h1>')
  }
  const name = escapeHtml(organizationName(bo.db, material.organizationId))
  if (query.get('sign') === '1' && material.state === STATE.signing) {
    material.state = STATE.inAudit
    material.signToken = undefined
    return html('签约完成', `<h1>签约完成</h1><p>${name}的支付服务协议已签署，请返回应用。</p>`)
  }
  return html(
    '支付服务协议',
    `<h1>支付服务协议</h1><p>商户：${name}</p><p>本协议为演示协议，点击下方按钮即完成签约。</p>` +
      `<form method="get"><input type="hidden" name="id" value="${escapeHtml(id)}">` +
      `<input type="hidden" name="t" value="${escapeHtml(material.signToken)}">` +
      `<input type="hidden" name="sign" value="1"><button type="submit">确认签约</button></form>`,
  )
}

/** The address the app is served from, as the request names it (the stub page is served beside it). */
export function originOf(headers: Record<string, string>): string {
  const proto = headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return `${proto}://${headers.host || 'localhost:5173'}`
}

export function registerPayment(bo: BackOffice): void {
  // Every application of the user's stores; the checkout asks only for the current store's in some states.
  bo.answer(catalogue.getPayMaterialList, {
    handle: ({ body, db, session }) => {
      let list: PayMaterial[]
      if (Array.isArray(body.stateList)) {
        const states = body.stateList.map(Number)
        list = (ownRecords(payMaterials(db), session!) as PayMaterial[]).filter((m) => states.includes(Number(m.state)))
      } else {
        const stores = userStoreIds(db, session!)
        list = payMaterials(db).filter((m) => stores.includes(m.organizationId))
      }
      const entries = list.map((m) => entryOf(db, m)).filter((e) => nameMatches(e.organizationName, body))
      return ok(pageOf(entries, body, 20))
    },
  })

  bo.answer(catalogue.getUnOpenPayMaterialList, {
    handle: ({ body, db, session }) => {
      const applied = new Set(payMaterials(db).map((m) => m.organizationId))
      const stores = userStoreIds(db, session!)
        .filter((id) => !applied.has(id))
        .map((id) => ({ organizationId: id, organizationName: organizationName(db, id) }))
        .filter((s) => nameMatches(s.organizationName, body))
      return ok(pageOf(stores, body, 20))
    },
  })

  bo.answer(catalogue.getUserOrganizationPayApiMaterialVerifySettlementBankCard, {
    required: [
      { field: 'organizationPayApiMaterialId', name: '开通支付资料' },
      { field: 'amount', name: '验证金额' },
    ],
    handle: ({ body, db, session }) => {
      const material = ownMaterial(db, session!, body.organizationPayApiMaterialId)
      if (!material) return refuse(2, '开通支付资料不存在')
      if (material.state !== STATE.checkingAccount) return refuse(2, '当前状态不需要对公验证')
      const failures = material.verifyFailures ?? 0
      if (failures >= MAX_VERIFY_FAILURES) return refuse(2, '验证失败次数已超过5次，请联系客服')
      if (!isAmount(body.amount) || cents(String(body.amount).trim()) !== DEMO_VERIFY_AMOUNT_CENTS) {
        material.verifyFailures = failures + 1
        const left = MAX_VERIFY_FAILURES - material.verifyFailures
        return refuse(2, left > 0 ? `验证金额不正确，还可验证${left}次` : '验证失败次数已超过5次，请联系客服')
      }
      material.state = STATE.signing
      material.verifyFailures = 0
      return ok()
    },
  })

  bo.answer(catalogue.userOrganizationPayApiMaterialSignAgreement, {
    required: [{ field: 'organizationPayApiMaterialId', name: '开通支付资料' }],
    handle: ({ body, db, session, headers, bo }) => {
      const material = ownMaterial(db, session!, body.organizationPayApiMaterialId)
      if (!material) return refuse(2, '开通支付资料不存在')
      if (material.state !== STATE.signing) return refuse(2, '当前状态不能签约')
      material.signToken = bo.newId('7')
      const query = new URLSearchParams({ id: material.organizationPayApiMaterialId, t: material.signToken })
      return ok({ url: `${originOf(headers)}/api/mobile${SIGN_PAGE_PATH}?${query}` })
    },
  })

  bo.answer(catalogue.userOrganizationPayApiMaterialSignGetState, {
    required: [{ field: 'organizationPayApiMaterialId', name: '开通支付资料' }],
    handle: ({ body, db, session }) => {
      const material = ownMaterial(db, session!, body.organizationPayApiMaterialId)
      return material ? ok({ state: material.state }) : refuse(2, '开通支付资料不存在')
    },
  })

  bo.defineFile(SIGN_PAGE_PATH, signPage)

  bo.answer(catalogue.getUserPayBankCodeList, {
    handle: ({ body, db }) => {
      const name = String(body.bankName ?? '').trim()
      const branches = ((db.bankBranches ?? []) as { bankName: string }[]).filter((b) => b.bankName.includes(name))
      return ok(pageOf(branches, body, 10))
    },
  })

  bo.answer(catalogue.getAreaList, {
    handle: ({ body, db }) => {
      const parent = String(body.parentId ?? '0')
      const areas = ((db.geoAreas ?? []) as { parentId: string }[])
        .filter((a) => a.parentId === parent)
        .map(({ parentId: _parent, ...area }) => area)
      return ok(pageOf(areas, body, 20))
    },
  })

  // The state of a store's application (`{organizationId}` or `{organizationPayApiMaterialId}`, `state`; 2 open):
  // a store without one gets one in that state.
  bo.defineHook('pay-acceptance', (b, { organizationId = '3001', organizationPayApiMaterialId, state }) => {
    const list = payMaterials(b.db)
    const found = organizationPayApiMaterialId
      ? list.find((m) => m.organizationPayApiMaterialId === String(organizationPayApiMaterialId))
      : list.find((m) => m.organizationId === String(organizationId))
    if (found) {
      found.state = Number(state)
      found.verifyFailures = 0
      return ok({ organizationPayApiMaterialId: found.organizationPayApiMaterialId })
    }
    if (organizationPayApiMaterialId) return refuse(2, 'no such application')
    const created: PayMaterial = {
      organizationPayApiMaterialId: b.newId('6'),
      organizationId: String(organizationId),
      state: Number(state),
      payApiList: [{ payApiName: '微信支付' }, { payApiName: '支付宝' }],
    }
    list.push(created)
    return ok({ organizationPayApiMaterialId: created.organizationPayApiMaterialId })
  })
}

import type { Settings } from '@/config'
import type { HttpFacility } from '@/platform/http'
import type { StorageFacility } from '@/platform/storage'
import type { UiFacility } from '@/platform/ui'
import type { EventBus } from '@/common/events'
import { RequestCore, type RequestLoading } from './core'
import { Servers, type ServerEntry } from './servers'
import { catalogue, type CatalogueFunctions } from './catalogue'
import type { Entry } from './shapes'

export type { RequestOptions } from './core'
export { RequestLoading } from './core'
export type { ApiAnswer, ApiError, ParamError } from './answer'
export {
  errorText,
  failedInTransport,
  formRefusalText,
  failureText,
  isRefusal,
  NETWORK_ERROR_TEXT,
  refusalText,
  responeMsgText,
  withoutEnvelope,
} from './answer'
export type { ServerEntry } from './servers'
export { SERVER_ID_KEY, DEVELOP_SERVER_IP_KEY } from './servers'

/** The address functions of the client; none of them sends a request. */
export interface AddressFunctions {
  /** The seven servers, the development entry rebuilt from the stored address. */
  getServerList(): ServerEntry[]
  /** Selects the stored server and answers its display name. */
  getServerUrl(): string
  /** The API base address of the last selection. */
  getBaseUrl(): string
  /** The download address of a stored file (the download base alone without a code). */
  getDownloadServiceUrl(code?: string | number | null): string
}

/** The back-office client as pages call it: every catalogue function by name, and the address functions. */
export type Api = CatalogueFunctions & AddressFunctions

export interface ApiDeps {
  platform: { http: HttpFacility; ui: UiFacility; storage: StorageFacility }
  settings: Settings
  events: EventBus
  /** Navigation of app services: the expiry dialog replaces the current page by the sign-in page. */
  nav: { redirectTo(url: string): Promise<unknown> | unknown }
  /** The loading indicators of requests under way, which the page stack ends when their page closes. */
  loading?: RequestLoading
}

export function createApi(deps: ApiDeps): Api {
  const { http, ui, storage } = deps.platform
  const servers = new Servers(deps.settings, storage)
  const core = new RequestCore({
    http,
    ui,
    storage,
    servers,
    redirectTo: (url) => deps.nav.redirectTo(url),
    loading: deps.loading,
  })

  const api: Record<string, any> = {}
  for (const [name, entry] of Object.entries(catalogue) as [string, Entry][]) {
    api[name] = (...args: unknown[]) => {
      const { record, options } = entry.build(args)
      let call = core.request(entry.path, record, 'POST', 'application/json', options)
      // a list row answers a list, whatever the back office left out
      if (entry.lists) call = call.then((answer) => (Array.isArray(answer.list) ? answer : { ...answer, list: [] }))
      const event = entry.emits
      if (!event) return call
      return call.then((answer) => {
        deps.events.emit(event, answer.data)
        return answer
      })
    }
  }

  const addresses: AddressFunctions = {
    getServerList: () => servers.list(),
    getServerUrl: () => servers.select().serverName,
    getBaseUrl: () => servers.currentApiBase,
    getDownloadServiceUrl: (code) =>
      servers.currentDownloadBase + (code === undefined || code === null ? '' : encodeURIComponent(String(code))),
  }
  return Object.assign(api, addresses) as Api
}

import type { Settings } from '@/config'
import type { StorageFacility } from '@/platform/storage'
import { isBlank } from '@/common/util/checks'

/** Storage key of the chosen server's `serverId` (a number or its text; missing means production). */
export const SERVER_ID_KEY = 'serverId'
/** Storage key of the development server's address in the private network. */
export const DEVELOP_SERVER_IP_KEY = 'developServerIp'

export const PRODUCTION_SERVER_ID = 0
export const DEVELOPMENT_SERVER_ID = 2

/** The ports of the development and internal test servers: the API, and the file download service. */
const LAN_API_PORT = 20000
const LAN_DOWNLOAD_PORT = 20120
const DEVELOPMENT_NAME = '开发环境'
const PRIVATE_NETWORK_PREFIX = '192.168.'

export interface ServerEntry {
  serverId: number
  serverName: string
  /** API base address; a request's path follows it. */
  serverUrl: string
  /** Download base address, ending in "c=" so that a file code can follow. */
  downloadServerUrl: string
}

function lanServer(serverId: number, serverName: string, address: string): ServerEntry {
  return {
    serverId,
    serverName,
    serverUrl: `http://${address}:${LAN_API_PORT}`,
    downloadServerUrl: `http://${address}:${LAN_DOWNLOAD_PORT}/d?c=`,
  }
}

function developmentServer(address: string): ServerEntry {
  return lanServer(DEVELOPMENT_SERVER_ID, DEVELOPMENT_NAME + address.replace(PRIVATE_NETWORK_PREFIX, ''), address)
}

/** The seven servers in their fixed order; the development entry is built from `devAddress`. */
export function serverTable(settings: Settings, devAddress: string): ServerEntry[] {
  return [
    {
      serverId: 0,
      serverName: '生产环境',
      serverUrl: settings.server0Api,
      downloadServerUrl: settings.server0Download,
    },
    {
      serverId: 1,
      serverName: '线上测试环境',
      serverUrl: settings.server1Api,
      downloadServerUrl: settings.server1Download,
    },
    developmentServer(devAddress),
    {
      serverId: 3,
      serverName: '生产环境1',
      serverUrl: settings.server3Api,
      downloadServerUrl: settings.server345Download,
    },
    {
      serverId: 4,
      serverName: '生产环境2',
      serverUrl: settings.server4Api,
      downloadServerUrl: settings.server345Download,
    },
    {
      serverId: 5,
      serverName: '生产环境（灰度）',
      serverUrl: settings.server5Api,
      downloadServerUrl: settings.server345Download,
    },
    lanServer(6, '内部测试环境', settings.internalTestIp),
  ]
}

/** The stored server choice as a whole number; missing or empty is production, any other text its integer value (NaN when none). */
export function storedServerId(storage: StorageFacility): number {
  const raw = storage.get(SERVER_ID_KEY)
  if (isBlank(raw)) return PRODUCTION_SERVER_ID
  return parseInt(String(raw), 10)
}

/**
 * The server table of one app and the addresses of the last selection. The
 * choice is read anew from storage at every selection, so a change of the
 * stored server takes effect with the next request.
 */
export class Servers {
  private table: ServerEntry[]
  private apiBase: string
  private downloadBase: string

  constructor(
    private settings: Settings,
    private storage: StorageFacility,
  ) {
    this.table = serverTable(settings, settings.builtinDevIp)
    this.apiBase = settings.server0Api
    this.downloadBase = settings.initialDownloadBase
  }

  private developmentAddress(): string {
    const stored = this.storage.get(DEVELOP_SERVER_IP_KEY)
    return isBlank(stored) ? this.settings.builtinDevIp : String(stored)
  }

  /** Chooses the server of the stored `serverId` (production when it names none) and makes its addresses current. */
  select(): ServerEntry {
    const id = storedServerId(this.storage)
    const entry =
      id === DEVELOPMENT_SERVER_ID
        ? developmentServer(this.developmentAddress())
        : (this.table.find((s) => s.serverId === id) ?? this.table[0])
    this.apiBase = entry.serverUrl
    this.downloadBase = entry.downloadServerUrl
    return entry
  }

  /** All seven servers, the development entry rebuilt from the stored address; the current addresses stay. */
  list(): ServerEntry[] {
    this.table[2] = developmentServer(this.developmentAddress())
    return this.table.map((s) => ({ ...s }))
  }

  /** The API base address of the last selection (production before the first one). */
  get currentApiBase(): string {
    return this.apiBase
  }

  get currentDownloadBase(): string {
    return this.downloadBase
  }
}

import { unavailable } from './unavailable'

/** Push messages: the client identifier the back office sends messages to. */
export interface PushFacility {
  getClientId(): Promise<string>
}

export function createWebPush(): PushFacility {
  return {
    getClientId: () => unavailable('消息推送'),
  }
}

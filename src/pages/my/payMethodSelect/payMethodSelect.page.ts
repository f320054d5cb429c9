import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { useAnswer } from '@/mixins/answering'
import { PAY_METHOD_SELECT_CONFIRM_EVENT, type PayMethodSelectAnswer } from '../payIncommingEdit/answers'

/** The fee rate shown until the opener passes one: percent, as text. */
const DEFAULT_RATE = '0.38'

type FlagKey = 'payChannelWeixin' | 'payChannelAlipay' | 'payChannelYsf'
type RateKey = `${FlagKey}Rate`

/** The channels in their order, with the names of their two settings. */
const CHANNELS: { name: string; flag: FlagKey; rate: RateKey }[] = [
  { name: '微信', flag: 'payChannelWeixin', rate: 'payChannelWeixinRate' },
  { name: '支付宝', flag: 'payChannelAlipay', rate: 'payChannelAlipayRate' },
  { name: '云闪付', flag: 'payChannelYsf', rate: 'payChannelYsfRate' },
]

export interface PayChannel {
  name: string
  on: boolean
  /** The fee rate as the opener gave it; never edited here. */
  rate: string
}

/**
 * The pay channels of an application switched on or off, with their fee
 * rates; "确定" answers the opener, the back key answers nothing.
 */
export default definePage((ctx) => {
  const channels = reactive<PayChannel[]>(CHANNELS.map((c) => ({ name: c.name, on: false, rate: DEFAULT_RATE })))
  const answerer = useAnswer(ctx)

  ctx.onLoad((query) => {
    CHANNELS.forEach((c, i) => {
      // present turns it on, unless empty or "false"; a rate present replaces the default, even when empty
      if (c.flag in query) channels[i].on = query[c.flag] !== '' && query[c.flag] !== 'false'
      if (c.rate in query) channels[i].rate = query[c.rate]
    })
  })

  function confirm() {
    const answer = {} as PayMethodSelectAnswer
    CHANNELS.forEach((c, i) => {
      answer[c.flag] = channels[i].on
      answer[c.rate] = channels[i].rate
    })
    answerer.answer(PAY_METHOD_SELECT_CONFIRM_EVENT, answer)
  }

  return {
    channels,
    toggle: (channel: PayChannel) => void (channel.on = !channel.on),
    confirm,
  }
})

/*
 * Drives the number keyboard as a user would: open it through its exposed method, press keys by
 * their data attributes, then read the number, message and title lines. A table covers the typing
 * rules and limits of the three modes; separate tests cover what outlives an opening, namely the
 * subject and the weight unit. Weights are passed in and handed back in grams, whichever unit is
 * on screen. A refused confirmation emits nothing and leaves its reason in the message line.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NumberKeyboard from './NumberKeyboard.vue'

type Type = 'quantity' | 'weight' | 'price'

/**
 * One table row: how the keyboard is opened, what is pressed, and what must stand there
 * afterwards. For example, opening with 12 and pressing 删除, 5 and 完成 shows '15': deleting first
 * ends the state in which the next key would replace the whole value.
 */
interface Case {
  type: Type
  /** The unit chosen before opening (weight only). */
  unit?: 'g' | 'kg'
  /**
   * The starting value; for weights it is in grams even when `unit` is `kg`. Left out, it becomes
   * an empty string, which is not converted.
   */
  open?: unknown
  name?: string
  /**
   * Shows the minus key. Without it a negative result is refused, even if the value was negative
   * when handed to `open`.
   */
  minus?: boolean
  /** Keys in order; "del" is 删除, "g" and "kg" the unit options, "done" is 完成. */
  keys: string[]
  /**
   * The number line after the last key. A refused key leaves it as it was: 1.2345 typed in
   * kilograms stops at '1.234'.
   */
  shows: string
  /**
   * The message line after the last key. Left out, the line must be empty.
   */
  message?: string
  /** The value `confirm` hands back after the last "done", or null when it sends nothing. */
  confirms: number | null
}

// prettier-ignore
const CASES: [string, Case][] = [
  ['1500 g opened in kilograms', { type: 'weight', unit: 'kg', open: 1500, name: '报损', keys: ['done'], shows: '1.5', confirms: 1500 }],
  ['1234 g in kilograms keeps three decimals', { type: 'weight', unit: 'kg', open: 1234, keys: ['done'], shows: '1.234', confirms: 1234 }],
  ['0 g in kilograms', { type: 'weight', unit: 'kg', open: 0, keys: ['done'], shows: '0', confirms: 0 }],
  ['2.3 kg typed is 2300 g, never cut below', { type: 'weight', unit: 'kg', open: '', keys: ['2', '.', '3', 'done'], shows: '2.3', confirms: 2300 }],
  ['just below 100000 kg', { type: 'weight', unit: 'kg', keys: ['9', '9', '9', '9', '9', '.', '9', '9', '9', 'done'], shows: '99999.999', confirms: 99999999 }],
  ['100000 kg', { type: 'weight', unit: 'kg', keys: ['1', '0', '0', '0', '0', '0', 'done'], shows: '100000', message: '重量数值最大不能超过10万', confirms: null }],
  ['a fourth kilogram decimal', { type: 'weight', unit: 'kg', keys: ['1', '.', '2', '3', '4', '5'], shows: '1.234', message: '最多支持3位小数', confirms: null }],
  ['kilograms 1.25 to grams and back', { type: 'weight', unit: 'kg', open: 1250, keys: ['g'], shows: '1250', confirms: null }],
  ['grams 1250 to kilograms and back', { type: 'weight', unit: 'kg', open: 1250, keys: ['g', 'kg', 'done'], shows: '1.25', confirms: 1250 }],
  ['grams hand back whole grams', { type: 'weight', unit: 'g', open: 1500, keys: ['done'], shows: '1500', confirms: 1500 }],
  ['a price just below 1000000', { type: 'price', keys: ['9', '9', '9', '9', '9', '9', '.', '9', '9', 'done'], shows: '999999.99', confirms: 999999.99 }],
  ['a price of 1000000', { type: 'price', keys: ['1', '0', '0', '0', '0', '0', '0', 'done'], shows: '1000000', message: '数值最大不能超过1百万', confirms: null }],
  ['a third price decimal', { type: 'price', keys: ['1', '.', '2', '3', '4'], shows: '1.23', message: '最多支持2位小数', confirms: null }],
  ['a first "." gives "0."', { type: 'price', open: 8, keys: ['.', '5', 'done'], shows: '0.5', confirms: 0.5 }],
  ['"0" then "5" gives 5', { type: 'price', keys: ['0', '5'], shows: '5', confirms: null }],
  ['a second point is ignored', { type: 'price', keys: ['1', '.', '.', '5', 'done'], shows: '1.5', confirms: 1.5 }],
  ['the 10th priced character', { type: 'price', keys: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '1'], shows: '123456789', message: '已达最大位数', confirms: null }],
  ['the 9th quantity character', { type: 'quantity', keys: ['1', '2', '3', '4', '5', '6', '7', '8', '9'], shows: '12345678', message: '已达最大位数', confirms: null }],
  ['eight characters are a quantity', { type: 'quantity', keys: ['1', '2', '3', '4', '5', '6', '7', '8', 'done'], shows: '12345678', confirms: 12345678 }],
  ['a 9-character value handed to open', { type: 'quantity', open: '123456789', keys: ['done'], shows: '123456789', message: '数值最大不能超过1亿', confirms: null }],
  ['the first key replaces the value', { type: 'quantity', open: 12, keys: ['5'], shows: '5', confirms: null }],
  ['删除 first keeps the value', { type: 'quantity', open: 12, keys: ['del', '5', 'done'], shows: '15', confirms: 15 }],
  ['leading zeros fold away', { type: 'quantity', keys: ['0', '0', '7', 'done'], shows: '7', confirms: 7 }],
  ['3 then "-" gives -3', { type: 'quantity', minus: true, keys: ['3', '-', 'done'], shows: '-3', confirms: -3 }],
  ['"-" twice gives the number back', { type: 'quantity', minus: true, keys: ['3', '-', '-', 'done'], shows: '3', confirms: 3 }],
  ['"-" then "0" gives 0', { type: 'quantity', minus: true, keys: ['-', '0', 'done'], shows: '0', confirms: 0 }],
  ['a lone "-"', { type: 'quantity', minus: true, keys: ['-', 'done'], shows: '-', message: '请输入数量', confirms: null }],
  ['a lone "-" in kilograms', { type: 'weight', unit: 'kg', minus: true, keys: ['-', 'done'], shows: '-', message: '请输入重量', confirms: null }],
  ['"-." in kilograms is no number', { type: 'weight', unit: 'kg', minus: true, keys: ['-', '.', 'done'], shows: '-.', message: '请输入重量', confirms: null }],
  ['a negative kilogram count', { type: 'weight', unit: 'kg', minus: true, keys: ['1', '.', '5', '-', 'done'], shows: '-1.5', confirms: -1500 }],
  ['a negative value without the minus key', { type: 'quantity', open: -5, keys: ['done'], shows: '-5', message: '请输入数量', confirms: null }],
  ['an empty price', { type: 'price', open: '', keys: ['done'], shows: '', message: '请输入价格', confirms: null }],
  ['everything deleted', { type: 'quantity', open: 7, keys: ['del', 'done'], shows: '', message: '请输入数量', confirms: null }],
]

/**
 * Maps a key name of the table to its element and returns the click's promise, so callers must
 * await it before the next key, or they would read markup that is not yet redrawn.
 */
function press(w: VueWrapper, key: string) {
  if (key === 'done') return w.find('[data-action="confirm"]').trigger('click')
  if (key === 'del') return w.find('[data-action="delete"]').trigger('click')
  // The unit options carry the keyboard's own unit codes, 1 for grams and 3 for kilograms.
  if (key === 'g' || key === 'kg') return w.find(`[data-unit="${key === 'g' ? 1 : 3}"]`).trigger('click')
  const el = w.find(`[data-key="${key}"]`)
  // The point and minus keys are drawn only in some modes. Failing here names the missing key, so
  // a wrong row in the table is easy to find.
  if (!el.exists()) throw new Error(`no key ${key} on the keyboard`)
  return el.trigger('click')
}

const shown = (w: VueWrapper) => ({
  number: w.find('.number-keyboard__number').text(),
  message: w.find('.number-keyboard__remind').text(),
  title: w.find('.number-keyboard__title').text(),
})

/**
 * `open` takes value, name, mode and the minus switch in that order; `unknown` lets the tests pass
 * odd values such as the text 'true'.
 */
type Exposed = { open(...args: unknown[]): void; close(): void }
const api = (w: VueWrapper) => w.vm as unknown as Exposed

describe('number keyboard', () => {
  it.each(CASES)('%s', async (_, c) => {
    const w = mount(NumberKeyboard)
    // The unit cannot be passed to `open`; it is picked on a keyboard opened in weight mode and
    // kept for the next opening. It has to be set before the real `open`, which converts the value
    // by the unit then in force: 1500 becomes '1.5'.
    if (c.unit) {
      api(w).open('', '', 'weight')
      await w.vm.$nextTick()
      await press(w, c.unit)
    }
    api(w).open(c.open ?? '', c.name ?? '', c.type, c.minus)
    await w.vm.$nextTick()
    for (const k of c.keys) await press(w, k)

    expect(shown(w).number).toBe(c.shows)
    expect(shown(w).message).toBe(c.message ?? '')
    const sent = w.emitted('confirm') ?? []
    if (c.confirms === null) expect(sent).toHaveLength(0)
    else expect(sent.map((e) => e[1])).toEqual([c.confirms])
  })

  it('titles by name and mode, keeps the subject when no name is given and shows the minus key only for true', async () => {
    const w = mount(NumberKeyboard, { props: { number: '3' } })
    api(w).open(1500, '报损', 'weight')
    await w.vm.$nextTick()
    expect(shown(w).title).toBe('请输入报损重量')
    expect(w.text()).toContain('按克输入')
    expect(w.text()).toContain('按公斤输入')
    expect(w.find('[data-key="-"]').exists()).toBe(false)

    // Only the boolean true shows the minus key, so the text 'true' does not.
    api(w).open(undefined, undefined, 'quantity', 'true')
    await w.vm.$nextTick()
    // no name: the subject stays; no value: the `number` property
    expect(shown(w).title).toBe('请输入报损重量')
    expect(shown(w).number).toBe('3')
    expect(w.find('[data-key="-"]').exists()).toBe(false)
    expect(w.find('[data-key="."]').exists()).toBe(false)
    expect(w.text()).not.toContain('按克输入')

    api(w).open(2, '进价', 'price', true)
    await w.vm.$nextTick()
    // In price mode the name stands alone, without 价格 after it.
    expect(shown(w).title).toBe('请输入进价')
    expect(w.find('[data-key="-"]').exists()).toBe(true)
    expect(w.find('[data-key="."]').exists()).toBe(true)

    // An empty name counts as given, unlike undefined: it clears 进价 and leaves just the mode word.
    api(w).open(2, '', 'quantity')
    await w.vm.$nextTick()
    expect(shown(w).title).toBe('请输入数量')
  })

  it('stays open until the page calls the close function; 取消 hides it and reports nothing', async () => {
    const w = mount(NumberKeyboard)
    api(w).open(4, '退货', 'quantity')
    await w.vm.$nextTick()
    await press(w, 'done')
    // The keyboard does not hide itself on 完成. It hands the page a function to do so, which leaves
    // the page time to check the value first.
    const [[close, value]] = w.emitted('confirm') as [() => void, number][]
    expect(value).toBe(4)
    expect(w.find('.number-keyboard').exists()).toBe(true)
    close()
    await w.vm.$nextTick()
    expect(w.find('.number-keyboard').exists()).toBe(false)

    api(w).open(4, '退货', 'quantity')
    await w.vm.$nextTick()
    await w.find('[data-action="cancel"]').trigger('click')
    expect(w.find('.number-keyboard').exists()).toBe(false)
    // The one event is from the first round, so 取消 added none.
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('keeps the chosen unit across openings and empties the message on the next key', async () => {
    const w = mount(NumberKeyboard)
    api(w).open(2000, '验收', 'weight')
    await w.vm.$nextTick()
    await press(w, 'kg')
    expect(shown(w).number).toBe('2')
    await press(w, 'done')
    api(w).open(500, '验收', 'weight')
    await w.vm.$nextTick()
    // No unit was chosen in this opening: 500 g shows as 0.5 because kilograms were kept from the
    // last one.
    expect(shown(w).number).toBe('0.5')
    expect(w.find('[data-unit="3"] .is-chosen').exists()).toBe(true)

    // The '1' replaces 0.5, being the first key after opening. The number grows to 1.234, and the
    // 5 is refused as a fourth decimal.
    for (const k of ['1', '.', '2', '3', '4', '5']) await press(w, k)
    expect(shown(w).message).toBe('最多支持3位小数')
    await press(w, 'del')
    expect(shown(w).message).toBe('')
    // 删除 takes the 4 away, since the refused 5 was never part of the number.
    expect(shown(w).number).toBe('1.23')
  })
})

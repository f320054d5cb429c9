/*
 * Checks at the type level that component instances are assignable to the control types exported
 * beside them, so that a page holding a ref of the control type can rely on its members. The
 * imports are type-only and expectTypeOf asserts nothing at run time, so no component is loaded or
 * mounted. A mismatch therefore surfaces in type checking and not in an ordinary test run.
 */
import { describe, expectTypeOf, it } from 'vitest'
import type ConfirmDialog from './ConfirmDialog/ConfirmDialog.vue'
import type { ConfirmDialogControl } from './ConfirmDialog/ConfirmDialog.vue'
import type DialogFrame from './DialogFrame/DialogFrame.vue'
import type { DialogFrameControl } from './DialogFrame/DialogFrame.vue'
import type NumberKeyboard from './NumberKeyboard/NumberKeyboard.vue'
import type { NumberKeyboardControl } from './NumberKeyboard/NumberKeyboard.vue'
import type SimplePicker from './SimplePicker/SimplePicker.vue'
import type { SimplePickerControl } from './SimplePicker/SimplePicker.vue'
import type GoodsCategorySelectPicker from './GoodsCategorySelectPicker/GoodsCategorySelectPicker.vue'
import type { GoodsCategoryPickerControl } from './GoodsCategorySelectPicker/GoodsCategorySelectPicker.vue'
import type AddressSelectPicker from './AddressSelectPicker/AddressSelectPicker.vue'
import type { AddressPickerControl } from './AddressSelectPicker/AddressSelectPicker.vue'
import type DateFiltering from './dateFiltering/dateFiltering.vue'
import type { DateFilteringControl } from './dateFiltering/dateFiltering.vue'
import type ScannerView from './scanner-view/ScannerView.vue'
import type { ScannerViewControl } from './scanner-view/ScannerView.vue'
import type AbnormalGoodsPop from '@/pages/commodity/goodsStock/components/pop.vue'
import type { AbnormalGoodsPopControl } from '@/pages/commodity/goodsStock/components/pop.vue'

// The type check of the project holds each control to the type it exports for the pages that drive it.
describe('controls that pages drive', () => {
  it('expose what their exported type says', () => {
    // toMatchTypeOf asks for assignability, not equality: a component may expose more than its
    // control type lists, but a missing or incompatible member is a type error. InstanceType of
    // the component is the type a template ref to it has.
    expectTypeOf<InstanceType<typeof ConfirmDialog>>().toMatchTypeOf<ConfirmDialogControl>()
    expectTypeOf<InstanceType<typeof DialogFrame>>().toMatchTypeOf<DialogFrameControl>()
    expectTypeOf<InstanceType<typeof NumberKeyboard>>().toMatchTypeOf<NumberKeyboardControl>()
    expectTypeOf<InstanceType<typeof SimplePicker>>().toMatchTypeOf<SimplePickerControl>()
    expectTypeOf<InstanceType<typeof GoodsCategorySelectPicker>>().toMatchTypeOf<GoodsCategoryPickerControl>()
    expectTypeOf<InstanceType<typeof AddressSelectPicker>>().toMatchTypeOf<AddressPickerControl>()
    expectTypeOf<InstanceType<typeof DateFiltering>>().toMatchTypeOf<DateFilteringControl>()
    expectTypeOf<InstanceType<typeof ScannerView>>().toMatchTypeOf<ScannerViewControl>()
    // Nothing collects the controls by itself, so another one is covered only after its two type
    // imports and a line like this are added.
    expectTypeOf<InstanceType<typeof AbnormalGoodsPop>>().toMatchTypeOf<AbnormalGoodsPopControl>()
  })
})

import { reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { statusIcon } from '../statusIcons'
import { DIALOG_EVENT, type DialogAnswerType, type DialogInfo } from './dialog'
import { useAnswer } from '@/mixins/answering'
import { isBlank } from '@/common/util/checks'

/** What the page shows before (or without) the options it is opened with. */
function pageDefaults(): DialogInfo {
  return {
    dialogType: '',
    isShow: false,
    isMaskClose: '1',
    title: '提示',
    content: [],
    confirmText: '确定',
    cancelText: '取消',
    showCancel: true,
    inputType: 'text',
    autoClose: true,
  }
}

/** The soft keyboard of an input type as the browser asks for it. */
const KEYBOARDS: Record<string, { type: string; inputmode: string }> = {
  number: { type: 'text', inputmode: 'numeric' },
  digit: { type: 'text', inputmode: 'decimal' },
  tel: { type: 'tel', inputmode: 'tel' },
  idcard: { type: 'text', inputmode: 'text' },
}

/** The alert and confirmation page: opened by the dialog service, it answers through the dialog event only. */
export default definePage((ctx) => {
  const info = reactive<DialogInfo>(pageDefaults())
  const inputValue = ref('')
  const answerer = useAnswer(ctx)

  ctx.onLoad((query) => {
    Object.assign(info, jsonRecord(query?.data))
    const start = info.inputValue
    if (!isBlank(start)) inputValue.value = String(start)
  })

  function itemClick(type: DialogAnswerType) {
    const reply = { type, inputValue: inputValue.value }
    if (type === 'confirm' && info.autoClose === false) {
      answerer.send(DIALOG_EVENT, reply)
      return
    }
    if (type === 'mask' && info.isMaskClose !== '1') return
    answerer.answer(DIALOG_EVENT, reply)
  }

  return {
    info,
    inputValue,
    /** The status picture of `icon`, or "" for none. */
    iconOf: statusIcon,
    keyboardOf: (inputType: unknown) => KEYBOARDS[String(inputType)] ?? { type: 'text', inputmode: 'text' },
    itemClick,
    onInput(text: string) {
      inputValue.value = text
    },
    clearInput() {
      inputValue.value = ''
    },
  }
})

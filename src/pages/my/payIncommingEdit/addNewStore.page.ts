import { ref } from 'vue'
import { definePage } from '@/app/page'

/** The fixed figures of the mock-up: nothing is loaded or sent. */
export const NEW_STORE_ROWS = ['商户名称', '账户姓名', '结算的银行账号'].map((label) => ({ label, value: '123' }))
export const NEW_STORE_NAME = '店铺名称店铺名称店铺名称店铺名称店铺名店铺名称店铺名称'
export const NEW_STORE_PICTURES: [title: string, tip: string][] = [
  ['门头照', '上传门头照'],
  ['收银台照', '上传收银台照'],
  ['店内环境照1', '上传店内环境照1'],
  ['店内环境照2', '上传店内环境照2'],
  ['街景照', '上传街景照'],
]

/** Adding a further store to an application: a two-step mock-up whose buttons beside the steps do nothing. */
export default definePage(() => {
  const step = ref<1 | 2>(1)
  return {
    step,
    rows: NEW_STORE_ROWS,
    storeName: NEW_STORE_NAME,
    pictures: NEW_STORE_PICTURES,
    next: () => void (step.value = 2),
    previous: () => void (step.value = 1),
  }
})

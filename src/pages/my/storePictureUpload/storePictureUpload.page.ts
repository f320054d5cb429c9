import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { errorText } from '@/common/request'
import { organizationPictureTypes as T, previewOrganizationPicture } from '@/common/organizationPictures'
import { isBlank, textOf } from '@/common/util/checks'
import { usePageTimers } from '@/mixins/pageTimers'
import type { StorePictureRecord } from '@/types/records/organization'

/** The list is asked this long after the page opened. */
const LOAD_DELAY_MS = 300
const SAVING_TEXT = '正在保存...'

/** The ten slots in page order; the second slot of the identity card and of the bank card has no title of its own. */
export const STORE_PICTURE_SLOTS: readonly { pictureType: number; title: string; hint: string }[] = [
  { pictureType: T.businessLicense, title: '营业执照', hint: '上传营业执照' },
  { pictureType: T.shopFront, title: '门头照', hint: '上传门头照' },
  { pictureType: T.cashierDesk, title: '收银台照', hint: '上传收银台照' },
  { pictureType: T.storeInside1, title: '店内环境照1', hint: '上传店内环境照1' },
  { pictureType: T.storeInside2, title: '店内环境照2', hint: '上传店内环境照2' },
  { pictureType: T.streetView, title: '街景照', hint: '上传街景照' },
  { pictureType: T.idCardPortrait, title: '身份证', hint: '上传身份证头像面' },
  { pictureType: T.idCardEmblem, title: '', hint: '上传身份证国徽面' },
  { pictureType: T.bankCardFront, title: '银行卡', hint: '上传银行卡正面' },
  { pictureType: T.bankCardBack, title: '', hint: '上传银行卡反面' },
]

export interface PictureSlot {
  /** The stored picture, as the list loaded at opening gives it. */
  downloadCode: string
  updateMark: string
  organizationPictureId: string
  /** The picture picked in this visit. */
  chosen: string
  /** "保存" is enabled: a picture was picked and is not being saved or saved. */
  canSave: boolean
}

const emptySlot = (): PictureSlot => ({
  downloadCode: '',
  updateMark: '',
  organizationPictureId: '',
  chosen: '',
  canSave: false,
})

/**
 * The store's documentary pictures, one slot each with its own save. A
 * picture is added, or replaces the stored one of its type; nothing is
 * deleted. The stored pictures are those of the list loaded at opening.
 */
export default definePage((ctx) => {
  const { api, util, uploadFiles } = ctx.app
  const later = usePageTimers(ctx).later
  const slots = reactive<Record<number, PictureSlot>>(
    Object.fromEntries(STORE_PICTURE_SLOTS.map((s) => [s.pictureType, emptySlot()])),
  )

  async function loadPictures() {
    try {
      const { list } = await api.getStorePictureList({ page: 1, pageSize: 999999 }, { showLoading: false })
      // of several pictures of one type the last counts; types without a slot are passed over
      for (const picture of list) {
        const slot = slots[Number(picture?.pictureType)]
        if (!slot) continue
        slot.downloadCode = textOf(picture.downloadCode)
        slot.updateMark = textOf(picture.updateMark)
        slot.organizationPictureId = textOf(picture.organizationPictureId)
      }
    } catch (e) {
      util.showToast(errorText(e, '获取店铺图片列表失败'))
    }
  }

  ctx.onLoad(() => later(LOAD_DELAY_MS, () => void loadPictures()))

  const stored = (slot: PictureSlot) => !isBlank(slot.downloadCode)

  function choosePicture(type: number) {
    util.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
      success: ({ tempFilePaths }) => {
        const path = tempFilePaths[0]
        if (!path) return
        slots[type].chosen = path
        slots[type].canSave = true
      },
    })
  }

  function savePicture(type: number) {
    const slot = slots[type]
    const file = slot.chosen
    if (!file) {
      util.showToast('请先选择图片')
      return
    }
    if (!slot.canSave) return
    slot.canSave = false
    util.showLoading(SAVING_TEXT)
    const record: StorePictureRecord = { pictureType: type }
    if (!isBlank(slot.organizationPictureId)) record.organizationPictureId = slot.organizationPictureId
    const form = { json: JSON.stringify(record) }
    let upload
    try {
      upload = record.organizationPictureId
        ? uploadFiles.updateStorePicture(form, file)
        : uploadFiles.addStorePicture(form, file)
    } catch (e) {
      slot.canSave = true
      util.showToast(errorText(e, '保存照片出错'))
      return
    } finally {
      // the upload runs on without the indicator
      util.hideLoading()
    }
    upload.then(
      () => util.showToast('保存成功'),
      // the upload service has told why; the picture can be sent again
      () => {
        if (slot.chosen === file) slot.canSave = true
      },
    )
  }

  return {
    slotList: STORE_PICTURE_SLOTS,
    slots,
    choosePicture,
    savePicture,
    preview: (type: number) => previewOrganizationPicture(ctx.platform, slots[type].chosen, slots[type].updateMark),
    /** The hint shows under a slot that holds no picture. */
    showHint: (type: number) => !slots[type].chosen && !stored(slots[type]),
    chooseText: (type: number) => (slots[type].chosen || stored(slots[type]) ? '更改' : '上传'),
  }
})

import { reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { LOGIN_PAGE } from '@/app/config'
import type { MyInfo } from '@/types/records/account'
import { textOf } from '@/common/util/checks'
import { openForAnswer } from '@/mixins/answering'
import { endSession } from '@/mixins/session'
import { useConfirmDialog } from '@/mixins/confirmDialog'
import { useSendOnce } from '@/mixins/useSendOnce'
import { viewRefs } from '@/mixins/viewRefs'
import { CUT_EVENT } from '@/pages/public/selectPictureAndCut.page'
import { SHOW_REGISTER } from '@/pages/login/login.page'
import { DEFAULT_HEAD, showPhoto } from '../account'

/** The profile is asked this long after the page loads. */
export const PROFILE_DELAY_MS = 300
export const CUT_PAGE = '/pages/public/selectPictureAndCut'
export const UPDATE_PASSWORD_PAGE = '/pages/my/updatePassword/updatePassword'

export const TEXTS = {
  deleteQuestion: '注销账号您的所有资料和数据将销毁，且不可恢复，是否继续注销？',
  deleteConfirm: '确定注销',
  deleteCancel: '取消',
  deleted: '注销成功',
  ok: '确定',
  photoSaved: '操作成功',
} as const

/**
 * The signed-in user's own account: the photo (changed through the crop
 * page), account, name and position, the password change, closing the
 * account where the back office offers self-registration, and signing out.
 */
export default definePage((ctx) => {
  const { api, uploadFiles, util, pictureUtils } = ctx.app

  const showDeleteUser = ref(false)
  const loginAccount = ref('')
  const userName = ref('')
  const positionName = ref('')
  const organizationName = ref('')
  const pictureMap = reactive({ photo: DEFAULT_HEAD })
  const dialog = useConfirmDialog(ctx)
  const closing = useSendOnce()
  let timer: ReturnType<typeof setTimeout> | undefined

  async function loadProfile() {
    let info: MyInfo
    try {
      info = await api.getMyInfo({})
    } catch {
      return // the client has told why; the rows keep what they show
    }
    showPhoto(pictureUtils, info, pictureMap)
    loginAccount.value = textOf(info.loginAccount)
    userName.value = textOf(info.userName)
    positionName.value = textOf(info.positionName)
    organizationName.value = textOf(info.organizationName)
  }

  /** Uploads the crop page's picture; a refusal or a failed transfer is told by the upload and changes nothing. */
  async function uploadPhoto(answer?: { filePath?: unknown }) {
    const filePath = textOf(answer?.filePath)
    if (!filePath) return
    try {
      await uploadFiles.updateUserPicture({ json: '{}' }, filePath)
    } catch {
      return
    }
    util.hideLoading()
    util.showToast(TEXTS.photoSaved)
    // the new photo comes with the profile's new update mark; meanwhile the default picture stands
    pictureMap.photo = ctx.app.defaultGoodsImg
    ctx.app.reloadData = true
    void loadProfile()
  }

  /** Closes the account; a refusal (told by the client) keeps the session and the page. */
  async function deleteUser() {
    await closing.run(async () => {
      try {
        await api.deleteUser({})
      } catch {
        return
      }
      endSession(ctx)
      dialog.open(TEXTS.deleted, { right: TEXTS.ok }, { rightCallback: () => void ctx.nav.reLaunch(LOGIN_PAGE) })
    })
  }

  ctx.onLoad(() => {
    showDeleteUser.value = ctx.platform.storage.get(SHOW_REGISTER) === '1'
    timer = setTimeout(() => void loadProfile(), PROFILE_DELAY_MS)
  })
  ctx.onUnload(() => clearTimeout(timer))

  return {
    setRef: viewRefs(ctx),
    showDeleteUser,
    loginAccount,
    userName,
    positionName,
    organizationName,
    pictureMap,
    dialogRemindText: dialog.dialogRemindText,
    dialogShowLeftBtn: dialog.dialogShowLeftBtn,
    dialogLeftBtnText: dialog.dialogLeftBtnText,
    dialogRightBtnText: dialog.dialogRightBtnText,
    changePhoto() {
      void openForAnswer(ctx, CUT_PAGE, CUT_EVENT, (answer?: { filePath?: unknown }) => void uploadPhoto(answer))
    },
    toUpdatePassword: () => void ctx.nav.navigateTo(UPDATE_PASSWORD_PAGE),
    deleteAccount() {
      dialog.open(
        TEXTS.deleteQuestion,
        { left: TEXTS.deleteConfirm, right: TEXTS.deleteCancel },
        { leftCallback: () => void deleteUser() },
      )
    },
    /** Signs out on this phone alone: the back office is not asked. */
    logout() {
      endSession(ctx)
      void ctx.nav.reLaunch(LOGIN_PAGE)
    },
  }
})

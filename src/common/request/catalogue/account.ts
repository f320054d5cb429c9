import type { LoginRecord, StaffMember } from '../../../types/records/transactions.ts'
import { emitting, emptyRecord, list, picked, record, values, type Entry, type RequestOptions } from '../shapes.ts'
import type {
  Feedback,
  MyInfo,
  PasswordChange,
  PermissionListAnswer,
  PrivacyPolicy,
  RegisterQuery,
  SignInAnswer,
  SignInQuery,
} from '../../../types/records/account.ts'

/** Sign-in, session and account; users, departments and permissions. */
export const accountApi = {
  // Sign-in, session and account
  getVersionInfo: picked('/version', ['appSort', 'version', 'packageName', 'userId', 'sessionToken']),
  getPrivacyPolicy: values<[], PrivacyPolicy>('/privacyPolicy', { fixed: { appSort: 1 } }),
  mimaLogin: record<SignInQuery, SignInAnswer>('/verifyUser'),
  smsLogin: values<[mobile: string, code: string]>('/verifyUser', {
    fixed: { verifyType: 'sms' },
    args: ['loginAccount', 'smsVerify'],
  }),
  autoLogin: record('/user/user/autoLogin'),
  sendSms: values<[mobile: string, captcha?: string, options?: RequestOptions]>('/sendSmsVerify', {
    fixed: { functionSort: 2 },
    args: ['mobile', 'captcha'],
    // the captcha's version goes only with a captcha, an empty one included
    whenGiven: { captcha: { version: '2021071301' } },
    options: 'caller',
  }),
  getUserInfo: emitting(values<[]>('/a/app/getUserInfo.do', {}), 'userInfo'),
  registerPush: record('/user/push/register'),
  getParameter: record('/getParameter'),
  getWxMiniProgram: record('/user/getParameter'),
  register: record<RegisterQuery>('/user/organization/add'),
  deleteUser: record('/user/deleteUser'),
  getMyInfo: emptyRecord<MyInfo>('/user/user/my'),
  updatePassword: record<PasswordChange>('/user/user/my/updatePassword'),
  addFeedback: record<Feedback>('/user/feedback/add'),
  // Users, departments and permissions
  addUser: record('/user/user/add'),
  getUserList: list<StaffMember>('/user/user/list'),
  getUserDetail: record('/user/user/detail'),
  updateUser: record('/user/user/update'),
  updateUserPermission: record('/user/user/permission/update'),
  getUserPermissionList: record('/user/user/permission/list'),
  getMyPermissionList: record<Record<string, never>, PermissionListAnswer>('/user/my/permission/list'),
  getOrganizationDefaultPermissionList: record('/user/permission/organization/default/list'),
  getLoginRecordList: list<LoginRecord>('/user/login/record/list'),
  getLogoutRecordList: record('/user/logout/record/list'),
  getDepartmentList: record('/user/department/list'),
  getPositionList: record('/user/position/list'),
} satisfies Record<string, Entry>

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
import type {
  DefaultPermissionQuery,
  Department,
  NewStaffAnswer,
  NewStaffMember,
  PermissionItem,
  PermissionUpdate,
  Position,
  PositionQuery,
  StaffListQuery,
  StaffQuery,
  StaffUpdate,
  UserPermissionQuery,
} from '../../../types/records/staff.ts'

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
  addUser: record<NewStaffMember, NewStaffAnswer>('/user/user/add'),
  getUserList: list<StaffMember, Partial<StaffListQuery>>('/user/user/list'),
  getUserDetail: record<StaffQuery, StaffMember>('/user/user/detail'),
  updateUser: record<StaffUpdate>('/user/user/update'),
  updateUserPermission: record<PermissionUpdate>('/user/user/permission/update'),
  getUserPermissionList: list<PermissionItem, UserPermissionQuery>('/user/user/permission/list'),
  getMyPermissionList: record<Record<string, never>, PermissionListAnswer>('/user/my/permission/list'),
  getOrganizationDefaultPermissionList: list<PermissionItem, DefaultPermissionQuery>(
    '/user/permission/organization/default/list',
  ),
  getLoginRecordList: list<LoginRecord>('/user/login/record/list'),
  getLogoutRecordList: record('/user/logout/record/list'),
  getDepartmentList: list<Department, Record<string, never>>('/user/department/list'),
  getPositionList: list<Position, PositionQuery>('/user/position/list'),
} satisfies Record<string, Entry>

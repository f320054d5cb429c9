import { definePage } from '@/app/page'

/** After a resource package: the user leaves the app and opens it again; nothing in the app leads away. */
export default definePage(() => ({
  title: '更新成功',
  content: '请退出APP重新打开',
}))

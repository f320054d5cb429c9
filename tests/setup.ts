// Page and control tests run in happy-dom; nothing app-wide needs preparing beyond what the harness does.
// The debug log of the back-office traffic would drown the test output; a test that reads it spies on it.
console.debug = () => undefined

// What the app's services fetch with their first use is loaded before the tests, so that
// fetching code never stands between a test's fake time and what it asserts.
await Promise.all([
  import('@/common/update/install'),
  import('@/common/upload/core'),
  import('@/common/util/location'),
  import('@/utils/share'),
])

export {}

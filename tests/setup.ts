import nodeConsole from 'node:console'
// Page and control tests run in happy-dom; nothing app-wide needs preparing beyond what the harness does.
// The debug log of the back-office traffic would drown the test output; a test that reads it spies on it.
console.debug = () => undefined
// happy-dom loads no page into a frame (a web view's test reads the frame's address) and tells the
// console it started with each time: that console is Node's own, not the tests'
const frameNotice = 'Iframe page loading is disabled'
const nodeError = nodeConsole.error.bind(nodeConsole)
nodeConsole.error = (...args: unknown[]) => {
  const message = (args[0] as { message?: unknown } | undefined)?.message
  if (typeof message === 'string' && message.includes(frameNotice)) return
  nodeError(...args)
}

// What the app's services fetch with their first use is loaded before the tests, so that
// fetching code never stands between a test's fake time and what it asserts.
await Promise.all([
  import('@/common/update/install'),
  import('@/common/upload/core'),
  import('@/common/util/location'),
  import('@/utils/share'),
])

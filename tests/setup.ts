// Page and control tests run in happy-dom; nothing app-wide needs preparing beyond what the harness does.
// The debug log of the back-office traffic would drown the test output; a test that reads it spies on it.
console.debug = () => undefined
export {}

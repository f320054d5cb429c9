// Page and control tests run in happy-dom; nothing app-wide needs preparing beyond what the harness does.
export {}

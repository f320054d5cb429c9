import type { PageContext } from '@/app/page'

/**
 * The function refs with which a page's view registers the controls its model
 * drives: `:ref="page.setRef('scanner')"` puts the control in `ctx.refs.scanner`.
 */
export function viewRefs(ctx: Pick<PageContext, 'refs'>): (name: string) => (control: unknown) => void {
  return (name) => (control) => {
    if (control) ctx.refs[name] = control
    else delete ctx.refs[name]
  }
}

/**
 * The control the view lent under `name`, typed by what it exposes (each
 * control exports its type: `ConfirmDialogControl`, `NumberKeyboardControl`,
 * `SimplePickerControl`...); undefined while the view draws none.
 */
export function controlOf<T>(ctx: Pick<PageContext, 'refs'>, name: string): T | undefined {
  return ctx.refs[name] as T | undefined
}

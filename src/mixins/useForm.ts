import type { Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { isAmount, isPositiveAmount, type AmountInput } from '@/common/money'
import { isBlank } from '@/common/util/checks'
import { useSendOnce } from './useSendOnce'

/** Which of the utilities' toasts shows a check's text. */
export type ToastKind = 'plain' | 'alert' | 'error'

interface CheckBase<F> {
  /** The toast text when the check fails, as the page words it. */
  message: string
  /** The toast of this check, where it differs from the form's. */
  toast?: ToastKind
  /** The check counts only while this holds (a field of the tab shown). */
  when?: (form: F) => boolean
  /** What the page does besides the toast when this check fails (the focus back on the field). */
  onFail?: (form: F) => void
}

/**
 * One check of a form, as data; the checks run in their order and the first
 * that fails is shown.
 * - `required`: the field holds something (`trim`: more than blanks);
 * - `pattern`: the field's text matches, or the test holds;
 * - `equals`: the field equals another field exactly, blanks included;
 * - `amount`: the field is an amount ("any", 0 too) or one above 0 ("positive");
 * - `test`: a rule of the whole form;
 * - `step`: no check but a change of the form between two checks (empty
 *   optional fields become 0 once the name is given); it never fails.
 */
export type FieldCheck<F> =
  | (CheckBase<F> &
      (
        | { field: keyof F & string; required: true; trim?: boolean }
        | { field: keyof F & string; pattern: RegExp | ((text: string, form: F) => boolean) }
        | { field: keyof F & string; equals: keyof F & string }
        | { field: keyof F & string; amount: 'any' | 'positive' }
        | { test: (form: F) => boolean }
      ))
  | { step: (form: F) => void; when?: (form: F) => boolean }

const textOf = (v: unknown) => (isBlank(v) ? '' : String(v))

function passes<F>(form: F, check: FieldCheck<F>): boolean {
  if ('step' in check) {
    check.step(form)
    return true
  }
  if ('test' in check) return check.test(form)
  const value = (form as Record<string, unknown>)[check.field]
  if ('required' in check) return check.trim ? textOf(value).trim() !== '' : !isBlank(value)
  if ('pattern' in check) {
    const text = textOf(value)
    return typeof check.pattern === 'function' ? check.pattern(text, form) : check.pattern.test(text)
  }
  if ('equals' in check) return value === (form as Record<string, unknown>)[check.equals]
  return check.amount === 'positive' ? isPositiveAmount(textOf(value)) : isAmount(textOf(value))
}

/** The first check of the list that the form fails; null when it passes them all. */
export function firstFailing<F>(
  form: F,
  checks: readonly FieldCheck<F>[],
): Exclude<FieldCheck<F>, { step: unknown }> | null {
  const failed = checks.find((c) => (!c.when || c.when(form)) && !passes(form, c))
  return failed && !('step' in failed) ? failed : null
}

export interface FormOptions<F> {
  /** The page's record of the fields, as typed. */
  fields: F
  checks: readonly FieldCheck<F>[] | (() => readonly FieldCheck<F>[])
  /** The toast of a failed check (default the plain toast). */
  toast?: ToastKind
  /** The page's own busy flag, where its view shows one under a name of its own. */
  busy?: Ref<boolean>
}

export interface Form<F> {
  fields: F
  /** True while the submit's request runs. */
  busy: Ref<boolean>
  /** Runs the checks; the first that fails shows its text. */
  check(): boolean
  /**
   * Checks and sends, one request at a time: nothing happens while one runs,
   * a failing check shows its text and sends nothing, and the busy state ends
   * however the request ends. A refusal of the back office has shown its
   * toast already: it ends `send` and is not handed on. Answers whether
   * `send` ran to its end.
   */
  submit(send: (fields: F) => Promise<unknown> | unknown): Promise<boolean>
  /** The input handler of an amount field: only amounts are kept (`checkAmount`). */
  amountInput(field: keyof F & string): (event: AmountInput) => void
}

/** A form page's fields, checks and submit. */
export function useForm<F extends object>(ctx: Pick<PageContext, 'app'>, options: FormOptions<F>): Form<F> {
  const { fields } = options
  const guard = useSendOnce(options.busy)
  const util = ctx.app.util
  const show: Record<ToastKind, (text: string) => void> = {
    plain: (t) => util.showToast(t),
    alert: (t) => util.showAlertToast(t),
    error: (t) => util.showErrorToast(t),
  }

  function check(): boolean {
    const checks = typeof options.checks === 'function' ? options.checks() : options.checks
    const failed = firstFailing(fields, checks)
    if (!failed) return true
    show[failed.toast ?? options.toast ?? 'plain'](failed.message)
    failed.onFail?.(fields)
    return false
  }

  return {
    fields,
    busy: guard.busy,
    check,
    async submit(send) {
      if (guard.busy.value || !check()) return false
      try {
        await guard.run(() => send(fields))
        return true
      } catch (e) {
        console.warn('[form] not sent', e)
        return false
      }
    },
    amountInput: (field) => (event) => ctx.app.checkAmount(fields as Record<string, any>, field, event),
  }
}

import { reactive, ref } from 'vue'
import type { PageContext } from '@/app/page'
import { withoutEnvelope, type RequestOptions } from '@/common/request'
import { textOf } from '@/common/util/checks'
import { usePageTimers } from '@/mixins/pageTimers'
import { useForm, type FieldCheck } from '@/mixins/useForm'
import type { SupplierEntry } from '@/types/records/organization'

/** The three fields of a supplier as the form holds them, under the supplier record's names. */
export interface SupplierFields {
  supplierOrganizationName: string
  businessContactName: string
  telOrMobile: string
}

export type SupplierField = keyof SupplierFields

/** The form's rows, top to bottom, with the most characters each takes. */
export const SUPPLIER_ROWS: readonly { field: SupplierField; title: string; maxlength: number }[] = [
  { field: 'supplierOrganizationName', title: '供应商名称', maxlength: 45 },
  { field: 'businessContactName', title: '联系人', maxlength: 45 },
  { field: 'telOrMobile', title: '电话', maxlength: 11 },
]

/** "保存" checks, in this order; the telephone takes any text. */
export const SUPPLIER_CHECKS: readonly FieldCheck<SupplierFields>[] = [
  { field: 'supplierOrganizationName', required: true, message: '请输入供应商名称' },
  { field: 'businessContactName', required: true, message: '请输入联系人' },
  { field: 'telOrMobile', required: true, message: '请输入电话' },
]

/** A changed supplier's page goes back this long after "修改成功". */
export const BACK_AFTER_UPDATE_MS = 500

export interface SupplierEditorOptions {
  /**
   * "add" adds a supplier of the store's own and goes back at once; "edit"
   * loads the supplier of the query's `id` and saves the loaded record with
   * the three fields replaced, going back a moment after.
   */
  mode: 'add' | 'edit'
  /** The options of the supplier's load (default: the client's loading indicator). */
  loadOptions?: RequestOptions
}

/**
 * The supplier form: three fields, their checks, and one save (a second tap
 * while it is sent, or after it was saved, sends nothing). A saved supplier
 * sets `reloadData`, so the lists below reload when they show; a refused or
 * failed save keeps the page open with what was typed.
 */
export function useSupplierEditor(ctx: PageContext, options: SupplierEditorOptions) {
  const { api, util } = ctx.app
  const later = usePageTimers(ctx).later
  const supplierInfo = reactive<SupplierFields>({
    supplierOrganizationName: '',
    businessContactName: '',
    telOrMobile: '',
  })
  const form = useForm(ctx, { fields: supplierInfo, checks: SUPPLIER_CHECKS })
  /** The save was accepted: the page is on its way back. */
  const saved = ref(false)
  /** Fields the user typed in: a late answer of the load does not overwrite them. */
  const typed = new Set<SupplierField>()
  let organizationSupplierInfoId = ''
  let loaded: Partial<SupplierEntry> = {}

  async function load() {
    try {
      const answer = await api.getSupplierDetail({ organizationSupplierInfoId }, options.loadOptions)
      loaded = withoutEnvelope(answer)
      for (const { field } of SUPPLIER_ROWS) if (!typed.has(field)) supplierInfo[field] = textOf(loaded[field])
    } catch (e) {
      // the client has told it; the form stays as it is
      console.warn('[supplier] detail not loaded', e)
    }
  }

  if (options.mode === 'edit') {
    ctx.onLoad((query) => {
      organizationSupplierInfoId = textOf(query.id)
      void load()
    })
  }

  function send(fields: SupplierFields) {
    if (options.mode === 'add') {
      return api.addSupplier({
        organizationName: fields.supplierOrganizationName,
        businessContactName: fields.businessContactName,
        telOrMobile: fields.telOrMobile,
      })
    }
    return api.updateSupplier({ organizationSupplierInfoId, ...loaded, ...fields } as SupplierEntry)
  }

  return {
    supplierInfo,
    rows: SUPPLIER_ROWS,
    busy: form.busy,
    saved,
    setField(field: SupplierField, text: string) {
      typed.add(field)
      supplierInfo[field] = text
    },
    save: async (): Promise<boolean> => {
      if (saved.value) return false
      return form.submit(async (fields) => {
        await send({ ...fields })
        saved.value = true
        ctx.app.reloadData = true
        if (options.mode === 'add') {
          util.showToast('添加成功')
          void ctx.nav.navigateBack()
        } else {
          util.showToast('修改成功')
          later(BACK_AFTER_UPDATE_MS, () => void ctx.nav.navigateBack())
        }
      })
    },
  }
}

export type SupplierEditor = ReturnType<typeof useSupplierEditor>

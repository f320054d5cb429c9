import { ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { ReceiptImportRecord } from '@/types/records/goodsReceipt'
import type { ImportCallback, ReceiptGoodsEntry } from './useReceiptGoodsEntry'

export const IMPORT_TEXTS = {
  empty: '请粘贴导入的数据',
  wrongFormat: '导入的数据格式不正确',
  nothingAdded: '没有可添加的数据',
} as const

/** What an import that ran to its end tells: how many goods became lines, how many blocks were left out. */
export function importOutcomeText(added: number, skipped: number): string {
  if (added === 0) return IMPORT_TEXTS.nothingAdded + (skipped > 0 ? `，已跳过${skipped}条` : '')
  return `已添加${added}条到列表` + (skipped > 0 ? `，跳过${skipped}条` : '')
}

export interface ImportBlocks {
  records: ReceiptImportRecord[]
  /** Blocks left out: stock that went up (or a quantity missing), a goods without a name. */
  skipped: number
}

/** The pasted text is cut here: the field takes no more. */
export const IMPORT_MAX_LENGTH = 5000

/** The first line names what follows ("以下为库存调整明细："), the last closes it ("以上内容由…"). */
const FIRST_LINE_MARK = '以下'
const LAST_LINE_MARK = '以上'
/** The goods start on the third line, five lines each: name, barcode, quantity, cost, a rule. */
const FIRST_BLOCK_LINE = 2
const BLOCK_LINES = 5
const COLON = '：'

/** The text after the first full-width colon of a line, or "" without one. */
function afterColon(line: string | undefined): string {
  const text = line ?? ''
  const at = text.indexOf(COLON)
  return at < 0 ? '' : text.slice(at + COLON.length)
}

/**
 * Reads the stock-adjustment text the stock documents share. Its "数量：" is
 * the signed change of stock, so the goods that went out come in with the
 * quantity negated; a block whose negated quantity is 0 or less (stock that
 * went up) is left out and counted, as is a block without a name. Blank lines
 * (those before the closing line) are no block.
 */
export function parseImportText(text: string): ImportBlocks | { refused: string } {
  if (text.trim() === '') return { refused: IMPORT_TEXTS.empty }
  // a text copied back from a chat may end with a line feed, or use CR LF
  const lines = text
    .replace(/\s+$/, '')
    .split('\n')
    .map((l) => l.replace(/\r$/, ''))
  const last = lines.length - 1
  if (!lines[0].includes(FIRST_LINE_MARK) || !lines[last].includes(LAST_LINE_MARK)) {
    return { refused: IMPORT_TEXTS.wrongFormat }
  }
  const records: ReceiptImportRecord[] = []
  let skipped = 0
  for (let i = FIRST_BLOCK_LINE; i < last; i += BLOCK_LINES) {
    const block = lines.slice(i, Math.min(i + BLOCK_LINES, last))
    if (block.every((l) => l.trim() === '')) continue
    const quantity = -parseInt(afterColon(block[2]).trim(), 10)
    if (block[0] === '' || !(quantity > 0)) {
      skipped += 1
      continue
    }
    records.push({ barCode: block[1] ?? '', quantity, costPrice: afterColon(block[3]).trim() })
  }
  return { records, skipped }
}

/**
 * "导入数据": goods read from pasted text are looked up one at a time, in
 * order, and become lines with their quantity and cost. A goods that needs
 * the user (not filed, or already listed) stops the import; what was still
 * waiting is dropped, so a later import looks up only its own text. An
 * import that ran to its end tells how many goods it added and how many
 * blocks it left out; one that added nothing keeps the pop-up with its text.
 */
export function useReceiptImport(ctx: PageContext, entry: Pick<ReceiptGoodsEntry, 'getGoodsDetailByBarCode'>) {
  const { util } = ctx.app
  const showImportDataView = ref(false)
  const importDataContent = ref('')
  /** The records still to be looked up. */
  const importGoodsList = ref<ReceiptImportRecord[]>([])
  let importing = false

  function openImport() {
    showImportDataView.value = true
  }

  /** "取消": the text stays for the next opening. */
  function cancelImport() {
    showImportDataView.value = false
  }

  function setImportDataContent(text: string) {
    importDataContent.value = text.slice(0, IMPORT_MAX_LENGTH)
  }

  /** Looks one record up; answers how it went, or null when the lookup left the user a question. */
  async function lookUp(record: ReceiptImportRecord): Promise<'success' | 'error' | null> {
    let outcome: 'success' | 'error' | null = null
    const told: ImportCallback = (result) => (outcome = result)
    await entry.getGoodsDetailByBarCode(record.barCode, false, record, told)
    return outcome
  }

  /** "添加到列表". */
  async function importData() {
    if (importing) return
    const parsed = parseImportText(importDataContent.value)
    if ('refused' in parsed) return util.showToast(parsed.refused)
    importGoodsList.value.push(...parsed.records)
    let added = 0
    importing = true
    try {
      while (importGoodsList.value.length) {
        const record = importGoodsList.value.shift()!
        const outcome = await lookUp(record)
        if (outcome === 'success') {
          added += 1
          continue
        }
        importGoodsList.value = []
        // a failed lookup closes the pop-up (its reminder or message follows); a question opens over it
        if (outcome === 'error') showImportDataView.value = false
        return
      }
    } finally {
      importing = false
    }
    util.showToast(importOutcomeText(added, parsed.skipped))
    if (added === 0) return
    showImportDataView.value = false
    importDataContent.value = ''
  }

  return {
    showImportDataView,
    importDataContent,
    importGoodsList,
    openImport,
    cancelImport,
    setImportDataContent,
    importData,
  }
}

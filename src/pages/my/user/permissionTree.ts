import { textOf } from '@/common/util/checks'
import type { PermissionItem } from '@/types/records/staff'

/** The deepest level the page shows; records below it are neither shown nor sent. */
export const TREE_LEVELS = 4

/** A permission of the store's list with its tick and, above the fourth level, its children. */
export interface PermissionNode extends PermissionItem {
  checked: boolean
  children?: PermissionNode[]
}

/**
 * The tree of the store's grantable permissions, each level in the order of
 * the store's list: the top level holds the records without parent, each
 * node the records naming it as parent. A record whose parent is not in the
 * tree, or that would stand below the fourth level, is left out. A node is
 * ticked when the member holds a permission of its code.
 */
export function permissionTree(store: readonly PermissionItem[], held: readonly PermissionItem[]): PermissionNode[] {
  const heldCodes = new Set(held.map((p) => textOf(p.permissionCode)))
  const level = (parentCode: string, depth: number): PermissionNode[] =>
    store
      .filter((r) => textOf(r.parentPermissionCode) === parentCode)
      .map((r) => {
        const code = textOf(r.permissionCode)
        const node: PermissionNode = { ...r, checked: heldCodes.has(code) }
        if (depth < TREE_LEVELS) node.children = level(code, depth + 1)
        return node
      })
  return level('', 1)
}

/** A tap on a node: its tick turns over, and every node below it takes the new state; the nodes above stay. */
export function toggleNode(node: PermissionNode): void {
  const checked = !node.checked
  const set = (n: PermissionNode) => {
    n.checked = checked
    n.children?.forEach(set)
  }
  set(node)
}

/** The ticked permissions, top-level node by top-level node, each node before its children. */
export function tickedPermissions(tree: readonly PermissionNode[]): { permissionId: unknown }[] {
  const out: { permissionId: unknown }[] = []
  const walk = (n: PermissionNode) => {
    if (n.checked) out.push({ permissionId: n.permissionId })
    n.children?.forEach(walk)
  }
  tree.forEach(walk)
  return out
}

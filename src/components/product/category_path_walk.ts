import { shallowRef } from 'vue'
import type { ProductCategoryEntity } from '@/model/product_category_entity'

/**
 * Indexes a category tree by parent id, depth first, each category before its children and
 * siblings in the backend's order; top categories (empty `pid`) come under the empty key.
 */
export function formatTree(tree: readonly ProductCategoryEntity[]): Map<string, ProductCategoryEntity[]> {
  const index = new Map<string, ProductCategoryEntity[]>()
  const walk = (nodes: readonly ProductCategoryEntity[]) => {
    for (const c of nodes) {
      const key = c.pid ?? ''
      const siblings = index.get(key)
      if (siblings) siblings.push(c)
      else index.set(key, [c])
      walk(c.children ?? [])
    }
  }
  walk(tree)
  return index
}

/**
 * A walk down the category tree, one level per page: after k choices that led deeper there are
 * k names, k + 1 levels and k path entries.
 */
export class CategoryPathWalk {
  readonly levels = shallowRef<readonly (readonly ProductCategoryEntity[])[]>([])
  readonly names = shallowRef<readonly string[]>([])
  readonly path = shallowRef<readonly ProductCategoryEntity[]>([])
  private index = new Map<string, ProductCategoryEntity[]>()

  load(tree: readonly ProductCategoryEntity[]): void {
    this.index = formatTree(tree)
    this.levels.value = [this.index.get('') ?? []]
    this.names.value = []
    this.path.value = []
  }

  /** The whole path when `category` is a leaf (a category without id counts as one), else null. */
  choose(category: ProductCategoryEntity): ProductCategoryEntity[] | null {
    const children = category.id ? this.index.get(category.id) : undefined
    if (!children) return [...this.path.value, category]
    this.names.value = [...this.names.value, category.name]
    this.levels.value = [...this.levels.value, children]
    this.path.value = [...this.path.value, category]
    return null
  }

  /** Drops the deepest level with its name and path entry. */
  back(): void {
    this.names.value = this.names.value.slice(0, -1)
    this.levels.value = this.levels.value.slice(0, -1)
    this.path.value = this.path.value.slice(0, -1)
  }

  /** The title of page `p`: the names above it, or "商品分类" on the first page. */
  titleOf(p: number): string {
    return p === 0 ? '商品分类' : this.names.value.slice(0, p).join('、')
  }
}

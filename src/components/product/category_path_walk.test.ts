/*
 * Checks the parent index, the level-by-level walk built on it, and how the category page reads
 * its argument. One small tree serves all the walk cases: a branch three levels deep, a top
 * category without children and one without an id. Each walk test makes its own `CategoryPathWalk`
 * and loads it before choosing, since the walk keeps its levels, names and path between calls.
 */
import { describe, expect, it } from 'vitest'
import { $ProductCategoryEntityFromJson } from '@/generated/json/product_category_entity.g'
import { readCategoryArgument } from '@/logic/controller/goods_category_controller'
import { CategoryPathWalk, formatTree } from './category_path_walk'

const tree = [
  { id: '1', name: '热菜', pid: '', children: [{ id: '11', name: '川菜', pid: '1', children: [{ id: '111', name: '麻辣', pid: '11' }] }, { id: '12', name: '粤菜', pid: '1' }] },
  { id: '2', name: '凉菜', pid: '' },
  { name: '无编号', pid: '' },
].map((json) => $ProductCategoryEntityFromJson(json))

/**
 * Falls back to the name so that the category without an id stays visible in a path; a null list,
 * the sign of a step deeper, stays null.
 */
const ids = (list: readonly { id?: string | null; name: string }[] | null) => list?.map((c) => c.id ?? c.name) ?? null

describe('category path walk', () => {
  it('indexes the tree by parent, each category before its children', () => {
    const index = formatTree(tree)
    // A Map keeps insertion order, so the keys show the depth-first visit: "11" is entered under
    // 川菜 before the walk reaches 粤菜.
    expect([...index.keys()]).toEqual(['', '1', '11'])
    expect(ids(index.get('') ?? [])).toEqual(['1', '2', '无编号'])
  })

  it('walks three levels, titles each page with the names above it, and steps back', () => {
    const walk = new CategoryPathWalk()
    walk.load(tree)
    expect(walk.choose(tree[0])).toBeNull()
    expect(walk.choose(walk.levels.value[1][0])).toBeNull()
    expect([walk.titleOf(0), walk.titleOf(1), walk.titleOf(2)]).toEqual(['商品分类', '热菜', '热菜、川菜'])
    // Choosing a leaf returns the path but adds no level, so three levels remain and the single
    // `back()` below leaves two.
    expect(ids(walk.choose(walk.levels.value[2][0]))).toEqual(['1', '11', '111'])
    walk.back()
    expect(walk.levels.value).toHaveLength(2)
    // A different choice on page 1 builds the path from page 1 again.
    expect(ids(walk.choose(walk.levels.value[1][1]))).toEqual(['1', '12'])
  })

  it.each([
    ['a top category without children', 1, ['2']],
    ['a category without id', 2, ['无编号']],
  ])('returns %s at once', (_case, i, path) => {
    const walk = new CategoryPathWalk()
    walk.load(tree)
    expect(ids(walk.choose(walk.levels.value[0][i]))).toEqual(path)
  })

  it('starts with an empty first page on an empty tree', () => {
    const walk = new CategoryPathWalk()
    walk.load([])
    // One page holding no categories, not zero pages.
    expect(walk.levels.value).toEqual([[]])
  })
})

describe('category page argument', () => {
  it.each([
    [{ isSelect: true, id: '101' }, { isSelect: true, id: '101' }],
    [{ isSelect: true }, { isSelect: true, id: '' }],
    [{ id: '101' }, { isSelect: false, id: '101' }],
    ['101', { isSelect: false, id: '' }],
    [undefined, { isSelect: false, id: '' }],
    [{ isSelect: 'true', id: 101 }, { isSelect: false, id: '' }],
  ])('%j reads as %j', (argument, read) => {
    // Only a real boolean true selects and only a string id is kept: `'true'` with the number 101
    // reads as false and an empty id.
    expect(readCategoryArgument(argument)).toEqual(read)
  })
})

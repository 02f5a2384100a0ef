/** The JSON of one page of a paged reply as the backend sends it: by default the first of several pages of ten. */
export function pageJson(list: unknown[], fields: Record<string, unknown> = {}): Record<string, unknown> & { list: unknown[] } {
  return {
    total: list.length,
    list,
    pageNum: 1,
    pageSize: 10,
    prePage: 0,
    nextPage: 2,
    isFirstPage: true,
    isLastPage: false,
    hasPreviousPage: false,
    hasNextPage: true,
    ...fields,
  }
}

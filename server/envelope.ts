// Reply envelopes. Both app clients read the same body: the first one {code, data, message},
// the second one strictly {code, data, message, success}, so every reply carries all four.

export interface Envelope<T = unknown> {
  code: number
  data: T | null
  message: string
  success: boolean
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, data, message: '操作成功', success: true }
}

export function refusal(code: number, message: string): Envelope<null> {
  return { code, data: null, message, success: false }
}

/** Thrown by handlers to answer with a refusal; `status` is the HTTP status (200 unless told). */
export class ApiRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
  ) {
    super(message)
  }
}

export const unauthorized = () => new ApiRefusal(401, '权限不足或登录过期', 401)
export const forbidden = () => new ApiRefusal(403, '权限不足', 403)
export const notFoundRecord = (what: string) => new ApiRefusal(404, `${what}不存在`)
export const badRequest = (message: string) => new ApiRefusal(400, message)
export const orderStateRefusal = () => new ApiRefusal(420, '订单状态异常')

/** ApiResponseListEntity's page object, with the keys the app's strict reader requires. */
export interface PageObject<T> {
  total: number
  list: T[]
  pageNum: number
  pageSize: number
  prePage: number
  nextPage: number
  isFirstPage: boolean
  isLastPage: boolean
  hasPreviousPage: boolean
  hasNextPage: boolean
  pages: number
}

export function paginate<T>(rows: readonly T[], pageNum: number, pageSize: number): PageObject<T> {
  const total = rows.length
  const pages = pageSize > 0 ? Math.ceil(total / pageSize) : 0
  const start = (pageNum - 1) * pageSize
  const list = rows.slice(start, start + pageSize)
  const isFirstPage = pageNum === 1
  const isLastPage = pageNum >= pages
  return {
    total,
    list,
    pageNum,
    pageSize,
    prePage: pageNum > 1 ? pageNum - 1 : 0,
    nextPage: isLastPage ? 0 : pageNum + 1,
    isFirstPage,
    isLastPage,
    hasPreviousPage: pageNum > 1,
    hasNextPage: !isLastPage,
    pages,
  }
}

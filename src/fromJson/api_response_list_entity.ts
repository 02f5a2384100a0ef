import { strictField as s } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const apiResponseListFields = {
  total: s.int(),
  /** Raw rows; the caller reads them with the row record's own fromJson. */
  list: s.list(s.any()),
  pageNum: s.int().ignoredKey(),
  pageSize: s.int().ignoredKey(),
  prePage: s.int().ignoredKey(),
  nextPage: s.int(),
  isFirstPage: s.bool(),
  isLastPage: s.bool(),
  hasPreviousPage: s.bool().ignoredKey(),
  hasNextPage: s.bool().ignoredKey(),
}

/** One page of a paged reply. */
export class ApiResponseListEntity extends strictRecord('ApiResponseListEntity', apiResponseListFields) {
  /** The page an API function yields when its call failed. */
  static empty(): ApiResponseListEntity {
    const page = new ApiResponseListEntity()
    page.total = 0
    page.list = []
    page.nextPage = 0
    page.isFirstPage = false
    page.isLastPage = false
    return page
  }
}

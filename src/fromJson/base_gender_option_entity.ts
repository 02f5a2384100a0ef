import type { JsonMap } from '@/generated/json/base/json_field'

/** One choice of the gender page: "女" is 0, "男" is 1. */
export class BaseGenderOptionEntity {
  title: string
  value: number

  constructor(title: string, value: number) {
    this.title = title
    this.value = value
  }

  toJson(): JsonMap {
    return { title: this.title, value: this.value }
  }
}

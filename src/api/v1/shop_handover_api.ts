/** Shift handover records. */
import { API_PREFIX, pagePath } from '@/api/api_support'
import { loggedFailure } from '@/api/api_failure'
import { getRawPage } from '@/api/raw_page'
import type { JsonMap } from '@/generated/json/base/json_field'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'

/** One page of handover records, rows raw; an empty page when the call failed, never null. */
export async function getPage(page: number, size: number, query: JsonMap): Promise<ApiResponseListEntity> {
  return (await getRawPage(() => pagePath(`${API_PREFIX}/shop-handover`, page, size), query, loggedFailure)) ?? ApiResponseListEntity.empty()
}

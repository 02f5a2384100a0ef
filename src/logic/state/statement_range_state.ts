import { shallowRef } from 'vue'
import { JsonDateTime } from '@/generated/json/base/json_date_time'
import { StatementFilterTabInfoEntity } from '@/fromJson/statement_filter_tab_info_entity'
import type { DateRange } from '@/utils/statistic_range_util'

/** A range record of the statement pages from a computed range. */
export function rangeRecord(r: DateRange): StatementFilterTabInfoEntity {
  return Object.assign(new StatementFilterTabInfoEntity(), {
    label: r.label,
    value: r.value,
    startDate: JsonDateTime.local(r.startDate),
    endDate: JsonDateTime.local(r.endDate),
    startDateText: r.startDateText,
    endDateText: r.endDateText,
  })
}

/** The record shown before a controller has set one: four empty texts and no dates. */
export function blankRange(): StatementFilterTabInfoEntity {
  return Object.assign(new StatementFilterTabInfoEntity(), { label: '', value: '', startDate: null, endDate: null, startDateText: '', endDateText: '' })
}

export class StatisticDateRangePickerState {
  /** The preset ranges, in tab order. */
  readonly tabs = shallowRef<StatementFilterTabInfoEntity[]>([])
  readonly selectedTab = shallowRef(blankRange())
}

export class StatementFinancialState {
  readonly selectedTab = shallowRef(blankRange())
}

export class StatementRefundState {
  readonly tabs = shallowRef<StatementFilterTabInfoEntity[]>([])
  readonly selectedTab = shallowRef(blankRange())
}

import { shallowRef } from 'vue'
import { DateSelectDataEntity } from '@/model/date_select_data_entity'
import { DayStatisticsEntity } from '@/model/day_statistics_entity'

export class DayStatisticsState {
  /** The period shown. */
  readonly dateSelect = shallowRef(new DateSelectDataEntity())
  /** The last reply that belongs to the period shown. */
  readonly dayStatistics = shallowRef(new DayStatisticsEntity())
}

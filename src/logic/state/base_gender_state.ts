/*
 * Keeps a reactive option list, replaced as a whole, beside a number starting at 0.
 */
import { ref, shallowRef } from 'vue'
import type { BaseGenderOptionEntity } from '@/fromJson/base_gender_option_entity'

export class BaseGenderState {
  readonly options = shallowRef<readonly BaseGenderOptionEntity[]>([])
  readonly value = ref(0)
}

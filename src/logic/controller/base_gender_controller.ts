import { BaseController } from '@/core/registry'
import { BaseGenderOptionEntity } from '@/fromJson/base_gender_option_entity'
import { BaseGenderState } from '@/logic/state/base_gender_state'

/** The route's "value" parameter as an integer; 0 when it is absent or not an integer. */
export function genderRouteValue(argument: unknown): number {
  if (argument === null || typeof argument !== 'object') return 0
  const raw = (argument as Record<string, unknown>).value
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : 0
  if (typeof raw === 'string' && /^[+-]?\d+$/.test(raw.trim())) return Number.parseInt(raw, 10)
  return 0
}

/** Picks one of two options; the page closes with the chosen value on "完成". */
export class BaseGenderController extends BaseController {
  readonly state = new BaseGenderState()

  constructor(private readonly argument: unknown = undefined) {
    super()
  }

  override onInit(): void {
    this.state.options.value = [new BaseGenderOptionEntity('女', 0), new BaseGenderOptionEntity('男', 1)]
    this.state.value.value = genderRouteValue(this.argument)
  }

  onChoose(value: number): void {
    this.state.value.value = value
  }
}

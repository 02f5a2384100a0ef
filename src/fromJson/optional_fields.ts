/**
 * Strict fields of hand-written records that may be missing. `orNull()` alone leaves a field
 * unset on a record made in code, so reading it throws; these start with a value instead.
 */
import { FieldSpec } from '@/generated/json/base/json_field'

/** May be missing or null in JSON; null on a new record. */
export function orEmpty<T>(spec: FieldSpec<T>): FieldSpec<T | null> {
  return new FieldSpec<T | null>({ ...spec, optional: true, def: null, hasDefault: true })
}

/** May be missing or null in JSON, which reads as the field's default (it must have one). */
export function orDefault<T>(spec: FieldSpec<T>): FieldSpec<T> {
  if (!spec.hasDefault) throw new Error('orDefault needs a field with a default')
  return new FieldSpec<T>({ ...spec, optional: true })
}

/**
 * Turns a number into text: null or undefined gives '', 0 gives '0'.
 */
export class ValueTypeUtil {
  static numberToString(value?: number | null): string {
    return value == null ? '' : String(value)
  }
}

/*
 * Holds the cashier settings as separate refs and gathers them into one plain object when `value`
 * is read. The loading flag stays out of that object.
 */
import { ref } from 'vue'
import type { JsonMap } from '@/generated/json/base/json_field'

/**
 * Each value is the number of decimals its unit needs: 元 0, 角 1, 分 2.
 */
export const DECIMAL_CHOICES = [
  { label: '元', value: 0 },
  { label: '角', value: 1 },
  { label: '分', value: 2 },
] as const

/**
 * Values are in seconds, so 5min is 300; 0 means off.
 */
export const LOCK_CHOICES = [
  { label: '关', value: 0 },
  { label: '30s', value: 30 },
  { label: '1min', value: 60 },
  { label: '2min', value: 120 },
  { label: '5min', value: 300 },
] as const

export class CashierConfigState {
  readonly loading = ref(true)
  readonly allowWebPay = ref(0)
  readonly decimalsDigits = ref(0)
  readonly voiceNotification = ref(0)
  readonly autoLockScreen = ref(0)
  /** The text of the float field, sent as it stands. */
  readonly prepareAmount = ref('')

  /** The save body, keys in this order. */
  get value(): JsonMap {
    return {
      decimalsDigits: this.decimalsDigits.value,
      prepareAmount: this.prepareAmount.value,
      allowWebPay: this.allowWebPay.value,
      autoLockScreen: this.autoLockScreen.value,
      voiceNotification: this.voiceNotification.value,
    }
  }
}

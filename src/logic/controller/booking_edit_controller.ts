/*
 * Holds the reservation form and sends it as a new booking or as a change to a stored one. The
 * constructor argument settles which: a non-empty id means modify, and that steers the title, the
 * loading and the request. onInit copies a stored booking into separate fields, the setters write
 * the picked table, member and moment into them, and onComplete builds the body from them. onInit
 * has to run before sending, because the title word also starts the result message.
 */
import { ref, shallowRef } from 'vue'
import * as table_subscribe_api from '@/api/v1/table_subscribe_api'
import { BaseController } from '@/core/registry'
import { PageParamsEntity } from '@/fromJson/page_params_entity'
import { ShopTableEntity } from '@/fromJson/shop_table_entity'
import { TableBookingInfoEntity } from '@/fromJson/table_booking_info_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import type { MemberInfoEntity } from '@/model/member_info_entity'
import { CommonUtil } from '@/utils/common_util'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { ValueTypeUtil } from '@/utils/value_type_util'

export const NO_TABLE = '请选择预订桌台'

/** The double's own text, as the backend's numbers read: 50 is "50.0". */
const doubleText = (v: number | null | undefined) => (v == null ? '' : Number.isInteger(v) ? v.toFixed(1) : String(v))

export class BookingEditState {
  readonly loading = ref(true)
  /**
   * The booking as loaded; edits go to the fields below and never into this object.
   */
  readonly booking = shallowRef(new TableBookingInfoEntity())
  /** "添加" or "修改". */
  readonly titleWord = ref('')
  readonly tableId = ref('')
  readonly tableName = ref('')
  readonly userId = ref('')
  readonly merchantId = ref('')
  readonly name = ref('')
  readonly persons = ref('')
  readonly telephone = ref('')
  readonly deposit = ref('')
  readonly payType = ref('cash')
  readonly remark = ref('')
  /** Milliseconds since the epoch; below 1 while none is chosen. */
  readonly moment = ref(0)

  /**
   * Persons goes out as the text typed, but the deposit as a number: "12.5" becomes 12.5. Without
   * a chosen moment, accurateTime is 0.
   */
  toJson(): JsonMap {
    return {
      payType: this.payType.value,
      tableId: this.tableId.value,
      tableName: this.tableName.value,
      userId: this.userId.value,
      merchantId: this.merchantId.value,
      name: this.name.value,
      remark: this.remark.value,
      persons: this.persons.value,
      telephone: this.telephone.value,
      prePayAmount: CommonUtil.stringToNumber(this.deposit.value),
      accurateTime: this.moment.value,
    }
  }
}

export type BookingSendResult = { ok: true; message: string } | { ok: false; message: string }

/** Makes a reservation, or changes the one whose id the page was opened with. */
export class BookingEditController extends BaseController {
  readonly state = new BookingEditState()
  readonly bookingId: string

  constructor(argument?: unknown) {
    super()
    // Any other argument, or params without an id, opens the page for adding.
    this.bookingId = argument instanceof PageParamsEntity ? (argument.id ?? '') : ''
  }

  get isModify(): boolean {
    return this.bookingId !== ''
  }

  override async onInit(): Promise<void> {
    const s = this.state
    s.titleWord.value = this.isModify ? '修改' : '添加'
    if (this.isModify) {
      const b = await table_subscribe_api.getInfo(this.bookingId)
      // When nothing is found the fields keep their defaults, yet the page stays in modify mode
      // and loading still ends.
      if (b !== null) {
        s.booking.value = b
        // A stored booking without a pay type shows an empty one, not the "cash" a new form starts
        // with.
        s.payType.value = b.payType ?? ''
        s.tableId.value = b.tableId ?? ''
        s.tableName.value = b.tableName ?? ''
        s.moment.value = b.accurateTime ?? 0
        s.name.value = b.name ?? ''
        s.remark.value = b.remark ?? ''
        s.telephone.value = b.telephone ?? ''
        s.persons.value = ValueTypeUtil.numberToString(b.persons)
        s.deposit.value = doubleText(b.prePayAmount)
      }
    }
    s.loading.value = false
  }

  /** The picker's initial moment: the stored one, or now while none is stored. */
  pickerStart(): Date {
    // Showing now in the picker does not choose it: the moment stays 0 until setMoment is called.
    return this.state.moment.value < 1 ? new Date() : new Date(this.state.moment.value)
  }

  setMoment(moment: Date): void {
    this.state.moment.value = moment.getTime()
  }

  /** The current choice as the table choice page takes it. */
  currentTable(): ShopTableEntity {
    // The form keeps only the table's id and name, so shopId and type are filled with fixed
    // values.
    return new ShopTableEntity({ id: this.state.tableId.value, name: this.state.tableName.value, shopId: '', type: 0 })
  }

  setTable(table: ShopTableEntity): void {
    this.state.tableId.value = table.id
    this.state.tableName.value = table.name
  }

  /**
   * Name and ids are always replaced, even by empty text, but the telephone only when the member
   * has one, so a number already typed is not lost.
   */
  setMember(member: MemberInfoEntity): void {
    const s = this.state
    if ((member.telephone ?? '') !== '') s.telephone.value = member.telephone ?? ''
    s.name.value = member.name ?? ''
    s.userId.value = member.id ?? ''
    s.merchantId.value = member.merchantId ?? ''
  }

  /**
   * Sends the form: a new reservation, or the change of the loaded one in place. Without a
   * table nothing is sent: the booking's address would lack its table.
   */
  async onComplete(): Promise<BookingSendResult> {
    const s = this.state
    // Checked before the overlay opens, so this refusal shows no loading. Blanks count as no
    // table.
    if (s.tableId.value.trim() === '') return { ok: false, message: NO_TABLE }
    const loading = LoadingOverlay.show('加载中...')
    let result: string | null
    try {
      const body = s.toJson()
      // Adding passes the table id beside the body that also contains it; modifying passes the
      // booking's id instead. The body is built inside the try, so the overlay closes even if that
      // step throws.
      result = this.isModify ? await table_subscribe_api.updateTableSubscribe(this.bookingId, body) : await table_subscribe_api.addTableSubscribe(s.tableId.value, body)
    } finally {
      loading.close()
    }
    // Success is a non-empty text from the backend; null and "" are failures. The message joins
    // both words, as in "添加" and "成功" giving "添加成功".
    const ok = result !== null && result !== ''
    return { ok, message: `${s.titleWord.value}${ok ? '成功' : '失败'}` }
  }
}

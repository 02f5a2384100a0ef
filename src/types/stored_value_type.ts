/** The kinds of a change of a member's stored value, with their labels, in this order. */
export const StoredValueType = {
  none: { value: 'none', label: '' },
  charge: { value: 'charge', label: '充值' },
  refund: { value: 'refund', label: '退单' },
  consume: { value: 'consume', label: '消费' },

  /** The label of the kind whose value is `value`; "" for any other text or none. */
  parse(value: string | null | undefined): string {
    for (const kind of [StoredValueType.none, StoredValueType.charge, StoredValueType.refund, StoredValueType.consume]) {
      if (kind.value === value) return kind.label
    }
    return ''
  },
} as const

import { CommonUtil } from '@/utils/common_util'

/**
 * Order number generator: 64-bit ids of (milliseconds since `startEpoch`) << 22 | node << 12 |
 * sequence. Ids pass 2^53 and are only ever carried as BigInt or decimal text.
 */
export class Snowflake {
  readonly nodeNumber = 100n
  /** 2024-01-01 00:00 at UTC+8. */
  readonly startEpoch = 1704038400000n
  readonly nodeBits = 10n
  readonly sequenceBits = 12n
  readonly maxNode = (1n << this.nodeBits) - 1n
  readonly sequenceMax = (1n << this.sequenceBits) - 1n
  readonly nodeShift = this.sequenceBits
  readonly timestampShift = this.nodeBits + this.sequenceBits

  currentSequence = 0n
  lastTimestamp = -1n

  /** `clock` is read only when 4096 ids fall in one millisecond; tests pass their own. */
  constructor(private readonly clock: () => number = Date.now) {
    if (this.nodeNumber > this.maxNode) throw new Error(`Node ID can't be greater than ${this.maxNode}`)
  }

  generate(time: Date | number): bigint {
    let now = BigInt(Math.trunc(typeof time === 'number' ? time : time.getTime()))
    if (now < this.lastTimestamp) throw new Error('Invalid system clock')
    if (now === this.lastTimestamp) {
      this.currentSequence = (this.currentSequence + 1n) & this.sequenceMax
      if (this.currentSequence === 0n) now = this.waitNextMillis()
    } else {
      this.currentSequence = 0n
    }
    this.lastTimestamp = now
    if (now < this.startEpoch) {
      throw new Error(
        `Time is moving backwards.  Refusing to generate id for ${this.startEpoch - now} milliseconds`,
      )
    }
    return ((now - this.startEpoch) << this.timestampShift) | (this.nodeNumber << this.nodeShift) | this.currentSequence
  }

  /** The id of a new order: the decimal digits of `generate` and five random digits. */
  getRoundId(time: Date | number): string {
    return this.generate(time).toString() + CommonUtil.randomBit(5)
  }

  private waitNextMillis(): bigint {
    let now = BigInt(Math.trunc(this.clock()))
    while (now <= this.lastTimestamp) now = BigInt(Math.trunc(this.clock()))
    return now
  }
}

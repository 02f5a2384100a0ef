/*
 * Checks the bit layout of the ids, the sequence within a millisecond, the waiting and failing
 * paths, and the text form used for orders. Times are passed in, so expected ids can be worked out
 * exactly. A generator remembers its last time and sequence, so each test builds its own.
 */
import { describe, expect, it } from 'vitest'
import { Snowflake } from '@/utils/snow_flake'

const EPOCH = 1704038400000

describe('Snowflake.generate', () => {
  it('at the start epoch is the node alone; one millisecond later adds 2^22', () => {
    // Node 100 shifted past the 12 sequence bits is 100 * 4096 = 409600; a time equal to the epoch
    // adds nothing.
    expect(new Snowflake().generate(EPOCH)).toBe(409600n)
    expect(new Snowflake().generate(new Date(EPOCH + 1))).toBe(2n ** 22n + 409600n)
  })

  it('counts the sequence within one millisecond and starts it again in the next', () => {
    const flake = new Snowflake()
    const a = flake.generate(EPOCH + 5)
    const b = flake.generate(EPOCH + 5)
    const c = flake.generate(EPOCH + 6)
    expect(b - a).toBe(1n)
    expect(c & 4095n).toBe(0n)
  })

  it('waits for the next millisecond after 4096 ids in one', () => {
    let reads = 0
    // The clock stands still for two reads, then moves on.
    const flake = new Snowflake(() => EPOCH + 10 + (++reads > 2 ? 1 : 0))
    let last = 0n
    // These use up sequences 0 to 4095 without reading the clock; the next call wraps to 0 and has
    // to wait.
    for (let i = 0; i < 4096; i++) last = flake.generate(EPOCH + 10)
    expect(last & 4095n).toBe(4095n)
    const next = flake.generate(EPOCH + 10)
    // Two reads still give millisecond 10; the third gives 11, which ends the wait and becomes the
    // id's timestamp.
    expect(reads).toBe(3)
    expect(next).toBe((11n << 22n) | (100n << 12n))
  })

  it('keeps every digit of ids beyond 2^53', () => {
    const time = Date.UTC(2026, 11, 21, 0, 0, 0, 123)
    const flake = new Snowflake()
    flake.generate(time)
    const id = flake.generate(time) // sequence 1: the lowest bit is set
    expect(id > 2n ** 53n).toBe(true)
    expect(id.toString()).toBe((((BigInt(time) - 1704038400000n) << 22n) | 409601n).toString())
    expect(id >> 22n).toBe(BigInt(time - EPOCH))
    expect((id >> 12n) & 1023n).toBe(100n)
    // A double would have rounded the low bits away.
    expect(BigInt(Number(id))).not.toBe(id)
  })

  it.each([
    ['a clock that runs backwards', [EPOCH + 10, EPOCH + 9], 'Invalid system clock'],
    [
      'a time before the epoch',
      [EPOCH - 1500],
      'Time is moving backwards.  Refusing to generate id for 1500 milliseconds',
    ],
  ])('fails on %s', (_name, times, message) => {
    const flake = new Snowflake()
    // The last time is the one that must fail; those before it only set up the generator's state.
    const last = times.pop() as number
    for (const t of times) flake.generate(t)
    expect(() => flake.generate(last)).toThrow(message)
  })
})

describe('Snowflake.getRoundId', () => {
  it('is the id digits followed by five random digits', () => {
    const time = EPOCH + 86_400_000
    // Taken from a second generator, so that both calls get sequence 0; a shared one would give
    // the later call sequence 1.
    const expected = new Snowflake().generate(time).toString()
    const id = new Snowflake().getRoundId(time)
    expect(id).toMatch(/^\d+$/)
    expect(id.slice(0, -5)).toBe(expected)
    expect(id).toHaveLength(expected.length + 5)
  })
})

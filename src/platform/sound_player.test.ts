/*
 * Runs webSoundPlayer against a stubbed global Audio and checks that play() resolves whether the
 * sound starts, is refused, cannot be built or never starts. stubAudio installs the class and
 * hands back the list of addresses it was built with, which shows that the url reached Audio
 * unchanged. The hook after each test removes the stub and the fake clock, so no case leaks into
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webSoundPlayer } from './sound_player'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Audio whose play() answers as `play` says. */
function stubAudio(play: () => Promise<void> | undefined, construct: () => void = () => undefined) {
  const urls: string[] = []
  vi.stubGlobal(
    'Audio',
    class {
      constructor(url: string) {
        construct()
        urls.push(url)
      }
      play = play
    },
  )
  return urls
}

describe('the short-sound player', () => {
  // In the last case play() gives undefined, so calling `.catch` on it throws a TypeError, which
  // the player's try block catches just like a failing constructor.
  it.each([
    ['the sound starts', () => Promise.resolve()],
    ['the browser refuses to play without a gesture', () => Promise.reject(new DOMException('refused', 'NotAllowedError'))],
    ['there is no audio device', () => Promise.reject(new DOMException('no device', 'NotSupportedError'))],
    ['an old browser returns no promise', () => undefined],
  ])('resolves quietly when %s', async (_case, play) => {
    const errors = vi.spyOn(console, 'error')
    const warnings = vi.spyOn(console, 'warn')
    const urls = stubAudio(play)
    await expect(webSoundPlayer.play('/beep.wav')).resolves.toBeUndefined()
    expect(urls).toEqual(['/beep.wav'])
    expect(errors).not.toHaveBeenCalled()
    expect(warnings).not.toHaveBeenCalled()
  })

  it('resolves when Audio cannot even be made', async () => {
    stubAudio(
      () => Promise.resolve(),
      () => {
        throw new Error('no Audio here')
      },
    )
    await expect(webSoundPlayer.play('/beep.wav')).resolves.toBeUndefined()
  })

  it('holds its caller at most 300 ms for a sound that never starts', async () => {
    vi.useFakeTimers()
    // A promise that never settles leaves the timer as the only way out of the race: pending at
    // 299 ms, resolved at 300.
    stubAudio(() => new Promise<void>(() => undefined))
    let done = false
    void webSoundPlayer.play('/beep.wav').then(() => (done = true))
    await vi.advanceTimersByTimeAsync(299)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})

/**
 * The short-sound player. A browser may refuse to play without a user gesture or have no audio
 * device at all; a sound only confirms what the screen already shows, so playing never fails
 * and never holds up its caller for long.
 */
export interface SoundPlayerPlatform {
  /** Resolves once the sound has started, was refused, or did not start in time. */
  play(url: string): Promise<void>
}

/** How long a caller waits at most for the sound to start. */
const START_WAIT_MS = 300

export const webSoundPlayer: SoundPlayerPlatform = {
  async play(url) {
    let started: Promise<void>
    try {
      started = new Audio(url).play().catch(() => undefined)
    } catch {
      return
    }
    await Promise.race([started, new Promise<void>((resolve) => setTimeout(resolve, START_WAIT_MS))])
  },
}

/** Test double: records what was played. */
export class FakeSoundPlayer implements SoundPlayerPlatform {
  played: string[] = []

  async play(url: string): Promise<void> {
    this.played.push(url)
  }
}

let current: SoundPlayerPlatform = webSoundPlayer

export function soundPlayer(): SoundPlayerPlatform {
  return current
}

export function setSoundPlayer(platform: SoundPlayerPlatform): SoundPlayerPlatform {
  const previous = current
  current = platform
  return previous
}

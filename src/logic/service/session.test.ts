/*
 * Drives the end and the start of a session against a real sync service, registry and in-memory
 * storage; the socket and the payment resume are fakes. The cases follow the order the two
 * functions keep: ending pauses the queue, drops its waiting tasks and forgets the tokens, while
 * starting resumes the queue, replays, and only then connects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/core/navigator'
import { registry, resetRegistryForTests } from '@/core/registry'
import { SocketService } from '@/service/socket_service'
import { SyncDataService } from '@/service/sync_data_service'
import { MemoryStorage, useKeyValueBackend } from '@/utils/key_value_store'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'
import { StorageUtil } from '@/utils/storage_util'
import { endSession, signOut, startSession } from './session'

// A started session asks about the payments an earlier run left unsettled, in the background;
// the tests wait for that ask so that no import is still loading when the file ends.
const resumeUnresolvedPayments = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/logic/service/pending_payments', () => ({ resumeUnresolvedPayments }))

/**
 * Registers a plain object under the `SocketService` class, the key the session code looks it up
 * by. A case that does not call this runs with no socket at all.
 */
function fakeSocket() {
  const socket = { closeSocket: vi.fn(), connect: vi.fn(async () => undefined) }
  registry.put(socket as unknown as SocketService, { as: SocketService })
  return socket
}

describe('session', () => {
  let sync: SyncDataService

  beforeEach(async () => {
    resumeUnresolvedPayments.mockClear()
    useKeyValueBackend(new MemoryStorage())
    // Drops the socket an earlier case registered; the case without a realtime service depends on
    // it.
    resetRegistryForTests()
    sync = new SyncDataService()
    sync.syncQueue.taskPause = 0
    registry.put(sync)
    await StorageUtil.setAuthorizationToken('bearer')
    await PreferenceUtils.saveString(PreferencesKey.token, 'bearer')
    await StorageUtil.setShopId('shop-1')
  })

  it('ending it forgets both tokens, closes the socket and runs no waiting sync task, but keeps the shop', async () => {
    const socket = fakeSocket()
    let release!: () => void
    // This task occupies the queue until `release` is called, so the next one is still waiting
    // when the session ends.
    const running = sync.syncQueue.add(() => new Promise<void>((r) => (release = r)))
    const waiting = vi.fn()
    void sync.syncQueue.add(waiting)
    await endSession()
    release()
    await running
    // Gives the queue time to start a task that was wrongly kept; checked at once, the "not
    // called" below would prove little.
    await new Promise((r) => setTimeout(r, 10))
    expect(waiting).not.toHaveBeenCalled()
    expect(socket.closeSocket).toHaveBeenCalled()
    expect(await StorageUtil.getAuthorizationToken()).toBe('')
    expect(await PreferenceUtils.getString(PreferencesKey.token)).toBe('')
    expect(await StorageUtil.getShopId()).toBe('shop-1')
  })

  it('a new session runs the queue again, replays the stored records, then connects', async () => {
    const socket = fakeSocket()
    const order: string[] = []
    vi.spyOn(sync, 'replay').mockImplementation(async () => void order.push('replay'))
    socket.connect.mockImplementation(async () => void order.push('connect'))
    // Ending first leaves the queue paused, so the task run at the end of this case shows that the
    // start resumed it.
    await endSession()
    await startSession()
    expect(order).toEqual(['replay', 'connect'])
    // The start does not await the import behind this call, so it may come after `startSession`
    // has resolved.
    await vi.waitFor(() => expect(resumeUnresolvedPayments).toHaveBeenCalledTimes(1))
    const task = vi.fn()
    await sync.syncQueue.add(task)
    expect(task).toHaveBeenCalled()
  })

  it('a start that the end of its session overtakes connects nothing and leaves no task waiting', async () => {
    const socket = fakeSocket()
    let replayed!: () => void
    vi.spyOn(sync, 'replay').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          void sync.syncQueue.add(async () => undefined)
          replayed = resolve
        }),
    )
    // `startSession` runs synchronously into the mocked replay, so `replayed` is set before the
    // next line. Ending the session then raises the count the start had noted, and the start gives
    // up once the replay resolves.
    const starting = startSession()
    await endSession()
    replayed()
    await starting
    expect(socket.connect).not.toHaveBeenCalled()
    expect(sync.syncQueue.waitingTasks._allObjects).toHaveLength(0)
    expect(resumeUnresolvedPayments).not.toHaveBeenCalled()
  })

  it('works before the realtime service exists (no data load yet)', async () => {
    await expect(endSession()).resolves.toBeUndefined()
    vi.spyOn(sync, 'replay').mockResolvedValue()
    await expect(startSession()).resolves.toBeUndefined()
    await vi.waitFor(() => expect(resumeUnresolvedPayments).toHaveBeenCalledTimes(1))
  })

  it('signing out leaves only the login page', async () => {
    // Replaces the navigation, so only the requested route is checked.
    const offAll = vi.spyOn(navigator, 'offAll').mockResolvedValue(undefined)
    await signOut()
    expect(offAll).toHaveBeenCalledWith('/user/login')
    expect(await StorageUtil.getAuthorizationToken()).toBe('')
  })
})

// @vitest-environment happy-dom
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { LoggerService } from '@/service/logger_service'
import { installFrameworkErrorHook, logUncaught } from './error_hooks'

describe('error hooks', () => {
  afterEach(() => vi.restoreAllMocks())

  it('logs a render error as stack, " /r/n " and the error text', () => {
    const e = vi.spyOn(LoggerService.logger, 'e').mockImplementation(() => {})
    // `setup` succeeds and the function it returns throws, so the failure comes from rendering.
    const Broken = defineComponent({ setup: () => () => { throw new Error('render failed') } })
    const app = createApp({ render: () => h(Broken) })
    // Must come before `mount`, which renders at once and would otherwise throw without reaching
    // the hook.
    installFrameworkErrorHook(app)
    app.mount(document.createElement('div'))
    expect(e).toHaveBeenCalledTimes(1)
    const text = e.mock.calls[0][0] as string
    // `[\s\S]*` spans the line breaks of the stack, which `.` would not match.
    expect(text).toMatch(/^Error: render failed\n[\s\S]* \/r\/n Error: render failed$/)
  })

  it('logs an uncaught error with its own stack and no tag', () => {
    const e = vi.spyOn(LoggerService.logger, 'e').mockImplementation(() => {})
    const err = new Error('boom')
    logUncaught(err)
    // The message is `String(err)`; the stack travels separately in the options.
    expect(e).toHaveBeenCalledWith('Error: boom', { stackTrace: err.stack })
  })
})

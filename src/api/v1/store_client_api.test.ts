/*
 * Checks the image upload end to end: a small picture goes to the demo backend as a multipart
 * form, the returned record is inspected, and the stored file is fetched again. A file the backend
 * refuses has to come back as null without a log entry.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { UploadImageEntity } from '@/fromJson/upload_image_entity'
import * as store_client_api from './store_client_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]
/**
 * Built anew for each upload from the same bytes, which the download is compared with later.
 */
const picture = () => new Blob([new Uint8Array(PNG)], { type: 'image/png' })

describe('store_client_api', () => {
  contractTable(t, 'R', [
    {
      name: 'uploadImage',
      call: () => store_client_api.uploadImage(picture(), 'dish.png'),
      method: 'POST',
      path: '/store-client/oss/upload-object',
      body: { binary: true, length: expect.any(Number) },
      result: (v) => {
        expect(v).toBeInstanceOf(UploadImageEntity)
        // The address starts at the path, without a host, which is why the download below puts the
        // backend's URL in front.
        expect(v).toMatchObject({ name: 'dish.png', fileFormat: 'png', url: expect.stringMatching(/^\/web-oauth\/oauth\/store-client\/oss\/object\//) })
      },
      empty: null,
      reaction: 'silent',
    },
  ])

  it('sends the file as the one multipart field "file"; the stored picture is served back', async () => {
    await t.backend.signIn()
    // The spy still runs the real `append`, so the form is sent as usual while its arguments are
    // recorded.
    const append = vi.spyOn(FormData.prototype, 'append')
    const stored = await store_client_api.uploadImage(picture(), 'dish.png')
    expect(append.mock.calls.map((c) => [c[0], c[2]])).toEqual([['file', 'dish.png']])
    const call = await t.backend.onlyCall('/store-client/oss/upload-object', 'POST')
    // The boundary is generated when the form is sent; a content type set by hand would lack it
    // and the body could not be split into parts.
    expect(call.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    const served = await fetch(t.backend.url + stored!.url)
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(PNG)
  })

  it('a file the backend does not take yields null', async () => {
    await t.backend.signIn()
    expect(await store_client_api.uploadImage(new Blob(['x']), 'notes.txt')).toBeNull()
    expect(t.log).toEqual([])
  })
})

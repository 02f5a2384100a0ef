/** Upload of a goods image. */
import { API_PREFIX, asObject } from '@/api/api_support'
import { replyData, silentFailure } from '@/api/api_failure'
import { UploadImageEntity } from '@/fromJson/upload_image_entity'
import { RequestUtil } from '@/utils/request_util'

/** Stores the image under `fileName`; the stored file's record, its address in "url". */
export async function uploadImage(file: Blob, fileName: string): Promise<UploadImageEntity | null> {
  try {
    const form = new FormData()
    form.append('file', file, fileName)
    const reply = await RequestUtil.post(`${API_PREFIX}/store-client/oss/upload-object`, form)
    return UploadImageEntity.fromJson(asObject(replyData(reply)))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

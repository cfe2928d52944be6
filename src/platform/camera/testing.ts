// A recording camera double: photos and album picks answer from the queues the test fills.
import { recording, type Recorded } from '../service'
import { useCameraImpl, type CameraService, type PickedFile } from './index'

/** A picked file of `size` bytes (or of the given text). */
export function pickedFile(name: string, content: number | string = 16, type = ''): PickedFile {
  const file = new Blob([typeof content === 'number' ? new Uint8Array(content) : content], { type })
  return { file, name, size: file.size, type }
}

export function fakeCamera(): Recorded<CameraService> & {
  /** Answers of the next album picks, in order; nothing picked when none is left. */
  picks: PickedFile[][]
  /** Answers of the next photos; cancelled when none is left. An Error rejects. */
  photos: (PickedFile | Error | null)[]
} {
  const queues = { picks: [] as PickedFile[][], photos: [] as (PickedFile | Error | null)[] }
  const rec = recording<CameraService>({
    async takePhoto() {
      const next = queues.photos.shift() ?? null
      if (next instanceof Error) throw next
      return next
    },
    async chooseImage() {
      return queues.picks.shift() ?? []
    },
  })
  const out = Object.assign(rec, queues)
  useCameraImpl(out)
  return out
}

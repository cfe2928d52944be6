// File family: uploads, and stored files served by their random names. A picture address
// (`<img>`, a download link) carries no login header, so the unguessable name is what guards a
// file there; uploading and asking for a download address need the login.
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import multipart from '@fastify/multipart'
import { fail, ok, sendFail } from '../envelope'
import { sendCaptcha } from '../captcha'
import { seeded } from '../state'
import { backendSettings } from '../settings'
import { currentUser, openRoute, randomName } from '../sessions'
import { avatarFiles } from '../fixtures/avatars'

interface StoredFile {
  data: Buffer
  originalName: string
  /** Whose share the file takes; none for seeded files. */
  account?: string
}

/** Files that other families' seeded records point to: stored again at every reset. */
const shipped: { path: string; file: StoredFile }[] = []

// the seeded avatars are stored files like any upload
const files = seeded(() => ({
  byPath: new Map<string, StoredFile>([
    ...avatarFiles(),
    ...shipped.map((f): [string, StoredFile] => [f.path, f.file]),
  ]),
  bytes: 0,
  /** What each account's files take of the store. */
  byAccount: new Map<string, number>(),
}))

export const STORE_FULL_MSG = '存储空间不足，请稍后再试'
export const SHARE_FULL_MSG = '您的存储空间已用完，请联系管理员'

const isKind = (type: string) => /^[\w-]{1,32}$/.test(type)

/**
 * Keeps a file that another family received or seeds (a person's photo, a check-in photo) and
 * answers its random name, by which `/api/file/Image/<type>/<name>` serves it.
 */
export function storeFile(type: string, data: Buffer, originalName: string, account?: string): string {
  if (!isKind(type)) throw new Error(`bad file kind ${type}`)
  const ext = extensionOf(originalName)
  const name = randomName(24) + (ext ? `.${ext}` : '')
  files.value.byPath.set(`${type}/${name}`, { data, originalName, account })
  count(data.length, account)
  return name
}

function count(bytes: number, account?: string) {
  const store = files.value
  store.bytes += bytes
  if (account) store.byAccount.set(account, (store.byAccount.get(account) ?? 0) + bytes)
}

/** Drops a stored file that nothing points to any more; its bytes go back to its account. */
export function forgetFile(type: string, name: string) {
  const store = files.value
  const f = store.byPath.get(`${type}/${name}`)
  if (!f) return
  store.byPath.delete(`${type}/${name}`)
  store.bytes -= f.data.length
  if (f.account) store.byAccount.set(f.account, (store.byAccount.get(f.account) ?? 0) - f.data.length)
}

/**
 * Why `bytes` more of the account's cannot be kept: its own share is used up, or the whole
 * store is full; undefined when they fit. Seeded files belong to no account.
 */
export function refusalFor(bytes: number, account?: string): string | undefined {
  const store = files.value
  if (account && (store.byAccount.get(account) ?? 0) + bytes > backendSettings.shareMaxBytes)
    return SHARE_FULL_MSG
  if (store.bytes + bytes > backendSettings.storeMaxBytes) return STORE_FULL_MSG
  return undefined
}

function extensionOf(fileName: string): string {
  const m = /\.([A-Za-z0-9]{1,10})$/.exec(fileName)
  return m ? m[1].toLowerCase() : ''
}

const RASTER: [string, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/bmp', [0x42, 0x4d]],
]

/** Only pictures recognised by their bytes are shown in place; the uploader's type is not trusted. */
export function pictureType(data: Buffer): string | undefined {
  const webp =
    data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP'
  if (webp) return 'image/webp'
  return RASTER.find(([, magic]) => magic.every((b, i) => data[i] === b))?.[0]
}

/**
 * The picked file's name as the device sent it. Browsers write a quote and line breaks in a
 * multipart file name as %22, %0D and %0A; the name is only ever kept and handed back, never
 * made into a path, so "../" stays part of it.
 */
export const pickedName = (sent: string) =>
  sent.replace(/%(22|0D|0A)/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))

/**
 * Keeps a picture that another family received (a drawn signature) under a random name, as
 * uploads are kept; answers its address, or the message that refuses it.
 */
export function storePicture(
  type: string,
  data: Buffer,
  ext: string,
  account?: string,
): { address: string } | { refused: string } {
  if (!isKind(type)) throw new Error(`bad file kind ${type}`)
  const refused = refusalFor(data.length, account)
  if (refused) return { refused }
  const name = `${randomName(24)}.${ext}`
  files.value.byPath.set(`${type}/${name}`, { data, originalName: name, account })
  count(data.length, account)
  return { address: `/api/file/Image/${type}/${name}` }
}

/** Whether an address is one of the stored files of that kind. */
export function isStoredAddress(address: string, type: string): boolean {
  const prefix = `/api/file/Image/${type}/`
  return address.startsWith(prefix) && files.value.byPath.has(`${type}/${address.slice(prefix.length)}`)
}

/** RFC 6266 `filename*`, so any name survives and none can break the header. */
const attachment = (name: string) =>
  `attachment; filename*=UTF-8''${encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`

function sendStored(reply: FastifyReply, f: StoredFile, download: boolean, name: string) {
  const picture = download ? undefined : pictureType(f.data)
  reply
    .header('content-security-policy', "default-src 'none'; sandbox")
    .header('cache-control', 'private, max-age=86400')
    .type(picture ?? 'application/octet-stream')
  if (!picture) reply.header('content-disposition', attachment(name || f.originalName))
  return reply.send(f.data)
}

/** Stores a file a seeded record ships with, under a random name as an upload gets; gives the name. */
export function shipFile(type: string, originalName: string, data: Buffer): string {
  const ext = extensionOf(originalName)
  const name = randomName(24) + (ext ? `.${ext}` : '')
  const entry = { path: `${type}/${name}`, file: { data, originalName } }
  shipped.push(entry)
  files.value.byPath.set(entry.path, entry.file)
  return name
}

const fileRoutes: FastifyPluginAsync = async (app) => {
  await app.register(multipart, {
    limits: { fileSize: backendSettings.uploadMaxBytes, files: 1, fields: 10, fieldSize: 1024 },
    // the name is kept whole, folders and all: it never names a place on this server
    preservePath: true,
  })

  // the captcha of the password change, drawn for the key the page names
  app.get<{ Params: { key: string } }>('/api/file/ImageCode/:key', openRoute, async (req, reply) =>
    sendCaptcha(reply, req.params.key, 4),
  )

  app.post<{ Params: { type: string } }>('/api/file/Uploader/:type', async (req, reply) => {
    if (!isKind(req.params.type)) return sendFail(reply, 400, '上传类型无效')
    const account = currentUser(req)?.account
    const part = await req.file()
    if (!part || part.fieldname !== 'file') return sendFail(reply, 400, '请选择要上传的文件')
    const data = await part.toBuffer()
    if (!data.length) return sendFail(reply, 400, '文件内容为空')
    const refused = refusalFor(data.length, account)
    if (refused) return sendFail(reply, 400, refused)
    const name = storeFile(req.params.type, data, pickedName(part.filename), account)
    const ext = extensionOf(part.filename)
    return ok(
      { name, url: `/api/file/Image/${req.params.type}/${name}`, fileExtension: ext, fileSize: data.length },
      '上传成功',
    )
  })

  app.get<{ Params: { type: string; name: string }; Querystring: { attachment?: string; name?: string } }>(
    '/api/file/Image/:type/:name',
    openRoute,
    async (req, reply) => {
      const f = files.value.byPath.get(`${req.params.type}/${req.params.name}`)
      if (!f) return reply.code(404).send(fail(404, '文件不存在'))
      return sendStored(reply, f, req.query.attachment === '1', String(req.query.name ?? ''))
    },
  )

  app.get<{ Params: { type: string; fileId: string } }>(
    '/api/file/Download/:type/:fileId',
    async (req, reply) => {
      const { type, fileId } = req.params
      if (!files.value.byPath.has(`${type}/${fileId}`)) return sendFail(reply, 400, '文件不存在')
      return ok({
        url: `/api/file/Image/${encodeURIComponent(type)}/${encodeURIComponent(fileId)}?attachment=1`,
      })
    },
  )
}

/** Takes up an account's share of the store but `left` bytes, as its uploads would. */
export const testRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { account?: string; left?: number } | null }>('/__dev/files/share', async (req) => {
    const left = Math.max(0, Number(req.body?.left) || 0)
    files.value.byAccount.set(
      String(req.body?.account ?? ''),
      Math.max(0, backendSettings.shareMaxBytes - left),
    )
    return ok(null)
  })
}

export default fileRoutes

// Permission family: the signed-in user's saved signatures. A drawn signature arrives as a data
// URL and is kept as a picture under a random name, as uploads are; its address is what the
// list, the user record and the flow records carry.
import type { FastifyPluginAsync } from 'fastify'
import { acceptBodilessJson, ok, sendFail } from '../../envelope'
import { seeded } from '../../state'
import { currentUser, randomName } from '../../sessions'
import { isStoredAddress, pictureType, storePicture } from '../file'

export const SIGN_KIND = 'sign'
export const SIGN_MAX_BYTES = 512 * 1024

interface SavedSign {
  id: string
  userId: string
  signImg: string
  isDefault: boolean
}

const signs = seeded(() => [] as SavedSign[])

/** A signature the backend does not keep; its message says why. */
export class SignatureRefused extends Error {}

const DATA_URL = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/]+={0,2})$/

/**
 * The address to keep for a signature: a drawn one (a PNG or JPEG data URL) is stored, an
 * address of a stored signature stays, nothing stays nothing; anything else is refused.
 */
export function signatureOf(value: unknown, account?: string): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string') throw new SignatureRefused('签名图片有误')
  if (isStoredAddress(value, SIGN_KIND)) return value
  const m = DATA_URL.exec(value)
  if (!m) throw new SignatureRefused('签名图片有误')
  const data = Buffer.from(m[2], 'base64')
  const type = pictureType(data)
  if (data.length > SIGN_MAX_BYTES || (type !== 'image/png' && type !== 'image/jpeg'))
    throw new SignatureRefused('签名图片有误')
  const kept = storePicture(SIGN_KIND, data, type === 'image/png' ? 'png' : 'jpg', account)
  if ('refused' in kept) throw new SignatureRefused(kept.refused)
  return kept.address
}

const permission: FastifyPluginAsync = async (app) => {
  acceptBodilessJson(app)

  const CURRENT = '/api/permission/Users/Current'
  const userOf = (req: Parameters<typeof currentUser>[0]) => currentUser(req)!
  const mine = (userId: string) => signs.value.filter((s) => s.userId === userId)

  /** The user's default signature follows into the record the current-user answer carries. */
  function makeDefault(userInfo: Record<string, unknown>, sign: SavedSign) {
    for (const s of mine(sign.userId)) s.isDefault = s === sign
    userInfo.signImg = sign.signImg
  }

  app.get(`${CURRENT}/SignImg`, async (req) => {
    const userId = String(userOf(req).userInfo.userId)
    return ok(mine(userId).map(({ id, signImg, isDefault }) => ({ id, signImg, isDefault })))
  })

  app.post<{ Body: { signImg?: unknown; isDefault?: unknown } | null }>(
    `${CURRENT}/SignImg`,
    async (req, reply) => {
      const user = userOf(req)
      let signImg: string
      try {
        signImg = signatureOf(req.body?.signImg, user.account)
      } catch (err) {
        if (err instanceof SignatureRefused) return sendFail(reply, 400, err.message)
        throw err
      }
      if (!signImg) return sendFail(reply, 400, '签名不能为空')
      const sign: SavedSign = {
        id: `sign-${randomName(9)}`,
        userId: String(user.userInfo.userId),
        signImg,
        isDefault: false,
      }
      signs.value.push(sign)
      if (Number(req.body?.isDefault) === 1) makeDefault(user.userInfo, sign)
      return ok(null, '保存成功')
    },
  )

  app.put<{ Params: { id: string } }>(`${CURRENT}/:id/SignImg`, async (req, reply) => {
    const user = userOf(req)
    const sign = mine(String(user.userInfo.userId)).find((s) => s.id === req.params.id)
    if (!sign) return sendFail(reply, 400, '签名不存在')
    makeDefault(user.userInfo, sign)
    return ok(null, '设置成功')
  })

  app.delete<{ Params: { id: string } }>(`${CURRENT}/:id/SignImg`, async (req, reply) => {
    const user = userOf(req)
    const sign = mine(String(user.userInfo.userId)).find((s) => s.id === req.params.id)
    if (!sign) return sendFail(reply, 400, '签名不存在')
    if (sign.isDefault) return sendFail(reply, 400, '默认签名不能删除')
    signs.value = signs.value.filter((s) => s !== sign)
    return ok(null, '删除成功')
  })
}

export default permission

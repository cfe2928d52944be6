// What a signed-in user may do with a data model's records: a model is the user's when one of
// the user's own menus opens it, and that menu's entry of the permission list grants the buttons,
// read as the app reads them for the record list.
import { currentMenus, type SeedUser } from './fixtures/accounts'
import type { MenuSeed } from './fixtures/menus'

/** The buttons that change records. */
export type ModelButton = 'btn_add' | 'btn_edit' | 'btn_remove'

/** The menus of the user's current system that open model `modelId` (menu type 3), anywhere in the tree. */
export function menusOpening(user: SeedUser, modelId: string): MenuSeed[] {
  const out: MenuSeed[] = []
  const walk = (list: MenuSeed[]) => {
    for (const m of list) {
      if (m.type === 3 && m.moduleId === modelId) out.push(m)
      walk(m.children ?? [])
    }
  }
  walk(currentMenus(user))
  return out
}

/** Whether one of `menus` grants `button`: a menu that limits no buttons grants every one. */
export function grants(user: SeedUser, menus: MenuSeed[], button: ModelButton): boolean {
  return menus.some((m) =>
    user.permissionList.some(
      (p) =>
        p.modelId === m.id && (p.useButtonPermission === false || p.button.some((b) => b.enCode === button)),
    ),
  )
}

/**
 * The models whose records the user may read: those the user's menus open, and those their
 * relation fields show and pick from, through relations of relations.
 */
export function readableModels(
  user: SeedUser,
  modelIds: Iterable<string>,
  relatedOf: (modelId: string) => string[],
): Set<string> {
  const out = new Set<string>()
  const next = [...modelIds].filter((id) => menusOpening(user, id).length > 0)
  while (next.length) {
    const id = next.pop()!
    if (out.has(id)) continue
    out.add(id)
    next.push(...relatedOf(id))
  }
  return out
}

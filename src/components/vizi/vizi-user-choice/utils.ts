// Entry ids of the users-or-organisation chooser: the entry's id, "--", and its kind.

export const entryId = (id: unknown, type: unknown) => `${String(id ?? '')}--${String(type ?? '')}`

/** The id and the kind of an entry id (no kind when it has none). */
export function splitEntry(entry: string): { id: string; type?: string } {
  const at = entry.lastIndexOf('--')
  return at < 0 ? { id: entry } : { id: entry.slice(0, at), type: entry.slice(at + 2) }
}

/** The id part of an entry id (the whole text when it has no kind). */
export const idOfEntry = (entry: string) => splitEntry(entry).id

/** The entry id of a chip: a chip that stands for an entry without a kind gives it back as it was. */
export const chipEntry = (id: unknown, type: unknown) =>
  type === undefined ? String(id ?? '') : entryId(id, type)

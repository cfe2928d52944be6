// Entry ids of the users-or-organisation chooser: the entry's id, "--", and its kind.

export const entryId = (id: unknown, type: unknown) => `${String(id ?? '')}--${String(type ?? '')}`

/** The id part of an entry id (the whole text when it has no kind). */
export function idOfEntry(entry: string): string {
  const at = entry.lastIndexOf('--')
  return at < 0 ? entry : entry.slice(0, at)
}

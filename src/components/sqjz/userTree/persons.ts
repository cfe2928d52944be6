// The person picker's further pages: pages of 20 that continue after the persons its caller
// already shows, without anyone twice.
export interface Person {
  ryId?: unknown
  ryXm?: string
  [key: string]: unknown
}

export const PERSON_PAGE = 20

/** The request for the persons after `shown`: the caller's query with the page to ask for. */
export function nextPersonsQuery(query: Record<string, unknown>, shown: number) {
  const currentPage = Math.floor(shown / PERSON_PAGE) + 1
  return {
    ...query,
    currentPage,
    pageSize: PERSON_PAGE,
    pagination: { currentPage, pageSize: PERSON_PAGE, ryXm: '' },
  }
}

/** The answered persons not shown yet, in answer order. */
export function newPersons(shown: Person[], answered: unknown): Person[] {
  const seen = new Set(shown.map((p) => String(p.ryId)))
  const out: Person[] = []
  for (const p of Array.isArray(answered) ? answered : []) {
    if (!p || typeof p !== 'object') continue
    const id = String((p as Person).ryId)
    if (seen.has(id)) continue
    seen.add(id)
    out.push(p as Person)
  }
  return out
}

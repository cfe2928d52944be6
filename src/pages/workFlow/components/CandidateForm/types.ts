/** A candidate entry: `label` shown, `value` the node id; the rest goes to the candidate page. */
export interface CandidateFormEntry {
  label: string
  value: string
  [key: string]: unknown
}

// The supervised-person chooser as its hosts use it: a flag that creates it, `init` once it
// exists, and on closing the chosen person's fields copied into the host's record.
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import type { RyxxInfo } from '@/api/commonApi'

/** A row of the person list: the file with its record id as `ryId`. */
export type ChosenPerson = RyxxInfo & { ryId?: string }

/** Record key → the chosen row's key it takes. */
export type ChooserMapping = Record<string, keyof ChosenPerson & string>

export interface ChooserApi {
  init(): void
}

/** Copies the mapped fields the row holds into the record; a field the row lacks stays as it was. */
export function copyChosen(record: Record<string, unknown>, row: ChosenPerson, mapping: ChooserMapping) {
  for (const [key, from] of Object.entries(mapping)) {
    if (Object.hasOwn(row, from) && row[from] !== undefined) record[key] = row[from]
  }
}

export function usePeopleChooser(record: Ref<Record<string, unknown>>, mapping: ChooserMapping) {
  const peopleShow = ref(false)
  const chooser = shallowRef<ChooserApi | null>(null)

  async function handleOpenP() {
    peopleShow.value = true
    await nextTick()
    chooser.value?.init()
  }

  function closeP(row?: ChosenPerson) {
    peopleShow.value = false
    if (row && typeof row === 'object') copyChosen(record.value, row, mapping)
  }

  return { peopleShow, chooser, handleOpenP, closeP }
}

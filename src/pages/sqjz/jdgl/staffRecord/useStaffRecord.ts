// The staff record screens of every kind: the list with its swipe buttons, the edit form with
// its person field, and the detail under the person card. The kind's row (kinds.ts) is all that
// differs.
import { computed, reactive, ref } from 'vue'
import { getDictionaryDataSelector, type DictionaryItem } from '@/api/commonApi'
import {
  deleteStaffRecord,
  getStaffDetail,
  getStaffPage,
  saveStaffRecord,
  type StaffKind,
  type StaffRecord,
} from '@/api/sqjz/jdgl'
import { settings } from '@/config/settings'
import { usePagedRows } from '@/mixins/usePagedRows'
import { useSaveAndBack } from '@/mixins/useSaveAndBack'
import { navigateBack, navigateTo, sayWhenNotOpened, setNavigationBarTitle } from '@/platform/router'
import { ui } from '@/platform/ui'
import { shown } from '../../rcyw/selfReport/texts'
import { chosenFields } from '@/components/sqjz/chosePeople/useChosePeople'
import { PERSON_REQUIRED, staffRecordKinds, type StaffForm, type StaffRecordKind } from './kinds'

export { previewAt } from '../../rcyw/selfReport/useSelfReport'

export const DELETE_QUESTION = '您确定要删除本条信息吗？'
export const RULES_DELAY = 100

const path = (k: StaffRecordKind, screen: 'form' | 'detail', id?: string) =>
  `/pages/sqjz/jdgl/${k.kind}/${screen}${id ? `?id=${encodeURIComponent(id)}` : ''}`

export function useStaffList(kind: StaffKind) {
  const k = staffRecordKinds[kind]
  const paged = usePagedRows<StaffRecord>({
    load: ({ currentPage, pageSize }) => getStaffPage(kind, { currentPage, pageSize }),
    up: { auto: true, toTop: { bottom: 120 } },
    down: { auto: false },
  })

  const open = (row: StaffRecord) => sayWhenNotOpened(navigateTo({ url: path(k, 'detail', shown(row.id)) }))
  const add = () => sayWhenNotOpened(navigateTo({ url: path(k, 'form') }))
  const edit = (row: StaffRecord) => sayWhenNotOpened(navigateTo({ url: path(k, 'form', shown(row.id)) }))

  async function remove(row: StaffRecord) {
    const { confirm } = await ui.showModal({ title: '系统提示', content: DELETE_QUESTION })
    if (!confirm) return
    try {
      const res = (await deleteStaffRecord(kind, shown(row.id))) as { msg?: string }
      if (res.msg) ui.toast({ title: res.msg, icon: 'none', duration: 1000 })
      paged.reset()
    } catch {
      // the request has shown its toast; the list stays
    }
  }

  return { ...paged, kind: k, lines: k.listLines, open, add, edit, remove }
}

export interface Rule {
  key: string
  message: string
}

/** The kind's rules: the person, then its required fields in the form's order. */
export const rulesOf = (k: StaffRecordKind): Rule[] => [
  { key: 'ryXm', message: PERSON_REQUIRED },
  ...k.fields.filter((f) => f.required).map((f) => ({ key: f.key, message: f.required! })),
]

const isEmpty = (v: unknown) =>
  v === undefined || v === null || (typeof v === 'string' && !v.trim()) || (Array.isArray(v) && !v.length)

/** The first failing rule's message, or "" when the form passes. */
export const firstFailure = (form: Record<string, unknown>, rules: Rule[]) =>
  rules.find((r) => isEmpty(form[r.key]))?.message ?? ''

export function useStaffForm(kind: StaffKind, now: () => number = Date.now) {
  const k = staffRecordKinds[kind]
  const form = reactive<StaffForm>(k.start({}, now()))
  const editing = ref(false)
  const loading = ref(false)
  // an edit whose record did not load must not save: it would overwrite the record with blanks
  const loaded = ref(false)
  const relations = ref<DictionaryItem[]>([])
  const rules = ref<Rule[]>([])
  const { busy, save } = useSaveAndBack()
  const canSave = computed(() => !editing.value || loaded.value)

  async function loadRelations() {
    try {
      const list = (await getDictionaryDataSelector(settings.relationTypeId)).data?.list
      relations.value = Array.isArray(list) ? list : []
    } catch {
      // the request has shown its toast; the choice stays empty
    }
  }

  async function load(query: Record<string, string | undefined>) {
    const id = query.id ?? ''
    editing.value = !!id
    setNavigationBarTitle(id ? '编辑' : '新增')
    Object.assign(form, k.start(query, now()))
    const dict = k.relations ? loadRelations() : Promise.resolve()
    if (id) {
      form.id = id
      loading.value = true
      try {
        const d = (await getStaffDetail(kind, id)).data ?? {}
        Object.assign(form, k.fromDetail(d, id))
        loaded.value = true
      } catch {
        // the request has shown its toast; saving stays off
      } finally {
        loading.value = false
      }
    }
    await dict
  }

  /** Installs the rules, as the screen does a moment after it is ready. */
  function installRules() {
    return setTimeout(() => (rules.value = rulesOf(k)), RULES_DELAY)
  }

  function onPerson(name: string, rows: unknown) {
    const got = chosenFields(name, rows)
    if (got) Object.assign(form, got)
  }

  async function submit() {
    if (!canSave.value || busy.value) return false
    // before the rules are in, the kind's rules still hold: nothing unchecked is sent
    const message = firstFailure(form, rules.value.length ? rules.value : rulesOf(k))
    if (message) {
      ui.toast({ title: message, icon: 'none' })
      return false
    }
    return save(() => saveStaffRecord(kind, k.body(form)))
  }

  const cancel = () => navigateBack().catch(() => undefined)

  return {
    kind: k,
    form,
    editing,
    loading,
    loaded,
    canSave,
    busy,
    relations,
    rules,
    load,
    installRules,
    onPerson,
    submit,
    cancel,
  }
}

export function useStaffDetail(kind: StaffKind) {
  const k = staffRecordKinds[kind]
  const record = ref<StaffRecord>({})
  const ready = ref(false)

  async function load(query: { id?: string }) {
    setNavigationBarTitle('详情')
    try {
      record.value = (await getStaffDetail(kind, query.id ?? '')).data ?? {}
    } catch {
      // the request has shown its toast; the cards show empty values
      record.value = {}
    }
    ready.value = true
  }

  const lines = computed(() => k.detailLines(record.value))
  const images = computed(() => k.images(record.value))
  const recent = computed(() => k.recent?.(record.value))
  return { kind: k, record, ready, lines, images, recent, load }
}

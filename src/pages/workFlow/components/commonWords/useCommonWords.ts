// The common-words picker and editor of the action dialog: the entries offered to the app, a
// pick appended to the opinion, and the user's own entries added, edited and deleted.
import { reactive } from 'vue'
import { Create, Update, deleteCommonWordsInfo, getSelector, type CommonWord } from '@/api/commonWordsApi'
import { TOAST_DEFAULT_DURATION, ui } from '@/platform/ui'

export const EMPTY_WORDS_TEXT = '审批常用语不能为空'

const blank = (): CommonWord => ({
  id: 0,
  commonWordsText: '',
  commonWordsType: 1,
  enabledMark: 1,
  sortCode: 0,
  systemIds: [],
  systemNames: [],
})

export function useCommonWords(onPick: (text: string) => void) {
  const s = reactive({
    list: [] as CommonWord[],
    showPicker: false,
    showEditor: false,
    text: '',
    editing: blank(),
  })
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  async function load() {
    try {
      s.list = (await getSelector()).data?.list ?? []
    } catch {
      // the request has toasted; the list stays as it was
    }
  }

  function pick(word: CommonWord) {
    onPick(word.commonWordsText)
    s.showPicker = false
  }

  function add() {
    s.editing = blank()
    s.text = ''
    s.showEditor = true
  }

  function edit(word: CommonWord) {
    s.editing = { ...word, systemIds: [], systemNames: [] }
    s.text = word.commonWordsText
    s.showEditor = true
  }

  function cancel() {
    s.showEditor = false
    s.text = ''
  }

  /** Saves the entry; the list is read again once the server's message has been shown. */
  async function save() {
    if (!s.text.trim()) {
      ui.toast({ title: EMPTY_WORDS_TEXT, icon: 'none' })
      return
    }
    const record: CommonWord = { ...s.editing, commonWordsText: s.text, commonWordsType: 1 }
    const isNew = record.id === 0 || record.id === '0' || record.id === ''
    try {
      const res = await (isNew ? Create(record) : Update(record))
      s.showEditor = false
      s.text = ''
      ui.toast({ title: String(res.msg ?? ''), icon: 'none' })
      clearTimeout(reloadTimer)
      reloadTimer = setTimeout(() => void load(), TOAST_DEFAULT_DURATION)
    } catch {
      // a failed save still shows the server's list
      s.showEditor = false
      void load()
    }
  }

  async function remove(word: CommonWord) {
    try {
      const res = await deleteCommonWordsInfo(word.id)
      ui.toast({ title: String(res.msg ?? ''), icon: 'none' })
    } catch {
      return
    }
    void load()
  }

  const dispose = () => clearTimeout(reloadTimer)

  return { s, load, pick, add, edit, cancel, save, remove, dispose }
}

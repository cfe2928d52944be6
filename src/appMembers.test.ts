import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { installAppMembers } from './appMembers'
import { define } from './config/define'
import { store } from './store'

describe('entry step', () => {
  it('installs the members in their order and registers the shared components', () => {
    const app = createApp({})
    const treeNode = defineComponent({ render: () => h('i') })
    const vizi = { goBack() {} } as never
    installAppMembers(app, { vizi, treeNode: { name: 'TreeNode', component: treeNode } })
    const g = app.config.globalProperties as unknown as Record<string, unknown>
    expect(Object.keys(g)).toEqual([
      '$setPermission',
      'base64',
      'date',
      'toDateText',
      'dynamicTreeText',
      'define',
      'request',
      'vizi',
      '$store',
    ])
    expect(g.define).toBe(define)
    expect(g.$store).toBe(store)
    expect(g.vizi).toBe(vizi)
    expect(app.component('cardsVue')).toBeDefined()
    expect(app.component('TreeNode')).toBe(treeNode)
  })
})

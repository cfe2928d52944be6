// Written by `npm run types:components` from the control folders; do not edit by hand.
export {}

declare module 'vue' {
  export interface GlobalComponents {
    ViziAlertTips: (typeof import('./vizi-alert-tips/index.vue'))['default']
    ViziButton: (typeof import('./vizi-button/index.vue'))['default']
    ViziCalculation: (typeof import('./vizi-calculation/index.vue'))['default']
    ViziCascader: (typeof import('./vizi-cascader/index.vue'))['default']
    ViziCheckbox: (typeof import('./vizi-checkbox/index.vue'))['default']
    ViziColorPicker: (typeof import('./vizi-color-picker/index.vue'))['default']
    ViziDateRange: (typeof import('./vizi-date-range/index.vue'))['default']
    ViziDateTime: (typeof import('./vizi-date-time/index.vue'))['default']
    ViziEditor: (typeof import('./vizi-editor/index.vue'))['default']
    ViziGroup: (typeof import('./vizi-group/index.vue'))['default']
    ViziInput: (typeof import('./vizi-input/index.vue'))['default']
    ViziItem: (typeof import('./vizi-item/index.vue'))['default']
    ViziLink: (typeof import('./vizi-link/index.vue'))['default']
    ViziNumRange: (typeof import('./vizi-num-range/index.vue'))['default']
    ViziNumberBox: (typeof import('./vizi-number-box/index.vue'))['default']
    ViziOpenData: (typeof import('./vizi-open-data/index.vue'))['default']
    ViziParser: (typeof import('./vizi-parser/index.vue'))['default']
    ViziRadio: (typeof import('./vizi-radio/index.vue'))['default']
    ViziRate: (typeof import('./vizi-rate/index.vue'))['default']
    ViziSearchParser: (typeof import('./vizi-search-parser/index.vue'))['default']
    ViziSelect: (typeof import('./vizi-select/index.vue'))['default']
    ViziSlider: (typeof import('./vizi-slider/index.vue'))['default']
    ViziSwitch: (typeof import('./vizi-switch/index.vue'))['default']
    ViziTableCell: (typeof import('./vizi-table-cell/index.vue'))['default']
    ViziText: (typeof import('./vizi-text/index.vue'))['default']
    ViziTreeSelect: (typeof import('./vizi-tree-select/index.vue'))['default']
    CardsVue: (typeof import('../cardsVue/index.vue'))['default']
    TreeNode: (typeof import('../../platform/tree/TreeNode.vue'))['default']
  }
}

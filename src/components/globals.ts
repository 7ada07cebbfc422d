// Widgets every view may embed without declaring them, by global name.
import type { Component } from 'vue'
import RequestLoading from './common/RequestLoading.vue'

export const globalWidgets: Record<string, Component> = {
  'request-loading': RequestLoading,
}

// The picture-saving widget joins the list as soon as its file is there.
const saveFile = import.meta.glob<{ default: Component }>('./p-saveFile/{savefile,saveFile}.vue', { eager: true })
for (const mod of Object.values(saveFile)) globalWidgets.savefile = mod.default

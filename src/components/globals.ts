// Widgets every view may embed without declaring them, by global name.
import { defineAsyncComponent, type Component } from 'vue'
import RequestLoading from './common/RequestLoading.vue'

export const globalWidgets: Record<string, Component> = {
  'request-loading': RequestLoading,
}

// The picture-saving widget joins the list as soon as its file is there; it
// loads when a view first shows it, not with the start-up script.
const saveFile = import.meta.glob<{ default: Component }>('./p-saveFile/{savefile,saveFile}.vue')
for (const load of Object.values(saveFile))
  globalWidgets.savefile = defineAsyncComponent(async () => (await load()).default)

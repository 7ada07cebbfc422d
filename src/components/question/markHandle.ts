// What the right and wrong dialogs give their screens: their overlay's open(),
// close() and whether it shows. Called in the dialog's setup; its template
// names the overlay `ref="overlay"`.
import { useTemplateRef } from 'vue'
import type MarkOverlay from './markOverlay.vue'

export function useMarkHandle() {
  const overlay = useTemplateRef<InstanceType<typeof MarkOverlay>>('overlay')
  return {
    open: () => overlay.value?.open(),
    close: () => overlay.value?.close(),
    get shown() {
      return overlay.value?.shown ?? false
    },
  }
}

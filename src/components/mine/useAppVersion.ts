// The installed version as the settings and about pages show it, asked of the
// runtime each time they call `readVersion`.
import { ref } from 'vue'
import { getAppInfo } from '@/platform/runtime'

export function useAppVersion() {
  const version = ref('')
  const versionCode = ref('')

  function readVersion(): void {
    getAppInfo().then(
      (info) => {
        version.value = info.versionName
        versionCode.value = String(info.versionCode)
      },
      // Without an answer the line keeps its values.
      () => {},
    )
  }

  return { version, versionCode, readVersion }
}

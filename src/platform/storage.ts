// Synchronous key-value storage. Values keep their type: each value is kept as
// JSON text, and a missing key reads as the empty text, which is what every
// caller tests for. The keys and their value types are in storageKeys.ts.
import type { StorageKey, StorageKeys, Stored } from './storageKeys'

export type { StorageKey, StorageKeys, Stored } from './storageKeys'

export interface StorageImpl {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

export function createWebStorage(backend: () => TextStore = () => globalThis.localStorage): StorageImpl {
  return {
    get(key) {
      const text = backend().getItem(key)
      if (text === null) return ''
      try {
        return JSON.parse(text)
      } catch {
        // Written by something other than this app (a hand-set demo key): hand it back as text.
        return text
      }
    },
    set(key, value) {
      // JSON has no undefined; a key set to nothing reads back as missing.
      if (value === undefined) backend().removeItem(key)
      else backend().setItem(key, JSON.stringify(value))
    },
    remove(key) {
      backend().removeItem(key)
    },
    clear() {
      backend().clear()
    },
  }
}

let impl: StorageImpl = createWebStorage()

export function setStorageImpl(next: StorageImpl): StorageImpl {
  const previous = impl
  impl = next
  return previous
}

export const storage = {
  get<K extends StorageKey>(key: K): Stored<K> {
    // The device keeps what this app wrote under the key (or a hand-set value).
    return impl.get(key) as Stored<K>
  },
  /** Setting undefined removes the key. */
  set<K extends StorageKey>(key: K, value: StorageKeys[K] | '' | undefined): void {
    impl.set(key, value)
  },
  remove(key: StorageKey): void {
    impl.remove(key)
  },
  clear(): void {
    impl.clear()
  },
}

// Set-up of the store and API tests: platform doubles and a fresh store for
// every test, console errors kept quiet.
import { useAppTest, type AppTest } from './appTest'

export type StoreTest = AppTest

export function useStoreTest(): StoreTest {
  return useAppTest({ quiet: ['error'] })
}

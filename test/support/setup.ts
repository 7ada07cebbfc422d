// Runs before every test file: what the start-up hands to the platform.
import { installPageTable } from '@/platform/pageTable'
import { pageTable } from '@/pages'

installPageTable(pageTable)

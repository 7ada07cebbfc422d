// Runs before every test file: what the start-up hands to the platform.
import { createApp } from 'vue'
import { installPageTable } from '@/platform/pageTable'
import { pageTable } from '@/pages'

installPageTable(pageTable)

// Vue's first app of a file starts a 3 s devtools wait; made here on the real clock, it is not
// counted among the timers of whichever test happens to mount first under a fake one.
createApp({})

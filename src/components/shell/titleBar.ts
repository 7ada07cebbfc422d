// Height of the title bar's row under the status bar (TitleBar.vue draws it at 44px).
// A page under a clear title bar starts its own content below this row.
export const TITLE_BAR_HEIGHT = 44

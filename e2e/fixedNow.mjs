// Loaded ahead of the service for route screenshots: its clock stands still at the
// moment the page's clock is set to, so dates and countdowns on screen repeat run to run.
const FIXED = Date.parse('2026-12-01T08:00:00+08:00')
const RealDate = Date

class FixedDate extends RealDate {
  constructor(...args) {
    if (args.length === 0) super(FIXED)
    else super(...args)
  }

  static now() {
    return FIXED
  }
}

globalThis.Date = FixedDate

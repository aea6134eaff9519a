import type { Drivers } from './types'

// The drivers currently serving the host. The browser set is installed at start-up; the test harness
// installs in-memory ones.
let current: Drivers | null = null

export function installDrivers(drivers: Drivers): void {
  current = drivers
}

export function drivers(): Drivers {
  if (!current) throw new Error('page host: no drivers installed')
  return current
}

import {
  configureRoutes,
  openTypedAddress,
  pressBack,
  startNavigation,
  visibleChanged,
  type HostConfig,
} from './navigation'
import { installDrivers } from './runtime'
import type { Drivers } from './types'

/**
 * Installs the drivers and the route table, follows the browser's back button, addresses typed into the
 * address bar and the app's visibility.
 */
export function startHost(config: HostConfig, drivers: Drivers): void {
  installDrivers(drivers)
  configureRoutes(config)
  drivers.window.onPopState(() => void pressBack(true))
  drivers.window.onAddressTyped((hash) => void openTypedAddress(hash))
  drivers.window.onVisibilityChange((visible) => visibleChanged(visible))
}

/** Opens the first page: the one the address names when it is in the table, else the entry page. */
export { startNavigation }

// Notification permission.

export interface NotificationsAdapter {
  isAllowed(): Promise<boolean>
  openSettings(): Promise<void>
}

function api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification
}

export const browserNotifications: NotificationsAdapter = {
  // without a Notification API there is nothing to switch on, so nothing to prompt for
  isAllowed: async () => {
    const n = api()
    return n ? n.permission === 'granted' : true
  },
  // a page cannot open the system settings; asking for the permission is the browser's equivalent
  openSettings: async () => {
    const n = api()
    if (n) await n.requestPermission()
  },
}

let adapter: NotificationsAdapter = browserNotifications

export function setNotificationsAdapter(impl: NotificationsAdapter | null): void {
  adapter = impl ?? browserNotifications
}

export function isNotificationAllowed(): Promise<boolean> {
  return adapter.isAllowed()
}

export function openNotificationSettings(): Promise<void> {
  return adapter.openSettings()
}

export interface FakeNotifications extends NotificationsAdapter {
  allowed: boolean
  /** how often the settings were opened */
  opened: number
}

/** A permission the test sets, counting how often the settings were opened. */
export function createFakeNotifications(allowed = false): FakeNotifications {
  const fake: FakeNotifications = {
    allowed,
    opened: 0,
    isAllowed: async () => fake.allowed,
    openSettings: async () => {
      fake.opened++
    },
  }
  return fake
}

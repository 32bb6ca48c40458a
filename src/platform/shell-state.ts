import { reactive } from 'vue'

export interface TabItem {
  /** page path without the leading "/" */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderColor: string
  backgroundColor: string
  /** CSS lengths */
  height: string
  iconWidth: string
  fontSize: string
  list: TabItem[]
}

interface ShellState {
  tabBar: TabBarConfig
  /** turns a picture path of the configuration into an address the browser can load */
  resolveAsset: (path: string) => string
  /** opens the address of a link tapped in rich text; the app decides what may open */
  openLink: (href: string) => void
}

export const shellState: ShellState = reactive({
  tabBar: {
    color: '#6E7277',
    selectedColor: '#3DB1B0',
    borderColor: 'rgba(0,0,0,0.4)',
    backgroundColor: '#ffffff',
    height: '50px',
    iconWidth: '24px',
    fontSize: '10px',
    list: [],
  },
  resolveAsset: (p: string) => p,
  openLink: () => undefined,
}) as ShellState

/** Changes the tab bar's look at run time (the selected text colour, for one). */
export function setTabBarStyle(style: Partial<Pick<TabBarConfig, 'color' | 'selectedColor' | 'borderColor' | 'backgroundColor'>>): void {
  Object.assign(shellState.tabBar, style)
}

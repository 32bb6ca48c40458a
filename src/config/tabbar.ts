/*
 * Holds the look of the tab bar and its tabs as one constant, which start-up passes to
 * installPlatform. Icon paths come with or without a leading slash, and assetUrl accepts both. The
 * label '我爱棠岭' is also compared in the onTabItemTap hook of the global mixins to pick the selected
 * colour, so the two texts must change together.
 */
import type { TabBarConfig } from '@/platform'

export const TAB_BAR: TabBarConfig = {
  color: '#6E7277',
  selectedColor: '#3DB1B0',
  borderColor: 'rgba(0,0,0,0.4)',
  backgroundColor: '#ffffff',
  height: '60px',
  iconWidth: '28px',
  fontSize: '11px',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/img/icon-home.png', selectedIconPath: 'static/img/icon-home-active.png' },
    { pagePath: 'pages/video/video', text: '视频', iconPath: '/static/img/icon-video.png', selectedIconPath: '/static/img/icon-video-active.png' },
    { pagePath: 'pages/love/love', text: '我爱棠岭', iconPath: 'static/img/icon-love.png', selectedIconPath: 'static/img/icon-love-active.png' },
    { pagePath: 'pages/life/life', text: '生活服务', iconPath: 'static/img/icon-life.png', selectedIconPath: 'static/img/icon-life-active.png' },
    {
      pagePath: 'pages/user-center/user-center',
      text: '我的',
      iconPath: 'static/img/icon-user-center.png',
      selectedIconPath: 'static/img/icon-user-center-active.png',
    },
  ],
}

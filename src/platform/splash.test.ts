/*
 * Checks when the splash element leaves the document, both when the entry page renders and when
 * its path has no page. Each case mounts a shell whose setup draws the splash, waits one animation
 * frame and looks the element up again by id.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell, type MountedShell } from '@/test/kit'
import { SPLASH_ID } from '@/platform'

let shell: MountedShell | undefined
afterEach(() => {
  shell?.unmount()
  shell = undefined
})

/**
 * Resolves inside the next animation frame, so the code awaiting it continues after the callbacks
 * queued earlier for that frame.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
const splash = () => document.getElementById(SPLASH_ID)
function drawSplash() {
  const el = document.createElement('div')
  el.id = SPLASH_ID
  document.body.appendChild(el)
}

describe('the launch screen', () => {
  it('stays while the first page is being made and goes in the frame after it is drawn', async () => {
    const seen: boolean[] = []
    const Home = defineComponent({
      // Runs before the first render, while `mounted` runs after it, hence two entries in `seen`.
      created: () => void seen.push(!!splash()),
      mounted: () => void seen.push(!!splash()),
      render: () => h('div', 'home'),
    })
    shell = await mountShell({ pages: { '/pages/index/index': Home }, tabs: ['/pages/index/index'], setup: drawSplash })
    expect(seen).toEqual([true, true])
    await frame()
    expect(splash()).toBeNull()
  })

  it('goes also when the first page cannot be opened, so no one waits for ever', async () => {
    shell = await mountShell({ pages: { '/pages/index/index': defineComponent({ render: () => h('div') }) }, entry: '/pages/missing', setup: drawSplash })
    await frame()
    expect(splash()).toBeNull()
  })
})

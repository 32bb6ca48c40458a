#!/usr/bin/env node
// Makes the short demo videos of the development back-end: portrait 360×640, H.264 in MP4,
// a few seconds each, drawn from ffmpeg's generated sources with a caption and a seconds
// counter, so that playing, pausing and seeking can be seen. Run: node scripts/make-videos.mjs
import { spawnSync } from 'node:child_process'
import { mkdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'devserver/media/videos')
const FFMPEG = process.env.FFMPEG ?? 'ffmpeg'
const MAX_BYTES = 300 * 1024

/** name, seconds, the source filter, its caption (drawn in the picture) and its title (for the demo data) */
export const VIDEOS = [
  {
    file: 'tangling-morning.mp4',
    seconds: 5,
    source: 'gradients=s=360x640:r=25:c0=0xf6d365:c1=0xfda085:c2=0x89c4f4:n=3:speed=0.02:seed=7',
    caption: '棠岭的清晨',
    title: '清晨的棠岭，薄雾里的老街慢慢醒来',
  },
  {
    file: 'east-gate-market.mp4',
    seconds: 4,
    source: 'smptehdbars=s=360x640:r=25',
    caption: '东门赶集日',
    title: '赶集日：县城东门市场人气旺',
  },
  {
    file: 'tea-garden.mp4',
    seconds: 6,
    source: 'gradients=s=360x640:r=25:c0=0x2e7d32:c1=0xa5d6a7:c2=0xdcedc8:n=3:speed=0.015:seed=3',
    caption: '茶园春色',
    title: '春茶开采，半山茶园一片新绿',
  },
  {
    file: 'river-lights.mp4',
    seconds: 5,
    source: 'gradients=s=360x640:r=25:c0=0x0f2027:c1=0x203a43:c2=0xff9a3c:n=3:speed=0.03:seed=11',
    caption: '棠河夜色',
    title: '夜游棠河，两岸灯火通明',
  },
  {
    file: 'harvest-festival.mp4',
    seconds: 4,
    source: 'testsrc2=s=360x640:r=25',
    caption: '丰收节',
    title: '丰收节上的舞龙表演，乡亲们乐开了花',
  },
]

function findFont() {
  if (process.env.CAPTION_FONT) return process.env.CAPTION_FONT
  const res = spawnSync('fc-match', ['-f', '%{file}', 'Noto Sans CJK SC:style=Bold'], { encoding: 'utf8' })
  const file = res.status === 0 ? res.stdout.trim() : ''
  if (!file) throw new Error('no font with Chinese glyphs found; set CAPTION_FONT to a .ttf/.ttc/.otf file')
  return file
}

// drawtext takes its values inside a filter graph: escape the characters that end or split them
const esc = (s) => s.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/:/g, '\\:').replace(/,/g, '\\,')

function filterFor(v, font) {
  const f = esc(font)
  return [
    `${v.source}:d=${v.seconds}`,
    'format=yuv420p',
    `drawbox=y=ih*0.40:w=iw:h=120:color=black@0.35:t=fill`,
    `drawtext=fontfile='${f}':text='${esc(v.caption)}':fontsize=44:fontcolor=white:x=(w-text_w)/2:y=h*0.40+18`,
    `drawtext=fontfile='${f}':text='%{eif\\:t\\:d} s':fontsize=28:fontcolor=white@0.9:x=(w-text_w)/2:y=h*0.40+78`,
  ].join(',')
}

function make(v, font) {
  const out = join(outDir, v.file)
  const args = [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', filterFor(v, font),
    '-c:v', 'libx264', '-profile:v', 'main', '-preset', 'slow', '-crf', '30',
    '-pix_fmt', 'yuv420p', '-g', '25', '-movflags', '+faststart', '-an',
    out,
  ]
  const res = spawnSync(FFMPEG, args, { stdio: ['ignore', 'inherit', 'inherit'] })
  if (res.status !== 0) throw new Error(`ffmpeg failed for ${v.file}`)
  const size = statSync(out).size
  if (size > MAX_BYTES) throw new Error(`${v.file} is ${size} bytes, over ${MAX_BYTES}`)
  return size
}

function main() {
  mkdirSync(outDir, { recursive: true })
  const font = findFont()
  for (const v of VIDEOS) {
    const size = make(v, font)
    console.log(`${v.file}\t${v.seconds} s\t${(size / 1024).toFixed(0)} KB\t${v.title}`)
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()

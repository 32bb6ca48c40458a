// The life pages' own pictures (drawn by scripts/make-job-pictures.mjs).
import entry0 from '@/static/life/job/1.png'
import entry1 from '@/static/life/job/2.png'
import entry2 from '@/static/life/job/3.png'
import entry3 from '@/static/life/job/4.png'
import jobBanner from '@/static/life/job-banner.png'
import seekerBanner from '@/static/life/job-banner2.png'
import detailBack from '@/static/life/job-detail.png'
import rentTile from '@/static/life/rent.png'
import buyTile from '@/static/life/buy.png'
import carOn from '@/static/life/car-on.png'
import workIcon from '@/static/life/job-icon.png'

export const JOB_PICTURES = {
  /** by `searchCondition` code */
  entries: [entry0, entry1, entry2, entry3] as string[],
  jobBanner,
  seekerBanner,
  detailBack,
}

export const LIFE_PICTURES = {
  /** the houses sub-tab's two tiles */
  houseTiles: { rent: rentTile, buy: buyTile },
  /** behind the chosen vehicle type */
  carOn,
  /** a work category without an icon of its own */
  workIcon,
}

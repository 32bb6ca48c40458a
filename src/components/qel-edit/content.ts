// The rich-text format shared by the editor and the readers. Small on purpose: readers import it
// without pulling in the editing surface.

/** The one test for a video inside a document, used by the editor, the publishing page and the readers. */
export const VIDEO_MARKER = 'alt="video"'

/** `alt` of an inserted picture and of an inserted video. */
export const PICTURE_ALT = '图片'
export const VIDEO_ALT = 'video'

/** Size of a freshly inserted picture or video, in the surface's units (see surface.ts). */
export const INSERT_WIDTH = 100
export const INSERT_HEIGHT = 80

export const VIDEO_COVER_SUFFIX = '?x-oss-process=video/snapshot,t_7000,f_jpg,w_0,h_0,m_fast'

export function hasVideo(html: string | null | undefined): boolean {
  return !!html && html.includes(VIDEO_MARKER)
}

/** The still picture that stands for a video. */
export function videoCover(url: string): string {
  return url + VIDEO_COVER_SUFFIX
}

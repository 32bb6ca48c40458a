// The small marks the cards draw over pictures, as inline SVG so that they stay sharp at any size.

/** The official mark: a blue disc with a white rim and a white "V". */
export const OFFICIAL_MARK =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3d8bfd"/><stop offset="1" stop-color="#1b66b3"/></linearGradient></defs>' +
      '<circle cx="20" cy="20" r="18" fill="url(#g)" stroke="#fff" stroke-width="3"/>' +
      '<path d="M12.5 13.5L20 27.5 27.5 13.5" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>' +
      '</svg>',
  )

/** The play mark over a video's cover: a white ring around a white triangle. */
export const PLAY_MARK =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 70 70">' +
      '<circle cx="35" cy="35" r="32" fill="rgba(0,0,0,0.25)" stroke="#fff" stroke-width="3"/>' +
      '<path d="M28 22.5v25l20-12.5z" fill="#fff"/>' +
      '</svg>',
  )

// A stable colour per record for text avatars: the same seed always gets the same colour.
export const AVATAR_COLOURS = ['#3DB1B0', '#5B8FF9', '#F6903D', '#E8684A', '#9270CA', '#5AD8A6', '#FF9D4D', '#269A99', '#6DC8EC', '#D87C7C']

/** The palette colour for a seed (an id, else a name); an empty seed gets the first colour. */
export function avatarColour(seed: string | number | null | undefined): string {
  const text = seed === undefined || seed === null ? '' : String(seed)
  let h = 0
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0
  return AVATAR_COLOURS[h % AVATAR_COLOURS.length]
}

/** The text of a text avatar: the first character of the name, "A" when there is none. */
export function avatarText(name: string | null | undefined): string {
  const first = [...(name ?? '').trim()][0]
  return first ?? 'A'
}

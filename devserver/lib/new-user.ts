// A user record as a first login makes it: nothing filled in, no flag set.
import type { Rec } from './envelope.ts'
import { ORIGIN } from './pictures.ts'

export function newUser(mobile: string, createdTime: string, extra: Rec = {}): Rec {
  return {
    mobile,
    userName: '',
    email: '',
    headImgId: `${ORIGIN}/kuaiwen/img/avatar-default.png`,
    personalSignature: '',
    photoWall: '',
    isOfficial: 0,
    isReal: 0,
    isBlacklist: 0,
    blacklistId: '',
    createdTime,
    ...extra,
  }
}

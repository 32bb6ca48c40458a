/*
 * Checks that setUserInfo keeps a login whole: when the write of the record or of the token is
 * refused, it throws and the earlier login, or none, is still there. Each storage test refuses one
 * key, tries the login, lifts the refusal and reads back what is left. The last test covers the
 * token migration in getToken.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { CREDENTIAL_PREFIX } from '@/platform/credentials'
import { TOKEN_KEY, USER_KEY } from '@/config'
import { fillStorageFor } from '@/test/storage-full'
import { clearLoginInfo, getToken, LoginStorageError, setUserInfo } from './login'

let undo = () => undefined as void
afterEach(() => {
  // A refusal still in force after a failed assertion is lifted here, before the login is cleared.
  // Since tests call undo themselves too, it has to bear a second call.
  undo()
  clearLoginInfo()
})

describe('a login is stored whole or not at all', () => {
  it.each([
    ['the record cannot be written: a fresh login', USER_KEY, null],
    ['the token cannot be written: a fresh login', CREDENTIAL_PREFIX, null],
    ['the record cannot be written: another account was logged in', USER_KEY, { id: 1, token: 'old' }],
    ['the token cannot be written: another account was logged in', CREDENTIAL_PREFIX, { id: 1, token: 'old' }],
  ])('%s', (_name, refused, before) => {
    if (before) setUserInfo(before)
    undo = fillStorageFor(refused)
    expect(() => setUserInfo({ id: 2, userName: '新账号', token: 'new' })).toThrow(LoginStorageError)
    undo()
    expect(getToken()).toBe(before ? 'old' : '')
    expect(getStorageSync(USER_KEY)).toEqual(before ? { id: 1 } : '')
  })

  it('a record without a token that cannot be written keeps the login as it was', () => {
    setUserInfo({ id: 1, nickName: '张三', token: 'tk' })
    undo = fillStorageFor(USER_KEY)
    expect(() => setUserInfo({ id: 1, nickName: '李四' })).toThrow(LoginStorageError)
    undo()
    expect(getToken()).toBe('tk')
    expect(getStorageSync(USER_KEY)).toEqual({ id: 1, nickName: '张三' })
  })

  it('a token left in the key-value storage still moves into the credential store', () => {
    setStorageSync(TOKEN_KEY, 'legacy')
    expect(getToken()).toBe('legacy')
    expect(getStorageSync(TOKEN_KEY)).toBe('')
  })
})

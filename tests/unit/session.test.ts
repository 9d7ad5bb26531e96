/*
 * Checks how a login is kept in localStorage: stored, read back, partly removed and wiped, and how
 * a dialling code is handed over once. The tests go through SessionStore or takeDialCode and also
 * write or read the raw keys, so the key names count as part of the contract. Each test needs
 * empty storage at its start, which the shared setup provides by clearing it after every test.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { SessionStore } from '@/session/sessionStore'
import { takeDialCode } from '@/composables/useDialCode'
import type { MemberUserRecord } from '@/types/records'

/**
 * Carries no mobile, refObj, userCode or sign; the test of absent fields relies on that.
 */
const member: MemberUserRecord = { name: '山东铎衡矿山机械有限公司', user: 'demo', userName: '王建国', id: 'g-1' }

/**
 * Fills two session keys and two unrelated ones, so that a removal shows what it spares as well as
 * what it drops.
 */
function fillStorage(): void {
  SessionStore.store(member, 'tok-1')
  setStorageSync('citynum', '+852')
  setStorageSync('crNum', 2)
}

describe('SessionStore', () => {
  it('reads nothing as a guest: "" for the session id, absent fields for the user', () => {
    expect(SessionStore.sessionId()).toBe('')
    expect(SessionStore.user().name).toBeUndefined()
    expect(SessionStore.hasUser()).toBe(false)
  })

  it('stores a login in both keys and reads it at the moment of use; a later login overwrites both', () => {
    SessionStore.store(member, 'tok-1')
    expect(SessionStore.sessionId()).toBe('tok-1')
    expect(SessionStore.user()).toEqual(member)
    SessionStore.store({ ...member, user: 'other' }, 'tok-2')
    expect([SessionStore.sessionId(), SessionStore.user().user]).toEqual(['tok-2', 'other'])
  })

  it('gives absent fields, never an error, for what a member record does not carry', () => {
    SessionStore.store(member, 'tok-1')
    const user = SessionStore.user()
    expect([user.mobile, user.refObj, user.userCode, user.sign]).toEqual([undefined, undefined, undefined, undefined])
  })

  // The list is the subtle case: typeof calls it an object too, so a check for that alone would
  // take it for a user.
  it.each([['a text', 'x'], ['a list', [1]], ['a number', 5]])('reads a user stored as %s as no user', (_kind, value) => {
    setStorageSync('useIforMsg', value)
    expect(SessionStore.user()).toEqual({})
    expect(SessionStore.hasUser()).toBe(false)
  })

  it('remove session drops both session keys and keeps every other key', () => {
    fillStorage()
    SessionStore.remove()
    expect([getStorageSync('sessionid'), getStorageSync('useIforMsg')]).toEqual(['', ''])
    expect([getStorageSync('citynum'), getStorageSync('crNum')]).toEqual(['+852', 2])
  })

  it('remove session id keeps the user record', () => {
    fillStorage()
    SessionStore.removeSessionId()
    expect(SessionStore.sessionId()).toBe('')
    expect(SessionStore.user()).toEqual(member)
  })

  it('clear all removes every key, citynum and crNum too', () => {
    fillStorage()
    SessionStore.clearAll()
    expect(localStorage.length).toBe(0)
  })
})

describe('dialling code left by the picker', () => {
  it.each([
    ['+852', '+852'],
    ['', '+86'],
    [undefined, '+86'],
  ])('reads %s as %s and removes the key', (stored, expected) => {
    if (stored !== undefined) setStorageSync('citynum', stored)
    expect(takeDialCode()).toBe(expected)
    // getStorageSync gives a value for a missing key too, so only null from localStorage itself
    // proves that the key is gone.
    expect(localStorage.getItem('citynum')).toBeNull()
  })
})

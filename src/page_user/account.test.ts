/*
 * Runs tables of inputs through the pure checks behind the entry forms: the phone pattern, the
 * password strength, the order of the form messages and the reading of the password state.
 */
import { describe, expect, it } from 'vitest'
import { isPhone, isStrongPassword, mustStrengthen, newPasswordProblem } from './account'

describe('entry form checks', () => {
  // The failing rows sit on the borders: a second digit below 3, ten or twelve digits, a letter, a
  // leading space.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('phone %j passes: %s', (phone, expected) => {
    expect(isPhone(phone)).toBe(expected)
  })

  it.each([
    ['Abcdefg1', true],
    ['Ab1-----', true],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    ['Abcdef1', false],
  ])('new password %j is strong: %s', (password, expected) => {
    expect(isStrongPassword(password)).toBe(expected)
  })

  // Each call mends just what the last message named and keeps the later faults, so a reordered
  // check returns another message.
  it('tests code, password, length and repeat in that order', () => {
    expect(newPasswordProblem({ code: '', password: '', password2: 'x' })).toBe('请输入验证码！')
    expect(newPasswordProblem({ code: '1', password: '', password2: 'x' })).toBe('请输入密码！')
    expect(newPasswordProblem({ code: '1', password: '12345', password2: 'x' })).toBe(
      '请输入六位或者六位以上的密码！',
    )
    expect(newPasswordProblem({ code: '1', password: '123456', password2: 'x' })).toBe(
      '2次输入的密码不一致！',
    )
    expect(newPasswordProblem({ code: '1', password: '123456', password2: '123456' })).toBeNull()
  })

  // `Number(' ')` is 0, so a blank text counts; null would convert to 0 too, but only texts are
  // converted.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [false, true],
    [' ', true],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
    [true, false],
  ])('password state %j means reset first: %s', (state, expected) => {
    expect(mustStrengthen(state)).toBe(expected)
  })
})

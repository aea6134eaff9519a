/*
 * Runs well-formed and malformed replies through pictureAt along one fixed path.
 */
import { describe, expect, it } from 'vitest'
import { pictureAt } from './preloadPicture'

const PATH = ['data', 0, 'adverImg1'] as const

describe('pictureAt', () => {
  // The object keyed 0 gives '' because a numeric step accepts only an array.
  it.each([
    [{ data: [{ adverImg1: '/a.png' }] }, '/a.png'],
    [{ data: [{ adverImg1: 7 }] }, '7'],
    [{ data: [] }, ''],
    [{ data: { 0: { adverImg1: '/a.png' } } }, ''],
    [{ data: [null, { adverImg1: '/b.png' }] }, ''],
    [{ data: [{ adverImg1: { src: '/a.png' } }] }, ''],
    [null, ''],
    ['<html>', ''],
  ])('%j -> %j', (reply, picture) => {
    expect(pictureAt(reply, PATH)).toBe(picture)
  })
})

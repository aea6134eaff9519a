/*
 * Runs `keptStyle` over a table of inline styles and compares the exact string it gives back.
 */
import { describe, expect, it } from 'vitest'
import { keptStyle } from './richTextStyle'

// The rules alone: the drawn markup is checked in Chromium (e2e/shell.e2e.mjs), since DOMPurify under
// happy-dom hands markup back untouched.

describe('styles of server HTML', () => {
  // Kept declarations stay in their order, with the property name in lower case and the blanks
  // around the value trimmed: `COLOR: #e4393c ;` gives `color:#e4393c`. A dropped declaration
  // leaves its neighbours standing, except in the row with comment marks, where nothing remains.
  it.each([
    ['position:fixed;inset:0;z-index:99999;display:block;color:red', 'display:block;color:red'],
    ['max-width:100%;height:auto;display:block', 'max-width:100%;height:auto;display:block'],
    ['COLOR: #e4393c ; font-size:14px;text-align:center', 'color:#e4393c;font-size:14px;text-align:center'],
    ['position:absolute;top:0;left:0', ''],
    ['transform:translateY(-100vh);color:blue', 'color:blue'],
    ['margin-top:-9999px;margin-left:10px;padding:0 2px', 'margin-left:10px;padding:0 2px'],
    ['margin:0 auto;margin: -1em 0', 'margin:0 auto'],
    ['background-color:#fff;background:url(https://t.example/p.gif)', 'background-color:#fff'],
    ['width:expression(alert(1));height:10px', 'height:10px'],
    ['font-family:"a\\3a b";color:red', 'color:red'],
    ['color:red/*;position:fixed*/', ''],
    ['opacity:0;pointer-events:none', ''],
    ['', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(keptStyle(style)).toBe(kept)
  })
})

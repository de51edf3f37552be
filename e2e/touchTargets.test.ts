import { controlName, undersizedControls, verdict, type Candidate } from './touchTargets';

const box = (over: Partial<Candidate>): Candidate => ({
  tag: 'div',
  role: 'button',
  type: null,
  tabIndex: 0,
  names: ['Gửi'],
  width: 48,
  height: 48,
  hidden: false,
  offscreen: false,
  inline: false,
  ownText: '',
  parentText: '',
  ...over,
});

describe('verdict', () => {
  it.each<[string, Partial<Candidate>, ReturnType<typeof verdict>]>([
    ['a 48 × 48 button', {}, 'ok'],
    ['a 40 × 40 icon button', { width: 40, height: 40 }, 'small'],
    ['a wide text button 38 high', { width: 200, height: 38 }, 'small'],
    ['a tall but narrow control', { width: 36, height: 60 }, 'small'],
    ['sub-pixel layout at the minimum', { width: 47.6, height: 48.2 }, 'ok'],
    ['a native link', { tag: 'a', role: null }, 'ok'],
    ['a small native checkbox', { tag: 'input', role: null, type: 'checkbox', width: 13, height: 13 }, 'small'],
    ['a small range input', { tag: 'input', role: null, type: 'range', width: 200, height: 20 }, 'small'],
    ['a small radio', { role: 'radio', height: 32 }, 'small'],
    ['a small switch', { role: 'switch', width: 36, height: 20 }, 'small'],
    ['a focusable element without a role', { role: null, tabIndex: 0, height: 16 }, 'small'],
    ['a text field', { tag: 'input', role: null, type: 'text', tabIndex: null, height: 30 }, 'skipped'],
    ['a focusable dialog', { role: 'dialog', height: 30 }, 'skipped'],
    ['an element out of the tab order with no role', { role: null, tabIndex: -1, height: 16 }, 'skipped'],
    ['a plain text chip', { role: 'text', height: 32 }, 'skipped'],
    ['a hidden control', { hidden: true, height: 10 }, 'skipped'],
    ['a control of another pager page', { offscreen: true, height: 10 }, 'skipped'],
    ['a collapsed control', { width: 0, height: 0 }, 'skipped'],
  ])('%s', (_, over, expected) => {
    expect(verdict(box(over))).toBe(expected);
  });

  it('exempts a link only inside running text', () => {
    const link = { role: 'link', height: 20, inline: true, ownText: 'điều khoản' };
    expect(verdict(box({ ...link, parentText: 'Đọc  điều khoản trước khi nạp.' }))).toBe('exempt');
    // Inline, but alone in its line: nothing around it to excuse its size.
    expect(verdict(box({ ...link, parentText: ' điều khoản ' }))).toBe('small');
    // A button drawn inline in a sentence is still a control of its own.
    expect(verdict(box({ ...link, role: 'button', parentText: 'Đọc điều khoản trước.' }))).toBe('small');
  });
});

describe('undersizedControls', () => {
  it('names each small control with its role and rounded size, and only those', () => {
    const report = undersizedControls([
      box({ names: ['', 'Đóng thông báo'], width: 34, height: 34.4 }),
      box({ tag: 'a', role: null, names: ['', '', '  Xem   tất cả '], width: 86, height: 38 }),
      box({ names: ['Ổn'] }),
      box({ hidden: true, width: 1, height: 1 }),
    ]);
    expect(report).toEqual(['"Đóng thông báo" (button) 34×34', '"Xem tất cả" (link) 86×38']);
  });

  it('takes the minimum it is given', () => {
    expect(undersizedControls([box({ width: 44, height: 44 })], 44)).toEqual([]);
  });
});

describe('controlName', () => {
  it('falls back to the test id and shortens long text', () => {
    expect(controlName(box({ names: ['', '', '', '', 'pager-label'] }))).toBe('pager-label');
    expect(controlName(box({ names: ['x'.repeat(60)] }))).toHaveLength(40);
  });
});

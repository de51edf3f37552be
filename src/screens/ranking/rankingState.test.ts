import { _listArea, _tabOfSlug } from './rankingState';

test.each([
  ['truyen-moi', 0],
  ['xem-nhieu', 1],
  ['mua-nhieu', 2],
  ['', 0],
  ['MUA-NHIEU', 0],
  ['constructor', 0],
])('slug %p opens tab %i', (slug, tab) => {
  expect(_tabOfSlug(slug)).toBe(tab);
});

test.each([
  [{ itemCount: 0, busy: false }, 'empty'],
  [{ itemCount: 0, busy: true }, 'progress'],
  [{ itemCount: 2, busy: true }, 'items'],
  [{ itemCount: 2, busy: false }, 'items'],
])('list area of %p is %p', (state, area) => {
  expect(_listArea(state)).toBe(area);
});

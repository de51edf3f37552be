import { statusBarIconsOn } from './contrast';

test.each([
  ['#FFFFFF', 'dark'],
  ['#fff', 'dark'],
  ['#F4ECD8', 'dark'], // sepia page
  ['#000000', 'light'],
  ['#1E1417', 'light'], // dark app bar
  ['#8E1B2B', 'light'], // brand red
  ['#777777', 'dark'],
  ['#555555', 'light'],
  ['rgb(0,0,0)', 'dark'],
  ['', 'dark'],
])('icons on %s are %s', (background, icons) => {
  expect(statusBarIconsOn(background)).toBe(icons);
});

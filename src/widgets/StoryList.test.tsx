import { _storyColumns } from './StoryList';

test.each([
  [360, 1],
  [412, 1],
  [719, 1],
  [720, 2],
  [800, 2],
  [1280, 2],
])('a list %d wide takes %d column(s)', (width, columns) => expect(_storyColumns(width)).toBe(columns));

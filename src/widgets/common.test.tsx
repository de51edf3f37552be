import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { StoryListItem } from '../models/models';
import { renderScreen, renderScreenRouter } from '../testing/renderScreen';
import { CoverImage, Pager, StoryCard, StoryTile, _pagerState, _pickedPage } from './common';

// Icons re-render once their font has loaded; loading it first keeps those updates out of the tests.
beforeAll(() => MaterialCommunityIcons.loadFont());

const story = (json: Record<string, unknown>) =>
  StoryListItem.fromJson({ id: 7, title: 'Kiếm Khách Phương Nam', author: 'Lam Phong', excerpt: 'Một thanh kiếm cũ.', ...json });

describe('Pager rules', () => {
  test.each([
    // page, totalPages, label, canPrev, canNext, canPick
    [1, 0, 'Trang 1 / 1', false, false, false],
    [1, 1, 'Trang 1 / 1', false, false, false],
    [1, 5, 'Trang 1 / 5', false, true, true],
    [3, 5, 'Trang 3 / 5', true, true, true],
    [5, 5, 'Trang 5 / 5', true, false, true],
  ])('page %i of %i', (page, total, label, canPrev, canNext, canPick) => {
    expect(_pagerState(page, total)).toEqual({ label, canPrev, canNext, canPick });
  });

  test.each([
    ['4', 4],
    [' 2 ', 2],
    ['5', 5],
    ['0', null],
    ['6', null],
    ['3', null], // the current page
    ['-1', null],
    ['abc', null],
    ['2.5', null],
    ['', null],
    [null, null], // dismissed
  ])('dialog entry %p on page 3 of 5 goes to %p', (entry, expected) => {
    expect(_pickedPage(entry, 3, 5)).toBe(expected);
  });
});

describe('Pager', () => {
  const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

  test('with no pages both chevrons and the label are inert', () => {
    const onPage = jest.fn();
    renderScreen(<Pager page={1} totalPages={0} onPage={onPage} />);
    expect(screen.getByText('Trang 1 / 1')).toBeTruthy();
    expect(isDisabled('pager-prev')).toBe(true);
    expect(isDisabled('pager-next')).toBe(true);
    fireEvent.press(screen.getByTestId('pager-label'));
    expect(screen.queryByText('Chuyển trang')).toBeNull();
    expect(onPage).not.toHaveBeenCalled();
  });

  test('chevrons step one page; the dialog jumps to a valid page only', () => {
    const onPage = jest.fn();
    renderScreen(<Pager page={2} totalPages={4} onPage={onPage} />);
    fireEvent.press(screen.getByTestId('pager-prev'));
    fireEvent.press(screen.getByTestId('pager-next'));
    expect(onPage.mock.calls).toEqual([[1], [3]]);

    fireEvent.press(screen.getByTestId('pager-label'));
    expect(screen.getByText('Chuyển trang')).toBeTruthy();
    expect(screen.getByTestId('pager-input').props.value).toBe('2');
    fireEvent.changeText(screen.getByTestId('pager-input'), '9');
    fireEvent.press(screen.getByText('Đi'));
    expect(screen.queryByText('Chuyển trang')).toBeNull();
    expect(onPage).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('pager-label'));
    fireEvent.changeText(screen.getByTestId('pager-input'), '4');
    fireEvent.press(screen.getByText('Đi'));
    expect(onPage).toHaveBeenLastCalledWith(4);

    fireEvent.press(screen.getByTestId('pager-label'));
    fireEvent.changeText(screen.getByTestId('pager-input'), '1');
    fireEvent.press(screen.getByText('Huỷ'));
    expect(onPage).toHaveBeenCalledTimes(3);
  });
});

describe('StoryCard', () => {
  test('shows author, excerpt and revenue when present, and opens the story', () => {
    const Card = () => <StoryCard item={story({ rank: 2, doanh_thu: 1234567 })} showRank />;
    const { getPathname } = renderScreenRouter({ index: Card, 'story/[id]': () => null });
    expect(screen.getByText('#2', { exact: false })).toBeTruthy();
    expect(screen.getByText('Lam Phong')).toBeTruthy();
    expect(screen.getByText('Một thanh kiếm cũ.')).toBeTruthy();
    expect(screen.getByText('Doanh thu 1.234.567 ₫')).toBeTruthy();
    fireEvent.press(screen.getByTestId('story-card-7'));
    expect(getPathname()).toBe('/story/7');
  });

  test('an empty author reads "Khuyết danh" and an empty excerpt leaves no line', () => {
    renderScreen(<StoryCard item={story({ author: '', excerpt: '' })} />);
    expect(screen.getByText('Khuyết danh')).toBeTruthy();
    expect(screen.queryByText('Một thanh kiếm cũ.')).toBeNull();
  });

  test.each([[undefined], [0], [-500]])('revenue %p shows no revenue line', (doanh_thu) => {
    renderScreen(<StoryCard item={story({ doanh_thu })} />);
    expect(screen.queryByText(/Doanh thu/)).toBeNull();
  });

  test.each([
    [true, undefined],
    [false, 3],
  ])('showRank %p with rank %p shows no "#"', (showRank, rank) => {
    renderScreen(<StoryCard item={story({ rank })} showRank={showRank} />);
    expect(screen.queryByText(/#/)).toBeNull();
  });
});

describe('StoryTile', () => {
  test('opens its story', () => {
    const Tile = () => <StoryTile item={story({ id: 12 })} width={120} />;
    const { getPathname } = renderScreenRouter({ index: Tile, 'story/[id]': () => null });
    fireEvent.press(screen.getByText('Kiếm Khách Phương Nam'));
    expect(getPathname()).toBe('/story/12');
  });
});

describe('CoverImage', () => {
  test('an empty address shows the book face and starts no image load', () => {
    renderScreen(<CoverImage url="" />);
    expect(screen.queryByTestId('cover-image')).toBeNull();
    expect(screen.getByTestId('cover-book-open-outline')).toBeTruthy();
  });

  test('loads through the disk cache and shows the broken face on failure', () => {
    renderScreen(<CoverImage url="http://127.0.0.1:1/cover.jpg" />);
    const image = screen.getByTestId('cover-image');
    expect(image.props.cachePolicy).toBe('disk');
    expect(image.props.source).toEqual([expect.objectContaining({ uri: 'http://127.0.0.1:1/cover.jpg' })]);
    fireEvent(image, 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.queryByTestId('cover-image')).toBeNull();
    expect(screen.getByTestId('cover-image-broken-variant')).toBeTruthy();
  });
});

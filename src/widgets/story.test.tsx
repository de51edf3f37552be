import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { StoryListItem } from '@/models/models';
import { renderScreen, renderScreenRouter } from '@/testing/renderScreen';
import { CoverImage, StoryCard, StoryTile } from './story';

// Icons re-render once their font has loaded; loading it first keeps those updates out of the tests.
beforeAll(() => MaterialCommunityIcons.loadFont());

const story = (json: Record<string, unknown>) =>
  StoryListItem.fromJson({
    id: 7,
    title: 'Kiếm Khách Phương Nam',
    author: 'Lam Phong',
    excerpt: 'Một thanh kiếm cũ.',
    ...json,
  });

describe('StoryCard', () => {
  test('shows author, excerpt and revenue when present, and opens the story', async () => {
    const Card = () => <StoryCard item={story({ rank: 2, doanh_thu: 1234567 })} showRank />;
    const { getPathname } = await renderScreenRouter({ index: Card, 'story/[id]': () => null });
    expect(screen.getByText('#2', { exact: false })).toBeTruthy();
    expect(screen.getByText('Lam Phong')).toBeTruthy();
    expect(screen.getByText('Một thanh kiếm cũ.')).toBeTruthy();
    expect(screen.getByText('Doanh thu 1.234.567 ₫')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('story-card-7'));
    expect(getPathname()).toBe('/story/7');
  });

  test('an empty author reads "Khuyết danh" and an empty excerpt leaves no line', async () => {
    await renderScreen(<StoryCard item={story({ author: '', excerpt: '' })} />);
    expect(screen.getByText('Khuyết danh')).toBeTruthy();
    expect(screen.queryByText('Một thanh kiếm cũ.')).toBeNull();
  });

  test.each([[undefined], [0], [-500]])('revenue %p shows no revenue line', async (doanh_thu) => {
    await renderScreen(<StoryCard item={story({ doanh_thu })} />);
    expect(screen.queryByText(/Doanh thu/)).toBeNull();
  });

  test.each([
    [true, undefined],
    [false, 3],
  ])('showRank %p with rank %p shows no "#"', async (showRank, rank) => {
    await renderScreen(<StoryCard item={story({ rank })} showRank={showRank} />);
    expect(screen.queryByText(/#/)).toBeNull();
  });
});

describe('StoryTile', () => {
  test('opens its story', async () => {
    const Tile = () => <StoryTile item={story({ id: 12 })} width={120} />;
    const { getPathname } = await renderScreenRouter({ index: Tile, 'story/[id]': () => null });
    await fireEvent.press(screen.getByText('Kiếm Khách Phương Nam'));
    expect(getPathname()).toBe('/story/12');
  });
});

describe('CoverImage', () => {
  test('an empty address shows the book face and starts no image load', async () => {
    await renderScreen(<CoverImage url="" />);
    expect(screen.queryByTestId('cover-image')).toBeNull();
    expect(screen.getByTestId('cover-book-open-outline')).toBeTruthy();
  });

  test('loads through the disk cache and shows the broken face on failure', async () => {
    await renderScreen(<CoverImage url="http://127.0.0.1:1/cover.jpg" />);
    const image = screen.getByTestId('cover-image');
    expect(image.props.cachePolicy).toBe('disk');
    expect(image.props.source).toEqual([expect.objectContaining({ uri: 'http://127.0.0.1:1/cover.jpg' })]);
    await fireEvent(image, 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.queryByTestId('cover-image')).toBeNull();
    expect(screen.getByTestId('cover-image-broken-variant')).toBeTruthy();
  });

  test.each([
    ['', 'the placeholder'],
    ['http://127.0.0.1:1/cover.jpg', 'the picture'],
  ])('with a label, %p is one named image; the picture inside stays silent (%s)', async (url) => {
    await renderScreen(<CoverImage url={url} label="Bìa truyện Kiếm Khách" />);
    expect(screen.getByLabelText('Bìa truyện Kiếm Khách').props.role).toBe('img');
    if (url !== '') expect(screen.getByTestId('cover-image').props.accessible).toBe(false);
  });

  test('beside its title in a card the cover is decorative', async () => {
    await renderScreen(<StoryCard item={story({ cover_url: 'http://127.0.0.1:1/c.jpg' })} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('cover-image').props.accessibilityLabel).toBe('');
  });
});

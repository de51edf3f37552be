import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Broadcast } from '@/models/models';
import { broadcastsProvider } from '@/state/broadcasts';
import { setUpNetServer } from '@/testing/netServer';
import { renderScreen } from '@/testing/renderScreen';
import { VeloraTheme } from '@/theme';
import { _BroadcastBanner, _BroadcastTile, _bannerColors, _broadcastStyle } from './broadcasts';

const server = setUpNetServer();

const untitled = Broadcast.fromJson({ id: 5, title: '', body: 'Phiên bản 2.0 đã có.', type: 'update' });

test.each([
  ['warning', '#FFF4E5', '#FF9800'],
  ['event', '#E8F5E9', '#4CAF50'],
  ['update', '#E3F2FD', '#2196F3'],
  ['info', '#F5F0FA', '#673AB7'],
  ['khuyen-mai', '#F5F0FA', '#673AB7'],
  ['', '#F5F0FA', '#673AB7'],
])('type %p is styled with background %s and accent %s', (type, background, accent) => {
  expect(_broadcastStyle(type)).toMatchObject({ background, accent });
});

test.each([
  [false, '#FFF4E5', VeloraTheme.light.colors.onSurface],
  [true, '#FF980033', VeloraTheme.dark.colors.onSurface],
])('in the dark scheme %p the warning banner is %s with ink %s', (dark, background, ink) => {
  expect(_bannerColors('warning', dark)).toMatchObject({ background, ink });
});

test('an untitled banner shows its body; tapping it marks it read and opens "Thông báo"', async () => {
  await renderScreen(<_BroadcastBanner broadcast={untitled} />);
  expect(screen.getByText('Phiên bản 2.0 đã có.')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('broadcast-banner-open'));
  expect(broadcastsProvider.state.readIds.has('5')).toBe(true);
  expect(screen.getByText('Thông báo')).toBeTruthy();
  expect(screen.getAllByText('Phiên bản 2.0 đã có.')).toHaveLength(2);
  await fireEvent.press(screen.getByText('Đã hiểu'));
  await waitFor(() => expect(screen.queryByText('Thông báo')).toBeNull());
  await waitFor(() => expect(server.requests.some((r) => r.text === '{"id":"5"}')).toBe(true));
});

test('a long title takes two lines in the banner and is whole in the dialog', async () => {
  const title = 'Thông báo rất dài '.repeat(34);
  await renderScreen(
    <_BroadcastBanner broadcast={Broadcast.fromJson({ id: 'b3', title, body: 'Nội dung.', type: 'info' })} />,
  );
  expect(screen.getByText(title).props.numberOfLines).toBe(2);
  await fireEvent.press(screen.getByTestId('broadcast-banner-open'));
  const shown = screen.getAllByText(title).map((t) => t.props.numberOfLines);
  expect(shown).toEqual([2, undefined]);
  await fireEvent.press(screen.getByText('Đã hiểu'));
  await waitFor(() => expect(screen.queryByText('Đã hiểu')).toBeNull());
});

test('the close button marks read without opening the dialog', async () => {
  const titled = Broadcast.fromJson({ id: 'b2', title: 'Sự kiện', body: 'Quà tặng.', type: 'event' });
  await renderScreen(<_BroadcastBanner broadcast={titled} />);
  // Beside the panel's own button, not inside it.
  expect(within(screen.getByTestId('broadcast-banner-open')).queryByLabelText('Đóng thông báo')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Đóng thông báo'));
  expect(broadcastsProvider.state.readIds.has('b2')).toBe(true);
  expect(screen.queryByText('Đã hiểu')).toBeNull();
});

test.each([true, false])('a tile (unread %p) titles itself with the body when untitled', async (unread) => {
  const onTap = jest.fn();
  await renderScreen(<_BroadcastTile broadcast={untitled} unread={unread} onTap={onTap} />);
  expect(screen.getAllByText('Phiên bản 2.0 đã có.')).toHaveLength(2);
  expect(screen.queryByTestId('broadcast-unread-dot') !== null).toBe(unread);
  await fireEvent.press(screen.getByTestId('broadcast-tile-5'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

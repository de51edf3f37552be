import { fireEvent, screen } from '@testing-library/react-native';

import { NOTE_LIMIT } from '@/core/bookmarks';
import { renderScreen } from '@/testing/renderScreen';
import { BookmarkNoteDialog } from './BookmarkNoteDialog';

test('the note starts from the one kept, counts to its limit and is handed over on "Lưu"', async () => {
  const onSave = jest.fn();
  await renderScreen(<BookmarkNoteDialog quote="Gió núi thổi" note="cũ" onCancel={jest.fn()} onSave={onSave} />);
  expect(screen.getByText('Gió núi thổi')).toBeTruthy();
  expect(screen.getByText(`2/${NOTE_LIMIT}`)).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('bookmark-note-input'), 'Đoạn mở đầu hay');
  expect(screen.getByText(`15/${NOTE_LIMIT}`)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('bookmark-note-save'));
  expect(onSave).toHaveBeenCalledWith('Đoạn mở đầu hay');
});

test('"Huỷ" hands nothing over', async () => {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  await renderScreen(<BookmarkNoteDialog quote="Gió núi" note="" onCancel={onCancel} onSave={onSave} />);
  await fireEvent.press(screen.getByText('Huỷ'));
  expect(onCancel).toHaveBeenCalled();
  expect(onSave).not.toHaveBeenCalled();
});

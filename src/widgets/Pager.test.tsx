import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { Pager, _pagerState, _pickedPage } from './Pager';

// Icons re-render once their font has loaded; loading it first keeps those updates out of the tests.
beforeAll(() => MaterialCommunityIcons.loadFont());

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

  test('with no pages both chevrons and the label are inert', async () => {
    const onPage = jest.fn();
    await renderScreen(<Pager page={1} totalPages={0} onPage={onPage} />);
    expect(screen.getByText('Trang 1 / 1')).toBeTruthy();
    expect(isDisabled('pager-prev')).toBe(true);
    expect(isDisabled('pager-next')).toBe(true);
    await fireEvent.press(screen.getByTestId('pager-label'));
    expect(screen.queryByText('Chuyển trang')).toBeNull();
    expect(onPage).not.toHaveBeenCalled();
  });

  test('chevrons step one page; the dialog jumps to a valid page only', async () => {
    const onPage = jest.fn();
    await renderScreen(<Pager page={2} totalPages={4} onPage={onPage} />);
    await fireEvent.press(screen.getByTestId('pager-prev'));
    await fireEvent.press(screen.getByTestId('pager-next'));
    expect(onPage.mock.calls).toEqual([[1], [3]]);

    await fireEvent.press(screen.getByTestId('pager-label'));
    expect(screen.getByText('Chuyển trang')).toBeTruthy();
    expect(screen.getByTestId('pager-input').props.value).toBe('2');
    await fireEvent.changeText(screen.getByTestId('pager-input'), '9');
    await fireEvent.press(screen.getByText('Đi'));
    expect(screen.queryByText('Chuyển trang')).toBeNull();
    expect(onPage).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByTestId('pager-label'));
    await fireEvent.changeText(screen.getByTestId('pager-input'), '4');
    await fireEvent.press(screen.getByText('Đi'));
    expect(onPage).toHaveBeenLastCalledWith(4);

    await fireEvent.press(screen.getByTestId('pager-label'));
    await fireEvent.changeText(screen.getByTestId('pager-input'), '1');
    await fireEvent.press(screen.getByText('Huỷ'));
    expect(onPage).toHaveBeenCalledTimes(3);
  });
});

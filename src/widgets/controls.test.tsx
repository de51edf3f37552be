import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { MIN_TOUCH } from '@/core/touchTarget';
import { renderScreen } from '@/testing/renderScreen';
import { Button, Chip, IconButton } from './controls';
import type { HostNode } from '@/testing/hostTree';

beforeAll(() => MaterialCommunityIcons.loadFont());

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle);

describe('shared controls', () => {
  it('a compact text button fills the minimum with its content, inside the pressable part', async () => {
    await renderScreen(
      <Button compact testID="b" contentStyle={{ paddingHorizontal: 0 }} onPress={() => undefined}>
        Đi
      </Button>,
    );
    const content = flat((screen.getByTestId('b').children[0] as HostNode).props.style);
    expect(content).toMatchObject({ minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, paddingHorizontal: 0 });
  });

  it.each([
    // icon size, box, margin: the footprint stays Paper's 52 where the margin can absorb the growth
    [24, MIN_TOUCH, 2],
    [20, MIN_TOUCH, 0],
    [32, 32 + 16, 6],
  ])('an icon button of size %i is %i across with %i around it', async (size, box, margin) => {
    await renderScreen(<IconButton icon="close" size={size} testID="i" accessibilityLabel="Đóng" />);
    expect(flat(screen.getByTestId('i-container').props.style)).toMatchObject({ width: box, height: box, margin });
  });

  it("keeps a caller's own style over the grown box", async () => {
    await renderScreen(
      <IconButton icon="close" size={18} style={{ margin: 0 }} testID="i" accessibilityLabel="Đóng" />,
    );
    expect(flat(screen.getByTestId('i-container').props.style)).toMatchObject({
      width: MIN_TOUCH,
      height: MIN_TOUCH,
      margin: 0,
    });
  });

  it('a chip is one button of the minimum height carrying its state; the drawn chip is not a second one', async () => {
    const onPress = jest.fn();
    await renderScreen(
      <Chip selected testID="c" onPress={onPress}>
        20 LT
      </Chip>,
    );
    const target = screen.getByTestId('c');
    expect(screen.getAllByRole('button')).toEqual([target]);
    expect(target).toBeSelected();
    expect(flat(target.props.style)?.minHeight).toBe(MIN_TOUCH);
    await fireEvent.press(screen.getByText('20 LT'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

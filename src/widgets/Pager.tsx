import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';
import { Button, IconButton, targetBox } from '@/widgets/controls';

/** What the page switcher shows and allows for a page and the server's page count. */
export function _pagerState(page: number, totalPages: number) {
  return {
    label: `Trang ${page} / ${Math.max(totalPages, 1)}`,
    canPrev: page > 1,
    canNext: page < totalPages,
    canPick: totalPages > 1,
  };
}

/** The page to switch to for a page dialog result (null: dismissed), or null when it changes nothing. */
export function _pickedPage(result: string | null, page: number, totalPages: number): number | null {
  if (result === null) return null;
  const trimmed = result.trim();
  const r = /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  return r >= 1 && r <= totalPages && r !== page ? r : null;
}

/** The page-number dialog; the field exists only while it is open. */
function PickPageDialog(props: { page: number; totalPages: number; onClose: (result: string | null) => void }) {
  const [text, setText] = useState(String(props.page));
  return (
    <Dialog visible onDismiss={() => props.onClose(null)}>
      <Dialog.Title>Chuyển trang</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="pager-input"
          label={`Trang (1–${props.totalPages})`}
          value={text}
          onChangeText={setText}
          keyboardType="number-pad"
          autoFocus
          selectTextOnFocus
          onSubmitEditing={() => props.onClose(text)}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => props.onClose(null)}>Huỷ</Button>
        <Button onPress={() => props.onClose(text)}>Đi</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Previous / current of total / next, with a dialog to jump to a page. */
export function Pager({
  page,
  totalPages,
  onPage,
}: {
  page: number;
  totalPages: number;
  onPage: (page: number) => void;
}) {
  const theme = useVeloraTheme();
  const [picking, setPicking] = useState(false);
  const state = _pagerState(page, totalPages);

  const _pickPage = (result: string | null) => {
    setPicking(false);
    const target = _pickedPage(result, page, totalPages);
    if (target !== null) onPage(target);
  };

  return (
    <View style={styles.pagerRow}>
      <IconButton
        icon="chevron-left"
        testID="pager-prev"
        accessibilityLabel="Trang trước"
        disabled={!state.canPrev}
        onPress={() => onPage(page - 1)}
      />
      <Pressable
        testID="pager-label"
        accessibilityRole="button"
        disabled={!state.canPick}
        onPress={() => setPicking(true)}
        style={targetBox}
      >
        <Text style={[styles.pagerLabel, { color: theme.velora.accent }]}>{state.label}</Text>
      </Pressable>
      <IconButton
        icon="chevron-right"
        testID="pager-next"
        accessibilityLabel="Trang sau"
        disabled={!state.canNext}
        onPress={() => onPage(page + 1)}
      />
      {picking ? (
        <Portal>
          <PickPageDialog page={page} totalPages={totalPages} onClose={_pickPage} />
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pagerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pagerLabel: { fontWeight: '600', paddingHorizontal: 8 },
});

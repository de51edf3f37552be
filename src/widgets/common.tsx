import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, IconButton, Portal, Text, TextInput } from 'react-native-paper';

import type { StoryListItem } from '../models/models';
import { VeloraTheme, useVeloraTheme } from '../theme';

const storyLocation = (item: StoryListItem) => `/story/${item.id}`;

/** Fills its parent with the cover, or with the muted placeholder while loading, when empty or broken. */
export function CoverImage({ url }: { url: string }) {
  const theme = useVeloraTheme();
  // The face belongs to one address; a new address starts loading again.
  const [loaded, setLoaded] = useState<{ url: string; face: 'shown' | 'broken' } | null>(null);
  const face = loaded?.url === url ? loaded.face : 'loading';

  const placeholderIcon = url === '' ? 'book-open-outline' : face === 'broken' ? 'image-broken-variant' : null;
  return (
    <View style={[styles.fill, { backgroundColor: theme.velora.mutedSurface }]}>
      {url !== '' && face !== 'broken' ? (
        <Image
          testID="cover-image"
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded({ url, face: 'shown' })}
          onError={() => setLoaded({ url, face: 'broken' })}
        />
      ) : null}
      {placeholderIcon ? (
        <View style={styles.centre} testID={`cover-${placeholderIcon}`}>
          <Icon source={placeholderIcon} size={28} color={theme.velora.mutedText} />
        </View>
      ) : null}
    </View>
  );
}

/** One story as a row; opens the story page when tapped. */
export function StoryCard({ item, showRank = false }: { item: StoryListItem; showRank?: boolean }) {
  const theme = useVeloraTheme();
  const router = useRouter();
  const rank = showRank && item.rank !== null ? item.rank : null;
  const revenue = item.doanh_thu !== null && item.doanh_thu > 0 ? item.doanh_thu : null;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`story-card-${item.id}`}
      onPress={() => router.push(storyLocation(item))}
      style={styles.cardRow}
    >
      <View style={styles.cardCover}>
        <CoverImage url={item.cover_url} />
      </View>
      <View style={styles.cardText}>
        <Text numberOfLines={2} style={styles.cardTitle}>
          {rank !== null ? (
            <Text style={[styles.rank, { color: theme.velora.accent }]}>{`#${rank} `}</Text>
          ) : null}
          {item.title}
        </Text>
        <Text numberOfLines={1} style={[styles.cardAuthor, { color: theme.velora.mutedText }]}>
          {item.author === '' ? 'Khuyết danh' : item.author}
        </Text>
        {item.excerpt !== '' ? (
          <Text numberOfLines={2} style={[styles.cardExcerpt, { color: theme.velora.mutedText }]}>
            {item.excerpt}
          </Text>
        ) : null}
        {revenue !== null ? (
          <Text style={[styles.cardRevenue, { color: theme.velora.tertiary }]}>
            {`Doanh thu ${VeloraTheme.vnd(revenue)}`}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One story as a fixed-width tile for horizontal strips. */
export function StoryTile({ item, width }: { item: StoryListItem; width: number }) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`story-tile-${item.id}`}
      onPress={() => router.push(storyLocation(item))}
      style={{ width }}
    >
      <View style={[styles.tileCover, { width, height: width }]}>
        <CoverImage url={item.cover_url} />
      </View>
      <Text numberOfLines={2} style={styles.tileTitle}>
        {item.title}
      </Text>
    </Pressable>
  );
}

/** A section heading with a link to the section's full list. */
export function SectionHeader({ title, route }: { title: string; route: string }) {
  const theme = useVeloraTheme();
  const router = useRouter();
  return (
    <View style={styles.headerRow}>
      <View style={[styles.headerBar, { backgroundColor: theme.velora.accent }]} />
      <Text style={styles.headerTitle}>{title}</Text>
      <Button mode="text" compact onPress={() => router.push(route)}>
        Xem tất cả
      </Button>
    </View>
  );
}

/** A failed load, with the screen's own message and a retry button. */
export function ErrorRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useVeloraTheme();
  return (
    <View style={styles.panel}>
      <Icon source="cloud-off-outline" size={48} color={theme.velora.mutedText} />
      <Text style={[styles.panelMessage, { color: theme.velora.mutedText }]}>{message}</Text>
      <Button mode="contained-tonal" icon="refresh" onPress={onRetry}>
        Thử lại
      </Button>
    </View>
  );
}

/** An empty list's message under a large icon. */
export function EmptyState({ message, icon }: { message: string; icon: string }) {
  const theme = useVeloraTheme();
  return (
    <View style={styles.panel}>
      <Icon source={icon} size={44} color={theme.colors.outline} />
      <Text style={[styles.panelMessage, { color: theme.velora.mutedText }]}>{message}</Text>
    </View>
  );
}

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
export function Pager({ page, totalPages, onPage }: { page: number; totalPages: number; onPage: (page: number) => void }) {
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
      <Pressable testID="pager-label" disabled={!state.canPick} onPress={() => setPicking(true)}>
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

const PULSE_MS = 900;

/** A placeholder block whose muted colour breathes between 40 % and 70 % opacity. */
export function Skeleton({ width, height }: { width: number; height: number }) {
  const theme = useVeloraTheme();
  const [_c] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(_c, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(_c, { toValue: 0, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [_c]);
  const opacity = _c.interpolate({ inputRange: [0, 1], outputRange: [0.4, 0.7] });
  return (
    <Animated.View
      testID="skeleton"
      style={{ width, height, borderRadius: 6, backgroundColor: theme.velora.mutedSurface, opacity }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardCover: { width: 72, height: 72, borderRadius: 10, overflow: 'hidden' },
  cardText: { flex: 1, marginLeft: 12 },
  cardTitle: { fontSize: 15, fontWeight: '600' },
  rank: { fontWeight: 'bold' },
  cardAuthor: { fontSize: 13, marginTop: 2 },
  cardExcerpt: { fontSize: 12.5, marginTop: 4 },
  cardRevenue: { fontSize: 12.5, marginTop: 4 },
  tileCover: { borderRadius: 10, overflow: 'hidden' },
  tileTitle: { fontSize: 13, fontWeight: '500', marginTop: 6 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  headerBar: { width: 4, height: 18, borderRadius: 2, marginRight: 8 },
  headerTitle: { flex: 1, fontSize: 17, fontWeight: 'bold' },
  panel: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  panelMessage: { textAlign: 'center' },
  pagerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pagerLabel: { fontWeight: '600', paddingHorizontal: 8 },
});

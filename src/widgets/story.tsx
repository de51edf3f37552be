import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { MIN_TOUCH } from '@/core/touchTarget';
import type { StoryListItem } from '@/models/models';
import { VeloraTheme, useVeloraTheme } from '@/theme';
import { Button, TEXT_BUTTON_DRAWN } from '@/widgets/controls';
import { NetworkImage } from './NetworkImage';

const storyLocation = (item: StoryListItem) => `/story/${item.id}`;

/**
 * Fills its parent with the cover, or with the muted placeholder while loading, when empty or broken:
 * a cover that cannot arrive (offline) shows the same calm book face as a story without one.
 * `label` names the picture for screen readers; without it the cover is decorative, which is right
 * wherever the story's title is shown beside it.
 */
export function CoverImage({ url, label }: { url: string; label?: string }) {
  const theme = useVeloraTheme();
  // The face belongs to one address; a new address starts loading again.
  const [loaded, setLoaded] = useState<{ url: string; face: 'shown' | 'broken' } | null>(null);
  const face = loaded?.url === url ? loaded.face : 'loading';

  const placeholderIcon = url === '' || face === 'broken' ? 'book-open-outline' : null;
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.velora.mutedSurface }]}
      accessible={label !== undefined}
      role={label !== undefined ? 'img' : undefined}
      aria-label={label}
    >
      {url !== '' && face !== 'broken' ? (
        // The frame carries the name (also while the placeholder shows); the picture itself is silent.
        <NetworkImage
          testID="cover-image"
          source={url}
          cache="disk"
          fit="cover"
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
          {rank !== null ? <Text style={[styles.rank, { color: theme.velora.accent }]}>{`#${rank} `}</Text> : null}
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

const TILE_TITLE_GAP = 6;
const TILE_TITLE_LINE = 18;

/** A tile's full height: the square cover and two title lines, so a strip is no taller than its tiles. */
export function _tileHeight(width: number): number {
  return width + TILE_TITLE_GAP + 2 * TILE_TITLE_LINE;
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

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardCover: { width: 72, height: 72, borderRadius: 10, overflow: 'hidden' },
  cardText: { flex: 1, marginLeft: 12 },
  // Titles set their line height: stacked Vietnamese marks (Ễ, Ặ) would otherwise make some lines
  // taller than others, and tiles in one strip would not line up.
  cardTitle: { fontSize: 15, lineHeight: 21, fontWeight: '600' },
  rank: { fontWeight: 'bold' },
  cardAuthor: { fontSize: 13, marginTop: 2 },
  cardExcerpt: { fontSize: 12.5, marginTop: 4 },
  cardRevenue: { fontSize: 12.5, marginTop: 4 },
  tileCover: { borderRadius: 10, overflow: 'hidden' },
  tileTitle: { fontSize: 13, lineHeight: TILE_TITLE_LINE, fontWeight: '500', marginTop: TILE_TITLE_GAP },
  // "Xem tất cả" keeps the row as high as it is drawn; its taller touch box reaches over the space above and
  // below, above the section that follows.
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    marginVertical: -(MIN_TOUCH - TEXT_BUTTON_DRAWN) / 2,
    zIndex: 1,
  },
  headerBar: { width: 4, height: 18, borderRadius: 2, marginRight: 8 },
  headerTitle: { flex: 1, fontSize: 17, lineHeight: 24, fontWeight: 'bold' },
});

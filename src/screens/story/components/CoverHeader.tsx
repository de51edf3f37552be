import { useRouter } from 'expo-router';
import type { Animated as AnimatedType } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVeloraTheme } from '@/theme';
import { NetworkImage } from '@/widgets/NetworkImage';
import { IconButton } from '@/widgets/controls';

export const TOOLBAR_HEIGHT = 56;

/** The square cover at the top of the scroll; pulling down past the top zooms it. */
export function CoverBackground({ url, size, scrollY }: { url: string; size: number; scrollY: AnimatedType.Value }) {
  const theme = useVeloraTheme();
  // Overscroll gives negative offsets: stretch from the bottom edge so the top stays pinned to the pull.
  const scale = scrollY.interpolate({ inputRange: [-size, 0], outputRange: [3, 1], extrapolateRight: 'clamp' });
  const translateY = scrollY.interpolate({
    inputRange: [-size, 0],
    outputRange: [-size, 0],
    extrapolateRight: 'clamp',
  });
  return (
    <View style={{ width: size, height: size, alignSelf: 'center' }}>
      <Animated.View
        testID="story-cover"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: theme.velora.mutedSurface, transform: [{ translateY }, { scale }] },
        ]}
      >
        {url !== '' ? (
          <NetworkImage
            source={url}
            fit="cover"
            cache="disk"
            style={StyleSheet.absoluteFill}
            testID="story-cover-image"
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The bar over the cover: transparent while the cover shows, solid and pinned once the cover has
 * scrolled away. Its one action is the bookmark.
 */
export function CoverToolbar({
  size,
  scrollY,
  title,
  saved,
  onToggleSave,
  fallback,
}: {
  size: number;
  scrollY: AnimatedType.Value;
  /** shown in the bar once the cover has scrolled away */
  title: string;
  saved: boolean;
  onToggleSave: () => void;
  /** where the back button goes when the page was opened directly */
  fallback: string;
}) {
  const theme = useVeloraTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const collapseAt = Math.max(size - TOOLBAR_HEIGHT - insets.top, 1);
  const solid = scrollY.interpolate({
    inputRange: [collapseAt * 0.8, collapseAt],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Round chips behind the icons keep them legible over any cover.
  const chip = { backgroundColor: theme.dark ? 'rgba(0, 0, 0, 0.55)' : 'rgba(255, 255, 255, 0.8)' };
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, height: TOOLBAR_HEIGHT + insets.top }]}
      pointerEvents="box-none"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: theme.velora.appBar, opacity: solid }]} />
      <IconButton
        icon="arrow-left"
        accessibilityLabel="Quay lại"
        iconColor={theme.velora.appBarText}
        style={chip}
        onPress={() => (router.canGoBack() ? router.back() : router.replace(fallback))}
      />
      <Animated.Text
        testID="story-bar-title"
        numberOfLines={1}
        aria-hidden
        style={[styles.title, { color: theme.velora.appBarText, opacity: solid }]}
      >
        {title}
      </Animated.Text>
      <IconButton
        icon={saved ? 'bookmark' : 'bookmark-outline'}
        testID="story-bookmark"
        accessibilityLabel={saved ? 'Bỏ lưu khỏi tủ sách' : 'Lưu vào tủ sách'}
        accessibilityState={{ checked: saved }}
        iconColor={theme.velora.appBarText}
        style={chip}
        onPress={onToggleSave}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '500', marginHorizontal: 8 },
});

import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Icon, Text } from 'react-native-paper';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { Broadcast } from '@/models/models';
import { broadcastsProvider } from '@/state/broadcasts';
import { VeloraTheme, useVeloraTheme } from '@/theme';
import { Button, IconButton, iconTarget } from '@/widgets/controls';
import { ModalDialog } from './dialog';

interface BroadcastStyle {
  /** banner background */
  background: string;
  /** tile accent */
  accent: string;
  icon: string;
}

// Accents are the Material 500 shades of orange, green, blue and deep purple.
const TYPE_STYLES: Record<'warning' | 'event' | 'update' | 'info', BroadcastStyle> = {
  warning: { background: '#FFF4E5', accent: '#FF9800', icon: 'alert' },
  event: { background: '#E8F5E9', accent: '#4CAF50', icon: 'party-popper' },
  update: { background: '#E3F2FD', accent: '#2196F3', icon: 'cellphone-arrow-down' },
  info: { background: '#F5F0FA', accent: '#673AB7', icon: 'bullhorn' },
};

/** The look of a broadcast type; every type without its own look is shown as general news. */
export function _broadcastStyle(type: string): BroadcastStyle {
  return type === 'warning' || type === 'event' || type === 'update' ? TYPE_STYLES[type] : TYPE_STYLES.info;
}

/** `#RRGGBB` at the given opacity, as `#RRGGBBAA`. */
function withOpacity(hex: string, opacity: number): string {
  return (
    hex +
    Math.round(opacity * 255)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase()
  );
}

/** The detail dialog of one broadcast. */
export function BroadcastDetailDialog({ broadcast, onDismiss }: { broadcast: Broadcast; onDismiss: () => void }) {
  return (
    <ModalDialog onDismiss={onDismiss} testID="broadcast-dialog">
      <Dialog.Title style={styles.dialogTitle}>{broadcast.title === '' ? 'Thông báo' : broadcast.title}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={styles.dialogScroll}>
          <Text style={styles.dialogBody}>{broadcast.body}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={onDismiss}>Đã hiểu</Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

// The dialog outlives the banner that opened it (marking read removes that banner), so one host
// near the root draws it.
const _detail = createStore<{ shown: Broadcast | null }>(() => ({ shown: null }));

/** Opens the detail dialog of a broadcast in the app's `BroadcastDetailHost`. */
export function _showBroadcastDetail(broadcast: Broadcast) {
  _detail.setState({ shown: broadcast });
}

/** Draws the broadcast detail dialog; mounted once, inside the theme provider at the app root. */
export function BroadcastDetailHost() {
  const shown = useStore(_detail, (s) => s.shown);
  if (shown === null) return null;
  return <BroadcastDetailDialog broadcast={shown} onDismiss={() => _detail.setState({ shown: null })} />;
}

/**
 * The banner's colours: the type's light background in the light scheme; in the dark one a dark
 * panel tinted with the type's accent, so it does not glare near-white on a dark page.
 */
export function _bannerColors(type: string, dark: boolean): { background: string; ink: string; mutedInk: string } {
  const style = _broadcastStyle(type);
  const scheme = dark ? VeloraTheme.dark.colors : VeloraTheme.light.colors;
  return {
    background: dark ? withOpacity(style.accent, 0.2) : style.background,
    ink: scheme.onSurface,
    mutedInk: scheme.onSurfaceVariant,
  };
}

/** The home screen's panel for one unread broadcast. */
export const _BroadcastBanner = function BroadcastBanner({ broadcast }: { broadcast: Broadcast }) {
  const theme = useVeloraTheme();
  const style = _broadcastStyle(broadcast.type);
  const colors = _bannerColors(broadcast.type, theme.dark);
  const markRead = () => void broadcastsProvider.markRead(broadcast.id);
  const _showDetail = () => _showBroadcastDetail(broadcast);
  // The panel's tap area and its close button sit side by side: a button inside a button is
  // neither reachable nor announced properly.
  return (
    <View testID="broadcast-banner" style={[styles.banner, { backgroundColor: colors.background }]}>
      <Pressable
        testID="broadcast-banner-open"
        accessibilityRole="button"
        onPress={() => {
          markRead();
          _showDetail();
        }}
        style={styles.bannerOpen}
      >
        <Icon source={style.icon} size={22} color={theme.colors.primary} />
        <View style={styles.bannerText}>
          {broadcast.title !== '' ? (
            // Two lines at most: a long title would fill the home page. The dialog shows it whole.
            <Text numberOfLines={2} style={[styles.bannerTitle, { color: colors.ink }]}>
              {broadcast.title}
            </Text>
          ) : null}
          {broadcast.body !== '' ? (
            <Text numberOfLines={2} style={[styles.bannerBody, { color: colors.ink }]}>
              {broadcast.body}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <IconButton
        icon="close"
        size={18}
        iconColor={colors.mutedInk}
        style={[CLOSE_TARGET, { marginTop: CLOSE_TARGET.margin + 4 }]}
        accessibilityLabel="Đóng thông báo"
        onPress={markRead}
      />
    </View>
  );
};

/** One broadcast in the notifications list. */
export const _BroadcastTile = function BroadcastTile(props: {
  broadcast: Broadcast;
  unread: boolean;
  onTap: () => void;
}) {
  const { broadcast, unread } = props;
  const theme = useVeloraTheme();
  const style = _broadcastStyle(broadcast.type);
  return (
    <Pressable
      testID={`broadcast-tile-${broadcast.id}`}
      accessibilityRole="button"
      onPress={props.onTap}
      style={[styles.tile, unread ? { backgroundColor: withOpacity(style.accent, 0.06) } : null]}
    >
      <Icon source={style.icon} size={24} color={style.accent} />
      <View style={styles.tileText}>
        <Text numberOfLines={1} style={unread ? styles.bold : null}>
          {broadcast.title === '' ? broadcast.body : broadcast.title}
        </Text>
        <Text numberOfLines={2} style={[styles.tileSubtitle, { color: theme.velora.mutedText }]}>
          {broadcast.body}
        </Text>
      </View>
      {unread ? <View testID="broadcast-unread-dot" style={[styles.dot, { backgroundColor: style.accent }]} /> : null}
    </Pressable>
  );
};

// The close cross sits in the banner's corner, 4 below its top; its touch box reaches past the drawn circle.
const CLOSE_TARGET = iconTarget(18, 0);

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 12 },
  bannerOpen: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 12, paddingVertical: 10 },
  bannerText: { flex: 1, marginLeft: 10, gap: 2 },
  bannerTitle: { fontSize: 14, lineHeight: 20, fontWeight: 'bold' },
  bannerBody: { fontSize: 13, lineHeight: 13 * 1.3 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    marginHorizontal: 8,
    marginVertical: 3,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  tileText: { flex: 1, marginHorizontal: 12 },
  tileSubtitle: { fontSize: 12 },
  bold: { fontWeight: 'bold' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dialogTitle: { fontWeight: 'bold' },
  dialogScroll: { paddingVertical: 8 },
  dialogBody: { fontSize: 14, lineHeight: 14 * 1.4 },
});

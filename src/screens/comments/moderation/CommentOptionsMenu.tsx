import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type HostInstance,
  type ViewStyle,
} from 'react-native';
import { Icon, Surface, Text } from 'react-native-paper';

import type { CommentItem } from '@/models/models';
import { useVeloraTheme } from '@/theme';
import { IconButton } from '@/widgets/controls';
import { useCommentModeration } from './CommentModeration';

const ITEM_HEIGHT = 48;
const MENU_WIDTH = 220;
const EDGE = 8;

interface Anchor {
  right: number;
  top: number;
  bottom: number;
}

function MenuItem({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useVeloraTheme();
  return (
    <Pressable
      role="menuitem"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.item, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
    >
      <Icon source={icon} size={20} color={theme.colors.onSurfaceVariant} />
      <Text style={{ color: theme.colors.onSurface }}>{label}</Text>
    </Pressable>
  );
}

/**
 * "Tùy chọn bình luận": a menu at the comment's corner to report it, or block its author unless that is
 * the reader or a guest. Inside a system modal, so focus stays in it and back closes it.
 */
export function CommentOptionsMenu({ item }: { item: CommentItem }) {
  const moderation = useCommentModeration();
  const window = useWindowDimensions();
  const button = useRef<HostInstance>(null);
  const [open, setOpen] = useState(false);
  // Until the button is measured the menu is drawn unseen, so it never flashes away from its button.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  if (moderation === null) return null;
  const canBlock = item.user_id !== 0 && item.user_id !== moderation.me;

  const show = () => {
    setAnchor(null);
    setOpen(true);
    button.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ right: window.width - x - width, top: y, bottom: y + height }),
    );
  };
  const close = () => setOpen(false);
  const choose = (action: (item: CommentItem) => void) => () => {
    close();
    action(item);
  };

  let position: ViewStyle = { opacity: 0 };
  if (anchor !== null) {
    const height = ITEM_HEIGHT * (canBlock ? 2 : 1) + 16;
    // Under the button when it fits, else above it.
    const top = anchor.bottom + height + EDGE <= window.height ? anchor.bottom : Math.max(EDGE, anchor.top - height);
    position = { top, right: Math.min(Math.max(EDGE, anchor.right), window.width - MENU_WIDTH - EDGE) };
  }

  return (
    <View ref={button} collapsable={false} style={styles.anchor}>
      <IconButton
        icon="dots-vertical"
        size={20}
        accessibilityLabel="Tùy chọn bình luận"
        aria-haspopup="menu"
        testID={`comment-options-${item.id}`}
        onPress={show}
      />
      {/* Drawn under the system bars like the app, so the measured place is the same in both. */}
      <Modal
        transparent
        visible={open}
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={close}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          tabIndex={-1}
          testID="comment-menu-scrim"
        />
        <Surface
          elevation={2}
          role="menu"
          testID="comment-menu"
          aria-label="Tùy chọn bình luận"
          style={[styles.menu, position]}
        >
          <MenuItem
            icon="flag-outline"
            label="Báo cáo bình luận"
            onPress={choose(moderation.report)}
            testID="comment-menu-report"
          />
          {canBlock ? (
            <MenuItem
              icon="account-cancel"
              label="Chặn người này"
              onPress={choose(moderation.block)}
              testID="comment-menu-block"
            />
          ) : null}
        </Surface>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  // The 48 box reaches over the space above and below, so the header row keeps its height.
  anchor: { marginVertical: -8, marginLeft: 4 },
  menu: { position: 'absolute', width: MENU_WIDTH, borderRadius: 4, paddingVertical: 8 },
  item: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
});

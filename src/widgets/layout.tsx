import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';
import { iconTarget } from '@/widgets/controls';
import { BottomInsetTaken, useBottomInset } from './bottomInset';

/** The faint shadow a top bar takes while content is scrolled under it (flat otherwise). */
export const scrolledUnderStyle: ViewStyle = { boxShadow: '0px 0.5px 1.5px rgba(0, 0, 0, 0.22)' };

/** The widest a column of text and cards grows; on a tablet the rest is margin. */
export const CONTENT_MAX_WIDTH = 720;

/** A column of content kept to a readable width and centred on wide screens. */
export const readableColumn: ViewStyle = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' };

export interface ScreenFrameProps {
  /** text of the top bar; without it the bar shows only the back arrow and actions */
  title?: string;
  /** a control in the title's place (a search field), taking the free width */
  titleContent?: ReactNode;
  /** a back arrow ("Quay lại"): true goes back in the history, a function does what it says */
  back?: boolean | (() => void);
  /** right-side controls, usually `TopBarAction`s */
  actions?: ReactNode;
  /** content is scrolled under the bar (from `useScrolledUnder`): the bar takes its shadow */
  scrolled?: boolean;
  /** testID of the top bar */
  barTestID?: string;
  /** the page under the bar; it fills the rest of the screen */
  children?: ReactNode;
}

/** One screen: the page colour, the top bar in the app's bar colours, and the page under it. */
export function ScreenFrame({
  title,
  titleContent,
  back,
  actions,
  scrolled = false,
  barTestID,
  children,
}: ScreenFrameProps) {
  const theme = useVeloraTheme();
  const router = useRouter();
  const goBack = typeof back === 'function' ? back : () => router.back();
  const bottom = useBottomInset();
  return (
    <View style={[styles.page, { backgroundColor: theme.velora.page, paddingBottom: bottom }]}>
      <Appbar.Header
        testID={barTestID}
        elevated={false}
        style={[{ backgroundColor: theme.velora.appBar }, scrolled && scrolledUnderStyle]}
      >
        {/* Paper's back action draws its arrow outside the app's icon setting, as an unnamed image on the web. */}
        {back ? (
          <Appbar.Action
            icon="arrow-left"
            accessibilityLabel="Quay lại"
            color={theme.velora.appBarText}
            style={iconTarget()}
            onPress={goBack}
          />
        ) : null}
        {titleContent !== undefined ? (
          <View style={styles.titleContent}>{titleContent}</View>
        ) : (
          <Appbar.Content title={title ?? ''} color={theme.velora.appBarText} />
        )}
        {actions}
      </Appbar.Header>
      <BottomInsetTaken>{children}</BottomInsetTaken>
    </View>
  );
}

/** An icon button for the top bar; `label` is its accessible name. */
export function TopBarAction({
  icon,
  label,
  onPress,
  testID,
  disabled,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
}) {
  const theme = useVeloraTheme();
  return (
    <Appbar.Action
      icon={icon}
      accessibilityLabel={label}
      color={theme.velora.appBarText}
      style={iconTarget()}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, titleContent: { flex: 1, marginLeft: 12 } });

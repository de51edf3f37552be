import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetTextInput,
  useBottomSheetInternal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type AccessibilityRole } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackCloses } from '@/hooks/useBackCloses';
import { useVeloraTheme } from '@/theme';
import { LabeledTextInput, type LabeledTextInputProps } from './forms';

export interface SheetModalProps {
  visible: boolean;
  onDismiss: () => void;
  /** The sheet's name for assistive technology. */
  label: string;
  /** Drag stops (e.g. ['40%', '75%', '95%']) and the one it opens at; without them the sheet fits its content. */
  snapPoints?: string[];
  initialSnap?: number;
  /** The page above stays undimmed (a tap on it still closes the sheet): for a sheet whose changes show there. */
  seeThrough?: boolean;
  testID?: string;
  children: ReactNode;
}

/**
 * Every sheet moves in and out in 200 ms on every platform: the library's default on the web is a
 * heavy spring that takes about half a second to come to rest.
 */
const SHEET_MOVE = { duration: 200, easing: Easing.out(Easing.exp) };

function Handle() {
  const theme = useVeloraTheme();
  return (
    <View style={styles.handle}>
      <View style={[styles.grip, { backgroundColor: theme.colors.outline }]} />
    </View>
  );
}

/** The sheet's surface; the library's own one is an unnamed English "slider" to assistive technology. */
function Background({ style }: BottomSheetBackgroundProps) {
  const theme = useVeloraTheme();
  return <View pointerEvents="none" style={[style, styles.background, { backgroundColor: theme.colors.surface }]} />;
}

/** The part of a sheet at rest with its top at `top` that is under its handle and still on screen. */
export function _visibleContentHeight(containerHeight: number, top: number, handleHeight: number): number {
  'worklet';
  return Math.max(0, containerHeight - top - Math.max(0, handleHeight));
}

/**
 * The library lays the content out for the highest stop, so at a lower one its bottom (a list's pager,
 * a footer's button) sits below the screen. This holds it to the part on screen at the stop the sheet
 * rests at or is heading for.
 */
function VisibleContent({ stop, children }: { stop: number; children: ReactNode }) {
  const { animatedLayoutState, animatedDetentsState } = useBottomSheetInternal();
  const fit = useAnimatedStyle(() => {
    const { containerHeight, handleHeight } = animatedLayoutState.get();
    const top = animatedDetentsState.get().detents?.[stop];
    return top === undefined ? {} : { height: _visibleContentHeight(containerHeight, top, handleHeight) };
  }, [stop]);
  return <Animated.View style={[styles.content, fit]}>{children}</Animated.View>;
}

const FOCUSABLE = 'button, input, textarea, a[href], [tabindex="0"]';

/**
 * In the browser an open sheet holds the keyboard focus like a dialog: focus moves into it, Tab and
 * Shift+Tab cycle through its controls, Escape closes it, and focus goes back where it was.
 */
function useDialogFocus(active: boolean, label: string, close: () => void) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const dialog = () => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${CSS.escape(label)}"]`);
    const controls = () =>
      [...(dialog()?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [])].filter(
        (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true',
      );
    // After the sheet's content has mounted and started sliding in.
    const timer = setTimeout(() => controls()[0]?.focus(), 250);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = controls();
      if (list.length === 0) return;
      const at = document.activeElement;
      const [first, last] = [list[0], list[list.length - 1]];
      if (!dialog()?.contains(at) || (event.shiftKey ? at === first : at === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey, true);
      opener?.focus();
    };
  }, [active, label, close]);
}

/**
 * A modal bottom sheet shown while `visible`; its content exists only while it is open. Needs a
 * `SheetProviders` above it. To assistive technology it is a dialog named `label` (the library's
 * defaults make it an English "Bottom Sheet" slider).
 */
export function SheetModal({
  visible,
  onDismiss,
  label,
  snapPoints,
  initialSnap = 0,
  seeThrough = false,
  testID,
  children,
}: SheetModalProps) {
  const ref = useRef<BottomSheetModal>(null);
  const shown = useRef(false);
  // Closings the sheet was told to make and has not finished: their end is not the user closing it,
  // and an opening asked for meanwhile (a page hidden and shown again at once) waits for it.
  const closings = useRef(0);
  const reopen = useRef(false);
  // The content stays while the sheet slides away, and is dropped once it is gone.
  const [lingering, setLingering] = useState(false);
  const [stop, setStop] = useState(initialSnap);
  // Set as a move starts, so the content is already the right size when the sheet arrives.
  const moving = useCallback((_from: number, to: number) => {
    if (to >= 0) setStop(to);
  }, []);
  useDialogFocus(visible, label, onDismiss);
  // The library leaves Android's back to the screen under the sheet; the open sheet closes first.
  useBackCloses(visible, onDismiss);

  useEffect(() => {
    if (visible && !shown.current) {
      shown.current = true;
      setLingering(true);
      if (closings.current > 0) reopen.current = true;
      else ref.current?.present();
    } else if (!visible && shown.current) {
      shown.current = false;
      if (reopen.current) reopen.current = false;
      else {
        closings.current++;
        ref.current?.dismiss();
      }
    }
  }, [visible]);

  const dismissed = useCallback(() => {
    if (closings.current > 0) {
      closings.current--;
      if (reopen.current && closings.current === 0) {
        reopen.current = false;
        ref.current?.present();
      } else if (!shown.current) setLingering(false);
      return;
    }
    setLingering(false);
    if (shown.current) {
      shown.current = false;
      onDismiss();
    }
  }, [onDismiss]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        {...(seeThrough ? { opacity: 0 } : null)}
        accessibilityRole="button"
        accessibilityLabel="Đóng"
        accessibilityHint=""
      />
    ),
    [seeThrough],
  );

  const content = snapPoints ? <VisibleContent stop={stop}>{children}</VisibleContent> : children;
  return (
    <BottomSheetModal
      ref={ref}
      name={testID}
      snapPoints={snapPoints}
      index={snapPoints ? initialSnap : 0}
      enableDynamicSizing={!snapPoints}
      enablePanDownToClose
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      onDismiss={dismissed}
      onAnimate={moving}
      animationConfigs={SHEET_MOVE}
      backdropComponent={backdrop}
      handleComponent={Handle}
      backgroundComponent={Background}
      accessibilityRole={'dialog' as AccessibilityRole}
      accessibilityLabel={label}
    >
      {visible || lingering ? content : null}
    </BottomSheetModal>
  );
}

/** Room under a sheet's last content for the system navigation bar, which the sheet's surface runs under. */
export function useSheetBottomInset(): { paddingBottom: number } {
  return { paddingBottom: useSafeAreaInsets().bottom };
}

/**
 * The labelled field for a sheet. On Android it is the sheet's own input, so the sheet rises above the
 * keyboard; the web has no keyboard to avoid (and that input's blur handler needs an API the web lacks).
 */
export function SheetTextInput(props: LabeledTextInputProps) {
  return (
    <LabeledTextInput
      {...props}
      render={Platform.OS === 'web' ? undefined : (inputProps) => <BottomSheetTextInput {...(inputProps as object)} />}
    />
  );
}

const styles = StyleSheet.create({
  handle: { alignItems: 'center', paddingVertical: 10 },
  grip: { width: 36, height: 4, borderRadius: 2, opacity: 0.5 },
  background: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { overflow: 'hidden' },
});

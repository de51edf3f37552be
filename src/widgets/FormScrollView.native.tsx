import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

// Edge-to-edge, Android no longer resizes the window for the keyboard; this view scrolls the focused
// field above it, with room for the button under the field.
const ROOM_BELOW_FIELD = 96;

/** The scrolling page of a form. */
export function FormScrollView(props: ScrollViewProps) {
  return <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" bottomOffset={ROOM_BELOW_FIELD} {...props} />;
}

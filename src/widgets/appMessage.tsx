import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { MessageSnackbar } from './forms';

// A message that outlives the screen that shows it, because that screen moves on at once (a
// registration that goes to the activation notice, a reset that goes back to sign-in).
const _appMessage = createStore<{ text: string | null }>(() => ({ text: null }));

export function showAppMessage(text: string) {
  _appMessage.setState({ text });
}

/** Drawn once near the root, over every route. */
export function AppMessageHost() {
  const text = useStore(_appMessage, (s) => s.text);
  return <MessageSnackbar message={text} onDismiss={() => _appMessage.setState({ text: null })} />;
}

export function _resetAppMessage() {
  _appMessage.setState({ text: null });
}

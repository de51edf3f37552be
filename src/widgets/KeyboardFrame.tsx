import type { ReactNode } from 'react';

/** The app's keyboard tracking; the browser needs none. */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  return children;
}

export { View as KeyboardAvoiding } from 'react-native';

import { createContext, useContext, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Edge-to-edge, the system navigation bar lies over the bottom of every screen. One part of the tree
// keeps clear of it (the tab bar for the tabs, the screen frame elsewhere); what sits inside adds nothing.
const Taken = createContext(false);

/** The bottom inset still to keep clear of here: 0 where a part above already does. */
export function useBottomInset(): number {
  const taken = useContext(Taken);
  const { bottom } = useSafeAreaInsets();
  return taken ? 0 : bottom;
}

/** Marks the bottom inset as kept clear of for everything inside. */
export function BottomInsetTaken({ children }: { children: ReactNode }) {
  return <Taken.Provider value>{children}</Taken.Provider>;
}

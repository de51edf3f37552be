import { Slot } from 'expo-router';

import { MainShell } from '../../src/screens/MainShell';

export default function TabsLayout() {
  return (
    <MainShell>
      <Slot />
    </MainShell>
  );
}

import { Stack } from 'expo-router';

import { VeloraApp } from '@/main';

export default function RootLayout() {
  return (
    <VeloraApp>
      <Stack screenOptions={{ headerShown: false, title: 'Velora' }} />
    </VeloraApp>
  );
}

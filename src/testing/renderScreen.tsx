import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/queries/queryClient';
import { VeloraTheme } from '@/theme';
import { AppMessageHost } from '@/widgets/appMessage';
import { BroadcastDetailHost } from '@/widgets/broadcasts';
import { AppOverlayHost } from '@/widgets/appOverlay';
import { paperSettings } from '@/widgets/icon';

export interface Insets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

const NO_INSETS: Insets = { top: 0, left: 0, right: 0, bottom: 0 };
/** A phone drawn edge-to-edge: status bar above, gesture navigation bar below. */
export const PHONE_INSETS: Insets = { top: 24, left: 0, right: 0, bottom: 34 };

const metricsWith = (insets: Insets) => ({ frame: { x: 0, y: 0, width: 412, height: 915 }, insets });

/** Safe-area insets for what it holds; inside a route, where the router's own provider would give none. */
export function WithInsets({ insets, children }: { insets: Insets; children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={metricsWith(insets)}>{children}</SafeAreaProvider>;
}

/** The app's providers around a screen: a fresh query client, the light theme, safe-area metrics and the broadcast dialog host. */
export function makeWrapper(queryClient: QueryClient = createQueryClient(), insets: Insets = NO_INSETS) {
  const metrics = metricsWith(insets);
  return function TestProviders({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={VeloraTheme.light} settings={paperSettings}>
            {children}
            <BroadcastDetailHost />
            <AppMessageHost />
            <AppOverlayHost />
          </PaperProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    );
  };
}

/** Renders one element inside the app providers. */
export async function renderScreen(
  ui: ReactElement,
  queryClient: QueryClient = createQueryClient(),
  insets: Insets = NO_INSETS,
) {
  return { queryClient, ...(await render(ui, { wrapper: makeWrapper(queryClient, insets) })) };
}

/**
 * Renders routes (file name → component, e.g. `{ index: Home, login: Login }`) in a router inside
 * the app providers, so a test can navigate and read the pathname.
 */
export async function renderScreenRouter(
  routes: MockContextConfig,
  options: { initialUrl?: string; queryClient?: QueryClient } = {},
) {
  const queryClient = options.queryClient ?? createQueryClient();
  return {
    queryClient,
    ...(await renderRouter(routes, { initialUrl: options.initialUrl ?? '/', wrapper: makeWrapper(queryClient) })),
  };
}

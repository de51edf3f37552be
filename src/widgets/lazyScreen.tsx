import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useVeloraTheme } from '@/theme';
import { ProgressCircle } from './feedback';

function ScreenLoading() {
  const theme = useVeloraTheme();
  return (
    <View style={[styles.centre, { backgroundColor: theme.velora.page }]}>
      <ProgressCircle />
    </View>
  );
}

/**
 * A route whose screen is fetched the first time it opens, so that the first page of the web app
 * does not carry it (and what it imports, such as the sheets' gesture and animation libraries).
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = lazy(load);
  return function LazyRoute() {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

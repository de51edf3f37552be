import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import TabsLayout from '../../app/(tabs)/_layout';
import RootLayout from '../../app/_layout';
import NotFound from '../../app/+not-found';
import Splash from '../../app/splash';

function page(text: string) {
  return function StubPage() {
    return <Text>{text}</Text>;
  };
}

/**
 * The real root layout, tab shell, splash and error page, with each other screen replaced by a
 * page that only shows its name ("page /login"), so shell behaviour is checked on its own.
 */
export function renderApp(initialUrl: string, screens: Record<string, ComponentType> = {}) {
  return renderRouter(
    {
      _layout: RootLayout,
      splash: Splash,
      '+not-found': NotFound,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': page('page /'),
      '(tabs)/search': page('page /search'),
      '(tabs)/library': page('page /library'),
      '(tabs)/profile': page('page /profile'),
      login: page('page /login'),
      register: page('page /register'),
      'story/[id]/index': page('page /story'),
      ...screens,
    },
    { initialUrl },
  );
}

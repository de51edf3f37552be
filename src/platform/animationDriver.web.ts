import { Animated } from 'react-native';

type AnyConfig = { useNativeDriver?: boolean };
type Start = (value: unknown, config: AnyConfig) => Animated.CompositeAnimation;

/**
 * The browser has no native animation driver. Libraries (Paper) still ask for it, which makes
 * every page load warn; their animations run on the JS driver here anyway, so ask for that.
 */
export function fitAnimationDriver(): void {
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Start>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const start = animated[name];
    animated[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
  }
  const events = Animated as unknown as Record<'event', (mapping: unknown, config?: AnyConfig) => unknown>;
  const event = events.event;
  events.event = (mapping, config) => event(mapping, { ...config, useNativeDriver: false });
}

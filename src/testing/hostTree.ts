import { screen } from '@testing-library/react-native';

/** A drawn (host) element, as the queries return it. */
export type HostNode = ReturnType<typeof screen.getByTestId>;

interface FiberLike {
  memoizedProps?: Record<string, unknown> | null;
  return: FiberLike | null;
}

/**
 * The props of the list component that draws `node`: the queries see only drawn elements, so the
 * list's own props (its data, its content style) are read from the component above them.
 */
export function listProps(node: HostNode): Record<string, unknown> {
  for (let fiber = node.unstable_fiber as FiberLike | null; fiber; fiber = fiber.return) {
    const props = fiber.memoizedProps;
    if (props && Array.isArray(props.data) && typeof props.renderItem === 'function') return props;
  }
  throw new Error('no list draws this element');
}

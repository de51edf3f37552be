import { Fragment, type ComponentType } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

// Parts drawn over every route that belong to code loaded later (the download notice comes with the
// reader's chunk): the root holds only this slot, so the first page carries none of them.
const overlays = createStore<{ parts: readonly ComponentType[] }>(() => ({ parts: [] }));

/** Adds a part over every route; adding it again changes nothing. */
export function addAppOverlay(part: ComponentType): void {
  const { parts } = overlays.getState();
  if (!parts.includes(part)) overlays.setState({ parts: [...parts, part] });
}

/** Drawn once near the root. */
export function AppOverlayHost() {
  const parts = useStore(overlays, (s) => s.parts);
  return (
    <>
      {parts.map((Part, i) => (
        <Fragment key={i}>
          <Part />
        </Fragment>
      ))}
    </>
  );
}

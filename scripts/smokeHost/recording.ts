// Every native module the bundle gets is wrapped so the run can say which modules, and which of
// their members, the app reached, and which it asked for that this host does not have.

export type Members = Record<string, unknown>;

const reached = new Map<string, Set<string>>();
const missing = new Set<string>();

export function reachedModules(): Record<string, string[]> {
  return Object.fromEntries([...reached].map(([name, members]) => [name, [...members].sort()]));
}

export const missingModules = () => [...missing].sort();

function noteMissing(name: string): null {
  missing.add(name);
  return null;
}

// Probes of an object that are not the app using a member.
const PROBES = new Set(['then', 'toJSON', '$$typeof', '__esModule', 'constructor']);

/** `members` seen through a record of what is read; a member it lacks reads as undefined, marked with "?". */
function recording<T extends object>(name: string, members: T): T {
  const used = reached.get(name) ?? new Set<string>();
  reached.set(name, used);
  return new Proxy(members, {
    get(target, prop, receiver) {
      if (typeof prop === 'string' && !PROBES.has(prop)) used.add(prop in target ? prop : `${prop}?`);
      return Reflect.get(target, prop, receiver);
    },
  });
}

/** Looks modules up by name in `table`, each wrapped once; a name not in it is noted as missing. */
export function moduleLookup(table: Record<string, Members>): (name: string) => Members | null {
  const made = new Map<string, Members>();
  return (name) => {
    const known = made.get(name);
    if (known) return known;
    if (!(name in table)) return noteMissing(name);
    const module = recording(name, table[name]);
    made.set(name, module);
    return module;
  };
}

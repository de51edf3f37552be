// Which elements a finger must be able to hit, and whether their boxes are big enough.
// The browser only collects facts about elements; every decision is made here.
import { MIN_TOUCH } from '../src/core/touchTarget';

/** What the page reports about one element that may be a control. */
export interface Candidate {
  tag: string;
  role: string | null;
  /** the `type` attribute of an input */
  type: string | null;
  tabIndex: number | null;
  /** candidates for its accessible name, best first: aria-label, aria-labelledby, text, title, test id */
  names: string[];
  width: number;
  height: number;
  /** not drawn: display/visibility/opacity, or aria-hidden/inert up the tree */
  hidden: boolean;
  /** wholly outside the viewport to the side, such as another page of a pager */
  offscreen: boolean;
  /** laid out inline (display: inline) */
  inline: boolean;
  ownText: string;
  parentText: string;
}

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The name a failure report shows: the first non-empty candidate, cut short. */
export function controlName(c: Candidate): string {
  const name = c.names.map(squash).find((n) => n.length > 0) ?? '';
  return name.length > 40 ? `${name.slice(0, 39)}…` : name;
}

const CONTROL_ROLES = new Set(['button', 'link', 'checkbox', 'switch', 'slider', 'tab', 'radio', 'menuitem']);
const CONTROL_INPUTS = new Set(['checkbox', 'radio', 'range']);

function roleOf(c: Candidate): string | null {
  if (c.role) return c.role;
  if (c.tag === 'a') return 'link';
  if (c.tag === 'button') return 'button';
  if (c.tag === 'input' && c.type && CONTROL_INPUTS.has(c.type)) return c.type === 'range' ? 'slider' : c.type;
  return null;
}

/** A control: a control role, a native control, or a focusable element with no role of its own. */
export function isControl(c: Candidate): boolean {
  const role = roleOf(c);
  if (role) return CONTROL_ROLES.has(role);
  return c.tag !== 'input' && c.tag !== 'textarea' && c.tabIndex !== null && c.tabIndex >= 0;
}

/** A link inside running text, with words of its sentence around it: the inline exception. */
export function isInlineTextLink(c: Candidate): boolean {
  return roleOf(c) === 'link' && c.inline && squash(c.parentText).length > squash(c.ownText).length;
}

export type Verdict = 'skipped' | 'exempt' | 'ok' | 'small';

export function verdict(c: Candidate, min = MIN_TOUCH): Verdict {
  if (!isControl(c) || c.hidden || c.offscreen || c.width === 0 || c.height === 0) return 'skipped';
  if (isInlineTextLink(c)) return 'exempt';
  // Sub-pixel layout (a 47.99 box) is still the minimum.
  return Math.round(c.width) >= min && Math.round(c.height) >= min ? 'ok' : 'small';
}

/** One line per control that is too small, naming it, its role and its size. */
export function undersizedControls(candidates: Candidate[], min = MIN_TOUCH): string[] {
  return candidates
    .filter((c) => verdict(c, min) === 'small')
    .map((c) => `"${controlName(c)}" (${roleOf(c) ?? c.tag}) ${Math.round(c.width)}×${Math.round(c.height)}`);
}

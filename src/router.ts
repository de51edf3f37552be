// Route rules kept free of React so they can be checked on their own.
import { intArg, textArg, type Param } from './core/args';

export { intArg, textArg };

export interface _Tab {
  readonly path: string;
  readonly label: string;
  /** Material Community icon names */
  readonly icon: string;
  readonly selectedIcon: string;
}

export const _tabs: readonly _Tab[] = [
  { path: '/', label: 'Trang chính', icon: 'home-outline', selectedIcon: 'home' },
  // The icon set has no outlined magnifier; the selected state is carried by colour.
  { path: '/search', label: 'Tìm kiếm', icon: 'magnify', selectedIcon: 'magnify' },
  { path: '/library', label: 'Thư viện', icon: 'book-multiple-outline', selectedIcon: 'book-multiple' },
  { path: '/profile', label: 'Tài khoản', icon: 'account-outline', selectedIcon: 'account' },
];

export const initialLocation = '/splash';

const authScreens = new Set(['/login', '/register', '/forgot', '/activate-info', '/reset-password']);
const protectedScreens = new Set(['/notifications', '/transactions', '/tu-sach', '/deposit', '/blocked']);

/** The path of a location, without its query or fragment. */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}

/** One query parameter of a location, decoded; '' when absent. */
function queryParam(location: string, name: string): string {
  const query = /\?([^#]*)/.exec(location)?.[1] ?? '';
  try {
    return new URLSearchParams(query).get(name) ?? '';
  } catch {
    return '';
  }
}

/** Where to send the user instead of `location`, or null to stay. */
export function redirect(location: string, signedIn: boolean): string | null {
  const path = pathOf(location);
  if (path === '/splash') return null;
  // Signed in on the sign-in screen (the session may arrive before the screen moves on itself):
  // where that sign-in was asked for.
  if (signedIn && path === '/login') return afterSignIn(queryParam(location, 'from'));
  if (signedIn && authScreens.has(path)) return '/';
  if (!signedIn && protectedScreens.has(path)) return signInLocation(path);
  return null;
}

/** The sign-in screen, asked for from `here`, where it returns after signing in. */
export function signInLocation(here: string): string {
  return `/login?from=${encodeURIComponent(here)}`;
}

// Why a protected screen asked for sign-in, said above the form.
const SIGN_IN_REASONS: Readonly<Record<string, string>> = {
  '/notifications': 'Đăng nhập để xem thông báo',
  '/tu-sach': 'Đăng nhập để xem tủ sách',
  '/transactions': 'Đăng nhập để xem lịch sử giao dịch',
  '/deposit': 'Đăng nhập để nạp Zeza Daraz',
};

/** What the sign-in screen says it is for, from where it was asked; null for a plain sign-in. */
export function _signInReason(from: string): string | null {
  return SIGN_IN_REASONS[pathOf(from)] ?? null;
}

/**
 * Where sign-in leads: back to `from` when it is a location inside the app, else home. An address
 * with a scheme or a host (`//other.example`, `/\other`), a control character, the start-up or an
 * account screen all go home, so a crafted link cannot send the user elsewhere or into a loop.
 */
export function afterSignIn(from: string): string {
  const hostile = (c: string) => c === '\\' || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f;
  if (!from.startsWith('/') || from.startsWith('//') || [...from].some(hostile)) return '/';
  const path = pathOf(from);
  if (path === initialLocation || authScreens.has(path)) return '/';
  return from;
}

/** Selected tab for a location: the last tab whose path starts the location. */
export function _index(location: string): number {
  for (let i = _tabs.length - 1; i >= 0; i--) {
    if (location.startsWith(_tabs[i].path)) return i;
  }
  return 0;
}

type Params = Record<string, Param>;

/** The longest search text the service takes. */
export const SEARCH_MAX_LENGTH = 100;

/** A page number from the location: 1 unless it is a whole number above 1. */
function pageArg(value: Param): number {
  return Math.max(1, intArg(value));
}

/** Arguments of each route, parsed from its path and query parameters. */
export const routeArgs = {
  resetPassword: (p: Params) => ({ uid: intArg(p.uid), token: textArg(p.token) }),
  // toc: the page of the open table of contents, 0 while it is closed
  story: (p: Params) => ({ storyId: intArg(p.id), toc: Math.max(0, intArg(p.toc)) }),
  reader: (p: Params) => ({ storyId: intArg(p.id), chapterId: intArg(p.cid) }),
  login: (p: Params) => ({ from: textArg(p.from) }),
  search: (p: Params) => ({ query: textArg(p.q).slice(0, SEARCH_MAX_LENGTH), page: pageArg(p.page) }),
  ranking: (p: Params) => ({ slug: textArg(p.slug, 'truyen-moi'), period: textArg(p.ky), page: pageArg(p.page) }),
  genre: (p: Params) => ({ slug: textArg(p.slug) }),
  library: (p: Params) => ({ page: pageArg(p.page) }),
  deposit: (p: Params) => ({ amount: intArg(p.amount) }),
} as const;

/** The reader's arguments when `path` is a reader's location, else null. */
export function readerPath(path: string): { storyId: number; chapterId: number } | null {
  const match = /^\/story\/([^/]+)\/chapter\/([^/]+)\/?$/.exec(path);
  return match ? routeArgs.reader({ id: match[1], cid: match[2] }) : null;
}

/** A location as the user typed it: every percent escape, in path and query alike, decoded where it is valid UTF-8. */
export function _shownLocation(location: string): string {
  return location.replace(/(%[0-9A-Fa-f]{2})+/g, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      return escapes;
    }
  });
}

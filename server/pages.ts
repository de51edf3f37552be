// The stand-alone pages mailed links open in a browser (activation), in the app's own colours,
// light or dark as the device is, each with the way into the app.
import { escapeHtml } from './text';

// The app's page, text and primary colours (src/theme.ts and its generated scheme), light then dark.
const STYLE = `
:root{color-scheme:light dark;--page:#FBF6F4;--card:#FFFFFF;--text:#221919;--muted:#524343;--primary:#8F4A4C;--on-primary:#FFFFFF}
@media (prefers-color-scheme:dark){:root{--page:#140F12;--card:#1E1417;--text:#F0DEDE;--muted:#D7C1C1;--primary:#FFB3B4;--on-primary:#561D21}}
*{box-sizing:border-box}
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;padding:24px;background:var(--page);color:var(--text);font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{width:100%;max-width:32rem;background:var(--card);border-radius:16px;padding:32px 24px;text-align:center}
.brand{color:var(--primary);font-weight:700;font-size:22px;margin:0 0 16px}
h1{font-size:20px;margin:0 0 12px}
p{color:var(--muted);line-height:1.5;margin:0 0 24px}
a.open{display:inline-flex;align-items:center;justify-content:center;min-height:48px;padding:0 24px;border-radius:24px;background:var(--primary);color:var(--on-primary);font-weight:600;text-decoration:none}
a.open:focus-visible{outline:3px solid var(--text);outline-offset:3px}
`;

export interface AppPage {
  readonly title: string;
  readonly text: string;
  /** where "Mở ứng dụng" leads: a location of the app */
  readonly openAt: string;
  readonly openLabel?: string;
}

/** A small page with the app's look: brand, heading, explanation and the button into the app. */
export function appPage({ title, text, openAt, openLabel = 'Mở ứng dụng Velora' }: AppPage): string {
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>
<p class="brand">Velora</p><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>
<a class="open" href="${escapeHtml(openAt)}">${escapeHtml(openLabel)}</a>
</main></body></html>`;
}

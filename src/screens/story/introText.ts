/** The introduction as plain text: markup tags dropped, entities left as typed, ends trimmed. */
export function introText(html: string): string {
  return html.replace(/<[^>]+>/g, '').trim();
}

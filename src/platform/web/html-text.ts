/**
 * A browser's "mailto:" cannot carry an HTML body, so an HTML body is sent as its text: line
 * breaks and paragraph ends become line breaks, other tags (and script or style content) go, entities are decoded. The markup
 * is parsed into an inert document (no scripts run, nothing loads).
 */
export function htmlToText(html: string, parser: DOMParser): string {
  const marked = html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li|h[1-6])\s*>/gi, '$&\n');
  const doc = parser.parseFromString(marked, 'text/html');
  for (const el of doc.querySelectorAll('script, style, template')) el.remove();
  return doc.body?.textContent ?? '';
}

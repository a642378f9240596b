/** Follows an address the way a tapped link would, leaving the page where it is. */
export function followLink(win: Window, href: string, download?: string): void {
  const doc = win.document;
  const a = doc.createElement('a');
  a.href = href;
  if (download) a.download = download;
  a.rel = 'noopener';
  a.hidden = true;
  doc.body.append(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

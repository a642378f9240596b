// The in-app browser is asked for with a target and an options text such as
// "location=no,toolbarposition=top,closebuttoncaption=Done"; this reads the text once for both sides.

export interface BrowserOptions {
  /** "location": whether the address bar shows. */
  showAddressBar?: boolean;
  /** "toolbar": whether the toolbar shows. */
  showToolbar?: boolean;
  /** "toolbarposition". */
  toolbarPosition?: 'top' | 'bottom';
  /** "closebuttoncaption", as written. */
  closeButtonCaption?: string;
}

/** Reads the options text. Keys are case-insensitive; unknown keys and values are ignored. */
export function parseBrowserOptions(text: string | undefined): BrowserOptions {
  const options: BrowserOptions = {};
  for (const part of (text ?? '').split(',')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const key = part.slice(0, eq).trim().toLowerCase();
    const value = part.slice(eq + 1).trim();
    const flag = yesNo(value);
    switch (key) {
      case 'location':
        if (flag !== undefined) options.showAddressBar = flag;
        break;
      case 'toolbar':
        if (flag !== undefined) options.showToolbar = flag;
        break;
      case 'toolbarposition': {
        const position = value.toLowerCase();
        if (position === 'top' || position === 'bottom') options.toolbarPosition = position;
        break;
      }
      case 'closebuttoncaption':
        if (value) options.closeButtonCaption = value;
        break;
    }
  }
  return options;
}

function yesNo(value: string): boolean | undefined {
  const v = value.toLowerCase();
  return v === 'yes' ? true : v === 'no' ? false : undefined;
}

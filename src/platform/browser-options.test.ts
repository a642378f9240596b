/*
 * Compares the whole parsed object for each options text, so an unknown key or an unreadable value
 * such as "location=maybe" must set no field.
 */
import { describe, expect, it } from 'vitest';
import { parseBrowserOptions } from './browser-options';

describe('parseBrowserOptions', () => {
  // Keys and positions ignore case and outer blanks; the caption keeps its spelling.
  it.each([
    [
      'location=no,toolbarposition=top,closebuttoncaption=Done',
      { showAddressBar: false, toolbarPosition: 'top', closeButtonCaption: 'Done' },
    ],
    ['location=yes,toolbarposition=top', { showAddressBar: true, toolbarPosition: 'top' }],
    ['LOCATION=No , ToolbarPosition=BOTTOM', { showAddressBar: false, toolbarPosition: 'bottom' }],
    ['toolbar=no', { showToolbar: false }],
    ['closebuttoncaption=Close me', { closeButtonCaption: 'Close me' }],
    ['location=maybe,toolbarposition=left,zoom=no,hidden', {}],
    ['', {}],
    [undefined, {}],
  ])('%j', (text, expected) => {
    expect(parseBrowserOptions(text)).toEqual(expected);
  });
});

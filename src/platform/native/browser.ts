import {
  DefaultSystemBrowserOptions,
  DefaultWebViewOptions,
  ToolbarPosition,
  type InAppBrowserPlugin,
  type SystemBrowserOptions,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import { AndroidViewStyle } from '@capacitor/inappbrowser';
import { isWebAddress } from '../addresses';
import { parseBrowserOptions } from '../browser-options';
import type { Browser, Logger } from '../types';

/** The in-app browser's options for an options text; what the text leaves out keeps the plug-in's default. */
export function toWebViewOptions(text: string | undefined): WebViewOptions {
  const parsed = parseBrowserOptions(text);
  return {
    ...DefaultWebViewOptions,
    showURL: parsed.showAddressBar ?? DefaultWebViewOptions.showURL,
    showToolbar: parsed.showToolbar ?? DefaultWebViewOptions.showToolbar,
    toolbarPosition:
      parsed.toolbarPosition === undefined
        ? DefaultWebViewOptions.toolbarPosition
        : parsed.toolbarPosition === 'bottom'
          ? ToolbarPosition.BOTTOM
          : ToolbarPosition.TOP,
    closeButtonText: parsed.closeButtonCaption ?? DefaultWebViewOptions.closeButtonText,
  };
}

/** The system browser (Custom Tabs, Safari view) full screen, not as Android's half-height sheet. */
export const SYSTEM_BROWSER_OPTIONS: SystemBrowserOptions = {
  ...DefaultSystemBrowserOptions,
  android: { ...DefaultSystemBrowserOptions.android, viewStyle: AndroidViewStyle.FULL_SCREEN },
};

/** "_system" opens the system browser; every other target the app's own web view. */
export function createNativeBrowser(
  plugin: Pick<InAppBrowserPlugin, 'openInWebView' | 'openInSystemBrowser'>,
  log: Logger,
): Browser {
  return {
    async open(url, target, options) {
      if (!isWebAddress(url)) {
        log.error('Not opened: not an http(s) address:', url);
        return;
      }
      if (target === '_system') {
        await plugin.openInSystemBrowser({ url, options: SYSTEM_BROWSER_OPTIONS });
      } else {
        await plugin.openInWebView({ url, options: toWebViewOptions(options) });
      }
    },
  };
}

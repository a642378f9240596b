// The toolkit's overlays, defined on first use so that they stay out of the start-up bundle.
import {
  actionSheetController,
  alertController,
  loadingController,
  popoverController,
  toastController,
} from '@ionic/core/components';
import type { Overlays } from './context';

// The controllers are small and come with the toolkit's core; the overlay elements are not.
const controllers = async () => ({
  actionSheetController,
  alertController,
  loadingController,
  popoverController,
  toastController,
});

/** Long enough to read the calendar's sentence twice. */
const TOAST_MS = 4000;

/**
 * The tab bar in view, if any: a toast sits above it. Hidden tab screens (below a screen the
 * main stack shows alone) have a bar too, but no box.
 */
function tabBarInView(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('ion-tab-bar')].find(
    (bar) => bar.getClientRects().length > 0,
  );
}

export function createOverlays(dial: (address: string) => Promise<void>): Overlays {
  return {
    async infoPopover(event, phoneNo) {
      const [{ popoverController }, popover] = await Promise.all([
        controllers(),
        import('@ionic/core/components/ion-popover.js'),
        import('./info-popover'),
      ]);
      popover.defineCustomElement();
      const el = await popoverController.create({
        component: 'info-popover',
        componentProps: { PhoneNo: phoneNo, dial },
        event,
        // The toolkit marks the popover modal but gives it no role; a dialog needs a name.
        htmlAttributes: { role: 'dialog', 'aria-label': 'Call' },
      });
      await el.present();
    },
    async actionSheet({ header, buttons }) {
      const [{ actionSheetController }, sheet] = await Promise.all([
        controllers(),
        import('@ionic/core/components/ion-action-sheet.js'),
      ]);
      sheet.defineCustomElement();
      const el = await actionSheetController.create({ header, buttons });
      await el.present();
    },
    async alert({ header, message, inputs, buttons }) {
      const [{ alertController }, alert] = await Promise.all([
        controllers(),
        import('@ionic/core/components/ion-alert.js'),
      ]);
      alert.defineCustomElement();
      const el = await alertController.create({
        header,
        message,
        inputs,
        buttons: buttons.map((b) => ({
          text: b.text,
          role: b.role,
          handler: (values: Record<string, string>) => b.handler?.(values),
        })),
      });
      await el.present();
    },
    async loading(message) {
      const [{ loadingController }, loading] = await Promise.all([
        controllers(),
        import('@ionic/core/components/ion-loading.js'),
      ]);
      loading.defineCustomElement();
      // It never holds the app: no backdrop, no focus trap, taps go through to what lies
      // below (theme.css), and the screen stays readable to a screen reader meanwhile.
      const el = await loadingController.create({
        message,
        showBackdrop: false,
        cssClass: ['loading-passive', 'ion-disable-focus-trap'],
        // Said once, politely, not a dialog that hides the screen.
        htmlAttributes: { role: 'status', 'aria-modal': null },
      });
      // The toolkit takes the focus away while an overlay shows; this one takes no keys.
      const focused = document.activeElement;
      await el.present();
      if (focused instanceof HTMLElement && document.activeElement !== focused) {
        focused.focus({ preventScroll: true });
      }
      return { dismiss: async () => void (await el.dismiss()) };
    },
    async toast(message) {
      const [{ toastController }, toast] = await Promise.all([
        controllers(),
        import('@ionic/core/components/ion-toast.js'),
      ]);
      toast.defineCustomElement();
      // Above the tab bar, and taps go through it (theme.css): it only says something.
      const el = await toastController.create({
        message,
        duration: TOAST_MS,
        position: 'bottom',
        positionAnchor: tabBarInView(),
        cssClass: 'toast-passive',
      });
      await el.present();
    },
  };
}

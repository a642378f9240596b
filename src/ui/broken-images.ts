// A picture that does not load leaves its area blank rather than showing the browser's
// broken-image sign. An image's error event does not bubble, so this listens in the capture
// phase: bound on a container it covers every image inside, bound on an image that image.

export const hideBrokenImages = {
  capture: true,
  handleEvent(event: Event): void {
    const target = event.target;
    if (target instanceof HTMLImageElement) target.hidden = true;
  },
};

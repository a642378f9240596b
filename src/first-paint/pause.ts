// Start-up's steps use the app's one scheduler.
export { afterNextFrame, yieldToBrowser } from '../platform/tasks';

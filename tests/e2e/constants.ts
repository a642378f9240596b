/** The day the demo services and the browser clock are fixed to in the browser tests. */
export const E2E_TODAY = '2026-03-12';
/** The fixed browser time: that day at 10:00 in the browser's zone (America/Chicago, UTC-5 then). */
export const E2E_NOW = new Date('2026-03-12T10:00:00-05:00');

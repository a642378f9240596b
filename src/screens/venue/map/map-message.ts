// What the Map screen tells the user once the navigation launcher has answered.

/** The message box text for one launch: success, or the launcher's own error text. */
export async function launchMessage(launch: () => Promise<unknown>): Promise<string> {
  try {
    await launch();
    return 'Launched navigator';
  } catch (err) {
    return `Error launching navigator: ${errorText(err)}`;
  }
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'string') return err;
  if (err === undefined || err === null) return '';
  try {
    return JSON.stringify(err);
  } catch {
    return String(err);
  }
}

// Each screen module declares the toolkit components and icons it renders, so they arrive with
// its chunk. Definitions wait until the entry switches the toolkit on: unit tests never do, so
// no toolkit element is defined under happy-dom. Icons wait for the icon element, which comes
// just after the first paint (the frame draws its own icons until then).

type Define = () => void;
type AddIcons = (map: Record<string, string>) => void;

let enabled = false;
let addIcons: AddIcons | undefined;
const pendingDefines: Define[] = [];
const pendingIcons: Array<Record<string, string>> = [];

/** Defines the toolkit components a module renders (each `defineCustomElement` of the toolkit). */
export function uses(...defines: Define[]): void {
  if (enabled) defines.forEach((define) => define());
  else pendingDefines.push(...defines);
}

/** Registers icons under the names the module's templates use. */
export function icons(map: Record<string, string>): void {
  if (addIcons) addIcons(map);
  else pendingIcons.push(map);
}

/** Called once by the entry: defines everything declared so far and from now on at once. */
export function enableToolkit(): void {
  if (enabled) return;
  enabled = true;
  pendingDefines.splice(0).forEach((define) => define());
}

/** Called once the icon element is defined: registers the icons declared so far and from now on. */
export function enableIcons(register: AddIcons): void {
  if (addIcons || !enabled) return;
  addIcons = register;
  pendingIcons.splice(0).forEach((map) => register(map));
}

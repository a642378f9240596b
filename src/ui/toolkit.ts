// Each module declares the toolkit components and icons it renders, so they arrive with its
// chunk (`npm run check` holds every module to it: scripts/check-toolkit.ts). Definitions wait
// until the entry switches the toolkit on: unit tests never do, so no toolkit element is defined
// under happy-dom.
//
// Icons are registered with their module, before anything renders them: a component such as the
// select defines the icon element as its own dependency, and an icon element drawn before its
// icon's data is registered stays empty for good (it never looks again).

type Define = () => void;

let enabled = false;
const pendingDefines: Define[] = [];
const pendingIcons: Array<Record<string, string>> = [];

/** Defines the toolkit components a module renders (each `defineCustomElement` of the toolkit). */
export function uses(...defines: Define[]): void {
  if (enabled) defines.forEach((define) => define());
  else pendingDefines.push(...defines);
}

/** Registers icons under the names the module's templates use. */
export function icons(map: Record<string, string>): void {
  if (enabled) register(map);
  else pendingIcons.push(map);
}

/** Called once by the entry: defines and registers everything declared so far and from now on. */
export function enableToolkit(): void {
  if (enabled) return;
  enabled = true;
  pendingIcons.splice(0).forEach(register);
  pendingDefines.splice(0).forEach((define) => define());
}

/**
 * The icon registry that every build of the icon element reads (the icon set's `addIcons` writes
 * the same map); written here so that registering needs none of the icon set's own runtime.
 */
function register(map: Record<string, string>): void {
  const w = window as unknown as { Ionicons?: { map?: Map<string, string> } };
  const registry = ((w.Ionicons ??= {}).map ??= new Map<string, string>());
  for (const [name, data] of Object.entries(map)) {
    if (!registry.has(name)) registry.set(name, data);
  }
}

// The build's icon imports, one module per icon.
import type { Plugin } from 'vite';

const ICON_PREFIX = 'virtual:ionicon/';

/**
 * One module per icon: the icon set is one module, so every icon any screen uses would sit in
 * one chunk that Home loads. Imports of it become imports of each icon, which then travel with
 * the chunks that use them.
 */
export function iconPerModule(): Plugin {
  let set: Record<string, string> | undefined;
  return {
    name: 'icon-per-module',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(ICON_PREFIX) ? '\0' + id : undefined;
    },
    async load(id) {
      if (!id.startsWith('\0' + ICON_PREFIX)) return undefined;
      set ??= (await import('ionicons/icons')) as unknown as Record<string, string>;
      const name = id.slice(ICON_PREFIX.length + 1);
      const data = set[name];
      if (typeof data !== 'string') this.error(`no icon named ${name}`);
      return `export default ${JSON.stringify(data)};`;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/['"]ionicons\/icons['"]/.test(code)) return undefined;
      const out = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g,
        (_all, names: string) =>
          names
            .split(',')
            .map((n) => n.trim())
            .filter(Boolean)
            .map((n) => {
              const [name, local = name] = n.split(/\s+as\s+/);
              return `import ${local} from '${ICON_PREFIX}${name}';`;
            })
            .join('\n'),
      );
      return out === code ? undefined : { code: out, map: null };
    },
  };
}

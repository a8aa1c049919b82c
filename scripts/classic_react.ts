import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { build, type Plugin, type Rollup } from 'vite';

// Chromium keeps the compiled code of a classic script that a service worker caches while it
// installs, and uses it on every start the worker serves; it does not for module scripts. React
// is most of the code before the first board and changes only with its version, so it ships as
// one classic script, run before the app's modules, which find it on a global.
const GLOBAL = '__sudokuReact';
const MODULES = ['react', 'react-dom', 'react-dom/client', 'react/jsx-runtime'] as const;
const VIRTUAL = '\0classic-react:';
const VENDOR_ENTRY = '\0classic-react-vendor';

/** The names each module exports, as Node loads them: the shims re-export exactly those. */
function exportedNames(module: string): string[] {
  const loaded = createRequire(import.meta.url)(module) as Record<string, unknown>;
  return Object.keys(loaded).filter((name) => name !== 'default' && name !== '__esModule');
}

/** The classic script: the four modules, bundled and minified, left on the global. */
async function vendorScript(): Promise<string> {
  const imports = MODULES.map((module, i) => `import * as m${i} from '${module}';`).join('\n');
  const table = MODULES.map((module, i) => `'${module}': m${i}`).join(', ');
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    plugins: [
      {
        name: 'classic-react-vendor-entry',
        resolveId: (id) => (id === VENDOR_ENTRY ? id : null),
        load: (id) =>
          id === VENDOR_ENTRY ? `${imports}\nglobalThis.${GLOBAL} = { ${table} };\n` : null,
      },
    ],
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      rollupOptions: { input: VENDOR_ENTRY, output: { format: 'iife' } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunks = outputs.flatMap((output) => output.output).filter((item) => item.type === 'chunk');
  if (chunks.length !== 1)
    throw new Error(`React's classic script came out in ${chunks.length} chunks`);
  return chunks[0].code;
}

/** A module that stands for `module` in the app, reading it off the global. */
function shim(module: string): string {
  const names = exportedNames(module);
  return [
    `const m = globalThis.${GLOBAL}[${JSON.stringify(module)}];`,
    'export default m.default ?? m;',
    `export const { ${names.join(', ')} } = m;`,
  ].join('\n');
}

/** Builds React as a classic script beside the app, which the app's modules then use. */
export function classicReact(): Plugin {
  let code = '';
  let fileName = '';
  return {
    name: 'sudoku-classic-react',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      code = await vendorScript();
      const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
      fileName = `assets/react-${hash}.js`;
    },
    resolveId(id) {
      return (MODULES as readonly string[]).includes(id) ? VIRTUAL + id : null;
    },
    load(id) {
      return id.startsWith(VIRTUAL) ? shim(id.slice(VIRTUAL.length)) : null;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // Deferred classic and module scripts run in document order: React comes first.
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('index.html has no module script to run React before');
        return `${html.slice(0, at)}<script defer src="./${fileName}"></script>\n    ${html.slice(at)}`;
      },
    },
  };
}

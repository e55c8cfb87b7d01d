import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, Rolldown } from 'vite';

// Time rules are tested in a zone with daylight saving.
process.env.TZ = 'America/New_York';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.txt']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function compressBuild(outDir: string): void {
  for (const path of filesUnder(outDir)) {
    if (!COMPRESSIBLE.has(extname(path))) continue;
    const content = readFileSync(path);
    const params = {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    };
    writeFileSync(`${path}.br`, brotliCompressSync(content, { params }));
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
  }
}

type ModuleGraph = Pick<Rolldown.ChunkingContext, 'getModuleInfo'>;

/** The modules that `root` imports statically, directly or through others, itself included. */
function staticClosure(root: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const pending = [root];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

const firstScreenModules = [
  resolve('src/screens/sign-in/sign-in-screen.tsx'),
  resolve('src/screens/sign-in/onboarding-screen.tsx'),
];

/**
 * Gathers the sign-in and onboarding screens (a returning and a new visitor's first page) and what
 * they need beyond the entry chunk (toolkit components, icons, shared views) into one chunk, so the
 * first screen arrives in one request instead of dozens. The group of start-up modules comes first
 * and keeps its members in the entry chunk.
 */
function firstScreenGroup(): Rolldown.CodeSplittingGroup {
  let members: Set<string> | undefined;
  return {
    debugName: 'first-screen',
    name: (id, graph) => {
      members ??= new Set(firstScreenModules.flatMap((root) => [...staticClosure(root, graph)]));
      return members.has(id) ? 'first-screen' : null;
    },
    // Its members' dependencies are members already, or in the entry chunk, where they stay.
    includeDependenciesRecursively: false,
  };
}

const defaultTextsModule = resolve('src/assets/i18n/id.json');

/**
 * Names the first screen's chunk (with its styles) and the default language's texts in the page
 * beside the entry chunk, so they load with it rather than after it has run.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.values(bundle ?? {})
          .filter(
            (chunk) =>
              chunk.type === 'chunk' &&
              (chunk.name === 'first-screen' || chunk.facadeModuleId === defaultTextsModule),
          )
          .flatMap((chunk) => [
            {
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
              injectTo: 'head' as const,
            },
            // The chunk's styles would otherwise be fetched only once its import starts, one more
            // round trip before the first screen paints.
            ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `/${css}` },
              injectTo: 'head' as const,
            })),
          ]),
    },
  };
}

/** Leaves a brotli and a gzip copy beside each text file of the build, for the server to send. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved: (config) => {
      outDir = config.build.outDir;
    },
    closeBundle: () => compressBuild(outDir),
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstScreen(), precompress()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // An honest limit rather than a split: the entry chunk is 580 kB minified (194 KB gzip, within the
    // first-screen budget that scripts/size.mjs checks). Splitting its libraries into chunks of their
    // own was measured to add to the first screen, so the limit sits just above today's entry chunk:
    // growing it warns again. Lower the limit as the entry chunk shrinks.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The start-up modules stay together in the entry chunk (beside the first screen's group,
          // the automatic split would scatter them over many preloaded chunks).
          groups: [{ name: 'index', tags: ['$initial'] }, firstScreenGroup()],
        },
      },
      // The tonal-colour library's modules only declare things, so what the theme leaves unused drops out.
      treeshake: { moduleSideEffects: (id) => !id.includes('/@material/material-color-utilities/') },
    },
  },
  test: {
    passWithNoTests: true,
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'reports/unit.json' },
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'backend',
          environment: 'node',
          include: ['src/backend/**/*.test.ts'],
          setupFiles: ['src/testing/fixed-clock.ts'],
          benchmark: { include: ['src/backend/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/backend/**'],
          setupFiles: ['src/testing/fixed-clock.ts', 'src/testing/indonesian-texts.ts', 'src/test-setup.ts'],
          benchmark: { include: ['src/app/**/*.bench.ts'] },
        },
      },
    ],
  },
});

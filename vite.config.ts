import react from '@vitejs/plugin-react';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { flagPicture } from './scripts/flag-pictures';
import { moduleSideEffects } from './scripts/ionic-tree-shaking';
import { buildTypeOfMode, settingProblems } from './src/repository/common/context/build-setting-names';

const flagDir = 'node_modules/flag-icons/flags/1x1';

// Unit tests run in one zone whatever the machine's (UTC+9, no daylight saving), however they
// are started; the tests of times that depend on the device's offset run again in a half-hour
// zone, where an offset in whole hours or a shifted wall clock shows.
const testZone = 'Asia/Seoul';
const secondZone = 'Asia/Kolkata';
const offsetSensitiveTests = [
  'src/repository/common/utils.test.ts',
  'src/repository/common/next-local-noon.test.ts',
  'src/view/buddy/util/countdown.test.ts',
  'src/view/check-system-popup-open.test.ts',
  'src/view/chatting/list/chat-date-text.test.ts',
  'src/view/chatting/room/chat-room-item.test.tsx',
  'src/view/chatting/room/room-view-list.test.ts',
];

const flagCodesModule = 'virtual:flag-codes';

/**
 * Country flags as files of their own under "flags/", named by the lower-case country code, so
 * that the app needs no table of hundreds of file names to find one; drawn from flag-icons'
 * SVGs into PNGs, which the browser decodes off the main thread. The two-letter codes that
 * have a flag are a module of their own ("virtual:flag-codes"), so that no other text ever
 * becomes part of an image address.
 */
function flagFiles(): Plugin {
  return {
    name: 'lomaru-flag-files',
    resolveId(id) {
      return id === flagCodesModule ? `\0${flagCodesModule}` : undefined;
    },
    load(id) {
      if (id !== `\0${flagCodesModule}`) return undefined;
      const codes = readdirSync(flagDir)
        .map((name) => /^([a-z]{2})\.svg$/.exec(name)?.[1])
        // "xx" is the flag-icons picture of an unknown country, not a country.
        .filter((code): code is string => code !== undefined && code !== 'xx');
      return `export const flagCodes = ${JSON.stringify(codes.join(' '))};`;
    },
    configureServer(server) {
      const drawn = new Map<string, Buffer>();
      server.middlewares.use('/flags', (request, response, next) => {
        const name = (request.url ?? '').replace(/^\//, '').replace(/\?.*$/, '');
        const code = /^([a-z0-9-]+)\.png$/.exec(name)?.[1];
        const file = join(flagDir, `${code}.svg`);
        if (code === undefined || !existsSync(file)) return next();
        let png = drawn.get(code);
        if (!png) drawn.set(code, (png = flagPicture(readFileSync(file))));
        response.setHeader('content-type', 'image/png');
        response.end(png);
      });
    },
    generateBundle() {
      for (const name of readdirSync(flagDir)) {
        if (name.endsWith('.svg')) {
          this.emitFile({
            type: 'asset',
            fileName: `flags/${name.replace(/\.svg$/, '.png')}`,
            source: flagPicture(readFileSync(join(flagDir, name))),
          });
        }
      }
    },
  };
}

/**
 * The modules start-up imports as soon as the entry runs: the plugins' browser halves (see
 * src/platform/capacitor/preload-web-halves.ts) and the Firebase app core of step 2. Named in
 * the page as module preloads, they are fetched and compiled while the entry itself is still
 * being run, instead of after it; they are still run only when start-up imports them. A phone
 * never imports the browser halves: there they are read from the app's own files and left.
 */
const startUpModules = [
  /\/@capacitor\/(preferences|network|app|device)\/dist\/esm\/web\.js$/,
  /\/@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
  /\/src\/platform\/firebase\/firebase-platform\.ts$/,
];

function preloadStartUpModules(): Plugin {
  let base = '/';
  return {
    name: 'lomaru-preload-start-up-modules',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = new Map(
          Object.values(bundle)
            .filter((output) => output.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        );
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) add(imported);
        };
        for (const chunk of chunks.values()) {
          const id = chunk.facadeModuleId ?? '';
          if (!chunk.isEntry && startUpModules.some((pattern) => pattern.test(id))) add(chunk.fileName);
        }
        return [...wanted]
          .filter((fileName) => !html.includes(`${base}${fileName}"`))
          .sort()
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * The build's source maps go to a folder beside the web folder ("dist-sourcemaps" for "dist"),
 * never into it: whatever serves the web folder, and `cap sync`, which copies it whole into the
 * phone packages, would hand out every source file with them. The scripts do not name them
 * (hidden maps); they are kept for reading the stacks of crash reports. Each build replaces the
 * folder, so its maps are those of the scripts last built.
 */
function sourceMapsOutsideTheBuild(): Plugin {
  let mapsDir = '';
  return {
    name: 'lomaru-source-maps-outside-the-build',
    apply: 'build',
    configResolved(config) {
      mapsDir = `${resolve(config.root, config.build.outDir)}-sourcemaps`;
    },
    buildStart() {
      rmSync(mapsDir, { recursive: true, force: true });
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const [fileName, output] of Object.entries(bundle)) {
          if (output.type !== 'asset' || !fileName.endsWith('.map')) continue;
          const target = join(mapsDir, fileName);
          mkdirSync(dirname(target), { recursive: true });
          writeFileSync(target, output.source);
          delete bundle[fileName];
        }
      },
    },
  };
}

/**
 * The Latin faces of the app's three weights, which every first screen sets its text in. The
 * browser would ask for a face only once the first screen's text has been laid out, and then
 * hold that text back until it arrives; named in the page, they come while the entry is still
 * being fetched and run.
 */
const firstScreenFonts = /^assets\/noto-sans-latin-(400|500|700)-normal-[\w-]+\.woff2$/;

function preloadFirstScreenFonts(): Plugin {
  let base = '/';
  return {
    name: 'lomaru-preload-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return Object.keys(context.bundle ?? {})
          .filter((fileName) => firstScreenFonts.test(fileName))
          .sort()
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const isTest = process.env.VITEST !== undefined;
  // Set before any worker starts, so every worker inherits it.
  if (isTest) process.env.TZ = testZone;
  if (!isTest) {
    const buildType = buildTypeOfMode(mode);
    if (!buildType) {
      throw new Error(`Unknown build mode "${mode}": use development, staging or production`);
    }
    // Staging and production values come from the environment of the machine that builds them.
    const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
    const problems = settingProblems(env, buildType);
    if (problems.length > 0) {
      throw new Error(`The ${mode} build is missing settings:\n  ${problems.join('\n  ')}`);
    }
  }
  return {
    plugins: [react(), flagFiles(), preloadStartUpModules(), preloadFirstScreenFonts(), sourceMapsOutsideTheBuild()],
    build: {
      target: 'es2022',
      // Maps for crash reports, written outside the web folder (sourceMapsOutsideTheBuild).
      sourcemap: 'hidden',
      // Icons and images stay files, fetched when shown, rather than data inlined in the script.
      assetsInlineLimit: 0,
      rollupOptions: {
        // The UI kit's gallery page exists in the development build only.
        input: mode === 'development' ? { main: 'index.html', kitGallery: 'kit-gallery.html' } : undefined,
        treeshake: { moduleSideEffects },
      },
    },
    resolve: isTest ? { conditions: ['browser', 'module', 'import', 'default'] } : undefined,
    test: {
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts'],
      // Ionic's React wrappers only set properties and attach listeners in their browser build.
      server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
      // Child processes, so a test may change process.env.TZ and see the zone change.
      pool: 'forks',
      // Screen tests wait in real time for the stand-in's replies and Ionic's transitions; on a
      // loaded machine the default 5 seconds cut off tests that pass alone.
      testTimeout: 15_000,
      // Their set-up hooks draw screens and wait for the stand-in too.
      hookTimeout: 15_000,
      env: { TZ: testZone },
      projects: [
        {
          extends: true,
          test: {
            name: testZone,
            include: [
              'src/**/*.test.{ts,tsx}',
              'local-backend/**/*.test.ts',
              'scripts/**/*.test.ts',
              'e2e/**/*.test.ts',
            ],
            env: { TZ: testZone },
          },
        },
        { extends: true, test: { name: secondZone, include: offsetSensitiveTests, env: { TZ: secondZone } } },
      ],
    },
  };
});

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('VITE_') && value !== undefined && value !== '') picked[name] = value;
  }
  return picked;
}

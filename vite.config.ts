import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { PRIMARY_COLOR } from './app/colors.ts';
import { frameworkLayer } from './tools/build/postcss-framework-layer.ts';
import { materialOnly } from './tools/build/postcss-material-only.ts';
import { knownClasses, usedClassesOnly } from './tools/build/postcss-used-classes.ts';
import { precacheIntegrity } from './tools/build/precache-integrity.ts';
import { PRECACHE_FILE_LIMIT } from './tools/build/precache-limit.ts';
import { securityHeaders } from './tools/build/security-headers.ts';
import { browsePages } from './tools/build/vite-browse-pages.ts';
import { colorStyles } from './tools/build/vite-color-styles.ts';
import { composerLibraryFile } from './tools/build/vite-composer-library.ts';
import { contentFolders } from './tools/build/vite-content-folders.ts';
import { glyphUnitsModule } from './tools/build/vite-glyph-units.ts';
import { licenceFiles } from './tools/build/vite-licence-files.ts';

/** The page's theme colour comes from the one colour constant. */
const themeColor = (): Plugin => ({
  name: 'orlume-theme-color',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) => html.replaceAll('%THEME_COLOR%', PRIMARY_COLOR),
  },
});

/** The dev server injects the styles as <style> elements; the built app keeps the strict policy. */
const devInlineStyles = (): Plugin => ({
  name: 'orlume-dev-inline-styles',
  apply: 'serve',
  transformIndexHtml: (html) =>
    html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'"),
});

/** The hash of every file the offline cache stores, checked by the browser at install. */
const integrity = precacheIntegrity();

export default defineConfig({
  base: './',
  // The development server's policy is the page's own (it injects styles); previews send the host's.
  server: { headers: { 'X-Content-Type-Options': 'nosniff' } },
  preview: { headers: securityHeaders() },
  publicDir: false,
  css: {
    postcss: {
      plugins: [
        materialOnly(),
        usedClassesOnly(knownClasses(import.meta.dirname)),
        frameworkLayer(),
      ],
    },
  },
  plugins: [
    contentFolders(['data/api', 'audio', 'images', 'pages']),
    licenceFiles(['ARPHICPL.TXT', 'OFL.txt']),
    composerLibraryFile(),
    browsePages(),
    colorStyles(),
    glyphUnitsModule(),
    themeColor(),
    devInlineStyles(),
    integrity.plugin,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'app',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      // The app registers the worker itself (app/platform/web-offline.ts), to tell its failures.
      injectRegister: false,
      manifest: {
        name: 'Orlume',
        short_name: 'Orlume',
        description: '福州话熟语袖珍词典',
        lang: 'zh-Hans',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: PRIMARY_COLOR,
        background_color: '#ffffff',
        icons: [
          { src: 'images/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'images/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,json,png,mp3,webmanifest,bin}'],
        maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT,
        // File names on disk hold percent signs (glyph_%7B…); their addresses write each one as %25.
        manifestTransforms: [
          integrity.transform,
          async (entries) => ({
            manifest: entries.map((entry) => ({ ...entry, url: encodeURI(entry.url) })),
            warnings: [],
          }),
        ],
      },
    }),
  ],
  // The composer's worker is a module, as the app's own scripts are.
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    // The composer's modules are pure (their tables are built when loaded): a screen that takes
    // one name from its front door must not carry the rest.
    rolldownOptions: {
      treeshake: { moduleSideEffects: [{ test: /\/composer\/[^/]+\.ts$/, sideEffects: false }] },
    },
  },
});

import { defineConfig, type Plugin } from 'vite';
import legacy from '@vitejs/plugin-legacy';
import react from '@vitejs/plugin-react';
import { LEGACY_TARGETS, MODERN_TARGETS } from './webview_floor';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The legacy plugin holds its modern chunks back from browsers without `import.meta.resolve`
 * (Chrome 105), the floor of its default modern targets. Ours are built for Chrome 64 and load
 * the polyfills they need themselves (src/boot.ts), so that check goes: WebViews 64–104 run the
 * modern chunks, and older ones still fail the plugin's remaining check (dynamic import,
 * import.meta, async generators) and load the legacy chunks.
 */
function modernChunksFromChrome64(): Plugin {
  const guard =
    /import'data:text\/javascript,(?:"[^"']*";)?if\(!import\.meta\.resolve\)throw Error\("import\.meta\.resolve not supported"\)';/g;
  return {
    name: 'modern-chunks-from-chrome-64',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk') file.code = file.code.replace(guard, '');
        else if (file.fileName.endsWith('.html') && typeof file.source === 'string') {
          file.source = file.source.replace(guard, '');
        }
      }
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    // WebViews without native modules (the oldest) get the SystemJS chunks with their
    // polyfills; the others the modern chunks, which load polyfills only when they need them
    // (src/boot.ts), so that an up-to-date WebView starts on no more than the app.
    legacy({ targets: LEGACY_TARGETS, modernTargets: MODERN_TARGETS }),
    modernChunksFromChrome64(),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered by the app (platform/service_worker.ts): in browsers only.
      injectRegister: false,
      // The app shell (scripts, styles, pictures, wasm) is kept for offline start; the API never is.
      workbox: {
        // A new version takes the open pages over at once (what autoUpdate's own registration did).
        clientsClaim: true,
        skipWaiting: true,
        globPatterns: ['**/*.{js,css,html,png,svg,wasm,mjs}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/api\//, /^\/__test__\//],
      },
      manifest: {
        name: 'Bán vé điện tử',
        short_name: 'Bán vé',
        lang: 'vi',
        start_url: '/',
        display: 'standalone',
        background_color: '#FFFFFF',
        theme_color: '#1E65C5',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          {
            src: '/icons/icon-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'any maskable',
          },
        ],
      },
    }),
  ],
  // The QR frame worker loads zxing on demand, which needs module workers.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    sourcemap: false,
  },
  server: {
    port: 5173,
  },
});

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { localBackendPlugin } from './local_backend/vite_plugin.mjs';
import packageJson from './package.json' with { type: 'json' };
import { contentSecurityPolicyMeta } from './scripts/vite/content_security_policy';
import { screenImportPreload } from './scripts/vite/screen_import_preload';
import { inlineSplashLayout } from './scripts/vite/inline_splash_layout';
import { startupPreloads } from './scripts/vite/startup_preloads';
import { firstScreenStyles } from './scripts/vite/first_screen_styles';

export default defineConfig({
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageJson.version) },
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    inlineSplashLayout(),
    startupPreloads(),
    firstScreenStyles(),
    screenImportPreload(),
    localBackendPlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Zorbex',
        short_name: 'Zorbex',
        description: 'Exam preparation: practice questions, tests and a study plan.',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#F3FAFF',
        theme_color: '#3C86C0',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        // Taps on notifications (public/notification_sw.js).
        importScripts: ['notification_sw.js'],
        // The bank and the SQLite wasm are larger than workbox's 2 MiB default.
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        globPatterns: ['**/*.{js,css,html,wasm,woff,woff2,png,svg,json,db,riv}'],
        // The animation runtime's 2 MB wasm is kept once an animation has first shown, not installed ahead.
        globIgnores: ['**/rive-*.wasm'],
        runtimeCaching: [
          {
            urlPattern: /\/assets\/rive-[\w-]+\.wasm$/,
            handler: 'CacheFirst',
            options: { cacheName: 'animation-runtime', expiration: { maxEntries: 1 } },
          },
        ],
        navigateFallback: '/index.html',
        // App routes only: a path to a file (a last segment with an extension) goes to the network.
        navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+(?:\?.*)?$/],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false },
});

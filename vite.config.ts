import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

const src = fileURLToPath(new URL('./src', import.meta.url));

// The browser edition's offline start: the app shell is precached, the service's own paths
// on this origin always go to the network. Registered by registerOfflineShell(), not here.
const offlineShell = VitePWA({
  strategies: 'generateSW',
  injectRegister: false,
  registerType: 'prompt',
  filename: 'sw.js',
  manifestFilename: 'manifest.webmanifest',
  // the globs below already take the icon and the manifest
  includeManifestIcons: false,
  manifest: {
    name: 'Zazer Vela',
    short_name: 'Vela',
    lang: 'id',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#0f766e',
    background_color: '#f7f7f5',
    icons: [{ src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,svg}'],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(?:auth|orgs|vela|me|web|_standin)(?:[/?#]|$)/],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    // a new version waits until the old one's windows are closed, so an open page keeps its lazy chunks
    skipWaiting: false,
    clientsClaim: false,
  },
});

export default defineConfig({
  plugins: [react(), offlineShell],
  resolve: { alias: { '#': src } },
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'logic', environment: 'node', include: ['src/**/*.test.ts', 'service/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'happy-dom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
});

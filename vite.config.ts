import { defineConfig } from 'vite';
import { contentFolders } from './tools/vite-content-folders';

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [contentFolders(['data/api', 'audio', 'images'])],
  build: { target: 'es2022', assetsInlineLimit: 0 },
});

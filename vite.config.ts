import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** Writes a brotli (.br) and a gzip (.gz) copy beside each built text file, for the server to send as is. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const file = join(dir, name);
          if (statSync(file).isDirectory()) walk(file);
          else if (/\.(js|css|html|svg|json|txt|webmanifest)$/.test(name)) {
            const data = readFileSync(file);
            if (data.length < 1024) continue;
            writeFileSync(
              `${file}.br`,
              brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
            );
            writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
          }
        }
      };
      walk(outDir);
    },
  };
}

/**
 * Book pages run no script: the EPUB engine asks "allow-scripts" of its frames' sandbox only for a WebKit
 * event quirk, and our engines (Chromium, Android WebView) deliver the reader's own listeners without it.
 */
function scriptlessBookFrames(): Plugin {
  const asked = "'allow-same-origin allow-scripts'";
  // The paginator's deferred work after a style change still runs when the book was closed meanwhile,
  // and throws on the view it dropped: it must find the view still there.
  const deferred: [string, string][] = [
    [
      'this.#replaceBackground(this.#view.docBackground, this.columnCount)\n        })',
      'if (this.#view) this.#replaceBackground(this.#view.docBackground, this.columnCount)\n        })',
    ],
    ['fonts?.ready?.then(() => this.#view.expand())', 'fonts?.ready?.then(() => this.#view?.expand())'],
  ];
  return {
    name: 'scriptless-book-frames',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!/foliate-js[\\/](paginator|fixed-layout)\.js$/.test(file)) return;
      if (!code.includes(asked))
        this.error(`${id}: the frame sandbox changed; book frames must stay without scripts`);
      let out = code.replaceAll(asked, "'allow-same-origin'");
      if (/paginator\.js$/.test(file)) {
        for (const [from, to] of deferred) {
          if (!out.includes(from)) this.error(`${id}: the paginator changed; check its deferred style work`);
          out = out.replace(from, to);
        }
      }
      return out;
    },
  };
}

// The dev back end serves the built client; `npm run dev` proxies the API to it instead.
export default defineConfig({
  plugins: [react(), precompress(), scriptlessBookFrames()],
  resolve: {
    alias: {
      'use-sync-external-store/shim': fileURLToPath(
        new URL('./src/core/syncExternalStore.ts', import.meta.url),
      ),
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Pictures stay files with hashed names, cached on their own, never base64 inside the scripts.
    assetsInlineLimit: 0,
    // `npm run size` follows the chunks' imports in it to weigh what each start-up step loads.
    manifest: true,
    // Every engine the app runs in (Android WebView, current browsers) preloads modules natively.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    // log() is silent in production builds: its calls and their texts leave the bundle.
    rolldownOptions: { treeshake: { manualPureFunctions: ['log'] } },
  },
  server: {
    proxy: {
      '/public': 'http://127.0.0.1:8787',
      '/uploads': 'http://127.0.0.1:8787',
      '/paygate': 'http://127.0.0.1:8787',
    },
  },
});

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
  return {
    name: 'scriptless-book-frames',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!/foliate-js[\\/](paginator|fixed-layout)\.js$/.test(file)) return;
      if (!code.includes(asked))
        this.error(`${id}: the frame sandbox changed; book frames must stay without scripts`);
      let out = code.replaceAll(asked, "'allow-same-origin'");
      if (/paginator\.js$/.test(file)) {
        for (const { why, from, to } of paginatorPatches) {
          if (!out.includes(from)) this.error(`${id}: the paginator changed; check our patch: ${why}`);
          out = out.replace(from, to);
        }
      }
      return out;
    },
  };
}

/**
 * Our changes to the book loader (epub.js), found by their exact text like the paginator's. Each page
 * is handed to our cleaner ("document" event, the cleaning's promise put in `detail.done`) right after
 * the loader's own parse and before it points the page's links at the book's files: the page is read
 * once, and the addresses of the book's own pictures and style sheets (made by the loader) are never
 * taken for foreign ones. The package is read in steps, each in a task of its own.
 */
const inTaskOfItsOwn = 'await new Promise(resolve => setTimeout(resolve))\n        ';
const loaderPatches: { why: string; from: string; to: string }[] = [
  {
    why: 'each page cleaned after its parse',
    from: `            // replace hrefs in XML processing instructions
            // this is mainly for SVGs that use xml-stylesheet`,
    to: `            const cleaning = { doc, type: item.mediaType, done: null }
            Object.defineProperty(cleaning, 'name', { value: href })
            this.eventTarget.dispatchEvent(new CustomEvent('document', { detail: cleaning }))
            await cleaning.done
            // replace hrefs in XML processing instructions
            // this is mainly for SVGs that use xml-stylesheet`,
  },
  {
    why: 'the package’s list of parts apart from its reading',
    from: '        this.resources = new Resources({',
    to: `        ${inTaskOfItsOwn}this.resources = new Resources({`,
  },
  {
    why: 'the contents apart from the list of parts',
    from: '        const { navPath, ncxPath } = this.resources',
    to: `        ${inTaskOfItsOwn}const { navPath, ncxPath } = this.resources`,
  },
  {
    why: 'the book’s details apart from its contents',
    from: '        const { metadata, rendition, media } = getMetadata(opf)',
    to: `        ${inTaskOfItsOwn}const { metadata, rendition, media } = getMetadata(opf)`,
  },
];

function bookLoaderPatches(): Plugin {
  return {
    name: 'book-loader-patches',
    transform(code, id) {
      if (!/foliate-js[\\/]epub\.js$/.test(id.split('?')[0])) return;
      let out = code;
      for (const { why, from, to } of loaderPatches) {
        if (!out.includes(from)) this.error(`${id}: the book loader changed; check our patch: ${why}`);
        out = out.replace(from, to);
      }
      return out;
    },
  };
}

/**
 * Our changes to the paginator, each found by its exact text (the build stops when the engine's code
 * moved). A long section opened at its start is opened in steps so that no step holds the page for long:
 * its frame, the frame's own work, the layout of its first part, the first page; the rest of the section
 * follows a part per task, and whatever still waits is laid in at once before any turn, swipe or move
 * inside it. Positions stay exact: only trailing parts wait, so every node before them keeps its index,
 * and the first part always runs past the page after the first, so the first page breaks as in the whole.
 */
const paginatorPatches: { why: string; from: string; to: string }[] = [
  {
    // The deferred work after a style change still runs when the book was closed meanwhile.
    why: 'a closed book’s deferred background',
    from: 'this.#replaceBackground(this.#view.docBackground, this.columnCount)\n        })',
    to: 'if (this.#view) this.#replaceBackground(this.#view.docBackground, this.columnCount)\n        })',
  },
  {
    why: 'a closed book’s deferred expand',
    from: 'fonts?.ready?.then(() => this.#view.expand())',
    to: 'fonts?.ready?.then(() => this.#view?.expand())',
  },
  {
    // The root's width is known before the first layout; set late, it cost a second full layout.
    why: 'the root width before the first layout',
    from: "? { 'width': `${width}px` }\n                : { 'height': `${height}px` }),",
    to: "? { 'width': `${width}px` }\n                : { 'height': `${height}px`, 'width': `${width}px` }),",
  },
  {
    why: 'the view’s state for held parts',
    from: '    #layout = {}\n',
    to: '    #layout = {}\n    #loading = false\n    #feeding = false\n    #held = []\n',
  },
  {
    // Held back before the frame's first style, so that only the first part is styled in that task.
    why: 'the frame load in steps',
    from: `    async load(src, afterLoad, beforeRender) {
        if (typeof src !== 'string') throw new Error(\`\${src} is not string\`)
        return new Promise(resolve => {
            this.#iframe.addEventListener('load', () => {
                const doc = this.document\n`,
    to: `    async load(src, afterLoad, beforeRender, holdBack) {
        if (typeof src !== 'string') throw new Error(\`\${src} is not string\`)
        return new Promise(resolve => {
            this.#iframe.addEventListener('load', async () => {
                const doc = this.document
                if (holdBack) this.#holdBack(doc)\n`,
  },
  {
    why: 'the first part laid out in its own task',
    from: `                this.#contentRange.selectNodeContents(doc.body)
                const layout = beforeRender?.({ vertical, rtl, background })
                this.#iframe.style.display = 'block'
                this.render(layout)
                this.#observer.observe(doc.body)`,
    to: `                await wait(0)
                if (this.document !== doc) return
                this.#contentRange.selectNodeContents(doc.body)
                const layout = beforeRender?.({ vertical, rtl, background })
                // the section's layout comes in the task after the pager's own
                await wait(0)
                if (this.document !== doc) return
                this.#iframe.style.display = 'block'
                // the section's own first move follows; one from here would only repeat it
                this.#loading = true
                this.render(layout)
                const filled = await this.#fillFirstPages(doc)
                this.#loading = false
                if (!filled) return
                this.#feeding = this.#held.length > 0
                this.#observer.observe(doc.body)
                await wait(0)
                if (this.document !== doc) return`,
  },
  {
    why: 'the first page, then the held parts',
    from: `                doc.fonts.ready.then(() => this.expand())

                resolve()`,
    to: `                resolve()
                // fonts still coming change the layout; fonts already in would only tell the same place again
                if (doc.fonts.status !== 'loaded') doc.fonts.ready.then(() => this.expand())
                this.#feedHeld(doc)`,
  },
  {
    why: 'holding, feeding and laying in the held parts',
    from: '    render(layout) {\n',
    to: `    #holdBack(doc) {
        // the parts of one wrapper, when the whole section sits in one
        let parent = doc.body
        while (parent.childElementCount === 1 && parent.firstElementChild.childElementCount > 1
            && parent.firstElementChild.localName !== 'svg'
            && parent.textContent.trim() === parent.firstElementChild.textContent.trim())
            parent = parent.firstElementChild
        const nodes = Array.from(parent.childNodes)
        const sizes = nodes.map(node => node.textContent.length)
        const total = sizes.reduce((a, b) => a + b, 0)
        if (total < 6000) return
        let i = 0
        for (let seen = 0; i < nodes.length && seen < 2000; i++) seen += sizes[i]
        let slice, size = 0
        for (; i < nodes.length; i++) {
            if (!slice || size >= 2000) {
                slice = doc.createDocumentFragment()
                size = 0
                this.#held.push({ parent, slice })
            }
            slice.append(nodes[i])
            size += sizes[i]
        }
    }
    async #fillFirstPages(doc) {
        // the first page's end and what may not be split from it are sure once the part runs past its next;
        // each part is laid in a task of its own
        const side = this.#vertical ? 'height' : 'width'
        while (this.#held.length
            && (!this.#column || parseFloat(this.#iframe.style[side]) < this.#size * 3)) {
            await wait(0)
            if (this.document !== doc) return false
            this.#layInHeld(this.#column ? 1 : Infinity)
        }
        return true
    }
    async #feedHeld(doc) {
        if (!this.#held.length) return
        while (this.#held.length) {
            await wait(0)
            if (this.document !== doc) return
            this.#layInHeld(1)
        }
        // the page in view stayed where it was; its place in the grown section is told once, at the end
        // (the frame's resizes meanwhile wait for this)
        await wait(0)
        this.#feeding = false
        if (this.document === doc) this.expand()
    }
    #layInHeld(count) {
        if (!this.#held.length) return
        for (const { parent, slice } of this.#held.splice(0, count)) parent.append(slice)
        this.#contentRange.selectNodeContents(this.document.body)
        this.setImageSize()
        const loading = this.#loading
        this.#loading = true
        this.expand()
        this.#loading = loading
    }
    /** Lays in at once whatever of the section still waits. */
    layInAll() {
        this.#layInHeld(Infinity)
    }
    render(layout) {
`,
  },
  {
    why: 'the frame’s resizes while its parts come in',
    from: '#observer = new ResizeObserver(() => this.expand())',
    to: '#observer = new ResizeObserver(() => this.#held.length || this.#feeding || this.expand())',
  },
  {
    why: 'no move to the stale anchor while a section loads',
    from: '        this.onExpand()\n',
    to: '        if (!this.#loading) this.onExpand()\n',
  },
  {
    why: 'the held parts of a section opened at its start',
    from: 'await view.load(src, afterLoad, beforeRender)',
    to: 'await view.load(src, afterLoad, beforeRender, anchor == null || anchor === 0)',
  },
  {
    // A frame put in with its address set makes no blank page first (nor its load): a third of the cost.
    why: 'the new frame put in once its address is set',
    from: '        this.#container.append(this.#view.element)\n        return this.#view\n',
    to: '        return this.#view\n',
  },
  {
    why: 'the new frame put in after its address',
    from: 'await view.load(src, afterLoad, beforeRender, anchor == null || anchor === 0)',
    to: `const loading = view.load(src, afterLoad, beforeRender, anchor == null || anchor === 0)
            this.#container.append(view.element)
            await loading`,
  },
  {
    // Making a frame is a long step of its own; the section's text was prepared in the task before.
    why: 'the new frame in a task of its own',
    from: '        const { index, src, anchor, onLoad, select } = await promise\n',
    to: '        const { index, src, anchor, onLoad, select } = await promise\n        if (src) await wait(0)\n',
  },
  {
    why: 'a place in the same section needs all of it',
    from: "        await this.scrollToAnchor((typeof anchor === 'function'",
    to: "        if (!src) this.#view?.layInAll()\n        await this.scrollToAnchor((typeof anchor === 'function'",
  },
  {
    why: 'the next section opens at its start',
    from: 'anchor: prev ? () => 1 : () => 0,',
    to: 'anchor: prev ? () => 1 : 0,',
  },
  {
    // A page's place in the book is told from the section's page count: a turn waits for all of it.
    why: 'a turn forward needs the whole section',
    from: '        if (this.atEnd) return\n        const page = this.page + 1',
    to: '        this.#view.layInAll()\n        if (this.atEnd) return\n        const page = this.page + 1',
  },
  {
    why: 'a turn back needs the whole section',
    from: '        if (this.atStart) return\n        const page = this.page - 1',
    to: '        this.#view.layInAll()\n        if (this.atStart) return\n        const page = this.page - 1',
  },
  {
    why: 'a swipe may reach the section’s end',
    from: 'const { start, end, pages, size } = this',
    to: 'this.#view?.layInAll()\n        const { start, end, pages, size } = this',
  },
  {
    why: 'the frame’s document is handed out whole',
    from: '    getContents() {\n',
    to: '    getContents() {\n        this.#view?.layInAll()\n',
  },
];

/**
 * The list of built files that offline use of downloads needs (the downloads pages, the audio player and its
 * views, the video player for stored files, the chapter pager and the three readers with their engines),
 * written beside the page as "offline-code.json": the web build fetches them ahead while online
 * (utils/offlineCode.ts). Each root brings what it imports, at once or later; the stops are players that
 * need the internet anyway (streams, embeds). What the first chunk imports is loaded at every start; the
 * faces of other scripts come along.
 */
const offlineRoots = [
  'src/downloads/MyDownloads.tsx',
  'src/playback/AudioQueuePlayer.ts',
  'src/playback/AudioPlayerWidget.tsx',
  'src/platform/MediaSession.ts',
  'src/playback/videoPageTable.ts',
  'src/reading/readingEntry.ts',
];
// The faces of the scripts that the interface's own face does not cover (stored works in Hindi, Gujarati
// or Arabic): declared by the first chunk's styles, fetched by a browser only when such text is shown.
const offlineFaces = /\/noto-sans-[a-z]+-(devanagari|gujarati|arabic)-\d+-normal-[\w-]+\.woff2$/;
const offlineStops = [
  /node_modules\/(hls\.js|@vimeo)\//,
  /src\/playback\/video\/Player(Youtube|Vimeo)\.tsx$/,
];

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

export function offlineFiles(manifest: Record<string, ManifestChunk>, roots: string[]): string[] {
  const atStart = new Set<string>();
  const start = (key: string) => {
    if (atStart.has(key)) return;
    atStart.add(key);
    for (const k of manifest[key].imports ?? []) start(k);
  };
  const files = new Set<string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    start(key);
    for (const f of chunk.assets ?? []) if (offlineFaces.test(f)) files.add(f);
  }
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || atStart.has(key) || offlineStops.some((s) => s.test(key))) return;
    seen.add(key);
    const chunk = manifest[key];
    for (const f of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(f);
    for (const k of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(k);
  };
  for (const root of roots) {
    if (!manifest[root]) throw new Error(`offline code: ${root} is not a module of the build`);
    visit(root);
  }
  return [...files].sort();
}

function offlineCode(): Plugin {
  let outDir = 'dist';
  return {
    name: 'offline-code',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    writeBundle() {
      const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
      writeFileSync(join(outDir, 'offline-code.json'), JSON.stringify(offlineFiles(manifest, offlineRoots)));
    },
  };
}

// The dev back end serves the built client; `npm run dev` proxies the API to it instead.
export default defineConfig({
  plugins: [react(), offlineCode(), precompress(), scriptlessBookFrames(), bookLoaderPatches()],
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

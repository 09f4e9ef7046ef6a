import { defineConfig, type Plugin } from "vite";

/**
 * The renderer's own chunk, which the shell imports on demand as it starts, with the chunks it
 * imports: hinted in the page as module preloads, so they download and compile beside the start-up
 * script instead of after it.
 */
function preloadRendererChunks(): Plugin {
  return {
    name: "preload-renderer-chunks",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
        const renderer = chunks.find((chunk) => chunk.facadeModuleId?.endsWith("/gl/WebGLRenderer.mjs"));
        if (!renderer) return [];
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const files = new Set<string>();
        const visit = (file: string): void => {
          if (files.has(file)) return;
          files.add(file);
          for (const imported of byName.get(file)?.imports ?? []) visit(imported);
        };
        visit(renderer.fileName);
        const entry = chunks.find((chunk) => chunk.isEntry);
        // What the start-up script imports is fetched with it already.
        for (const file of [entry?.fileName, ...(entry?.imports ?? [])]) files.delete(file ?? "");
        return [...files].map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `./${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

export default defineConfig({
  base: "./",
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 5173 },
  plugins: [preloadRendererChunks()],
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    // Every browser the game runs in (phones' system web views, desktop test browsers) reads module
    // preload hints itself; one that did not would merely fetch those chunks a little later.
    modulePreload: { polyfill: false },
    // Class names stay readable: diagnostics and browser tests report scenes by type name. The
    // minifier leaves class names alone rather than wrapping every function to restore its name.
    rolldownOptions: {
      output: {
        minify: {
          mangle: { keepNames: { class: true, function: false } },
          compress: { keepNames: { class: true, function: false } },
        },
      },
    },
  },
});

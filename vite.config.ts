import { defineConfig } from "vite";

export default defineConfig({
  base: "./",
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 5173 },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    // Scene and class names stay readable: diagnostics and browser tests report scenes by type name.
    rolldownOptions: { output: { keepNames: true } },
  },
});

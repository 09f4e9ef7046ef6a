// The shared page shell's entry: loads the test page named by `?page=` (e2e/pages/<name>.ts).
const pages = import.meta.glob(["./*.ts", "!./main.ts", "!./pageKit.ts"]);

const name = new URLSearchParams(location.search).get("page") ?? "";
const load = pages[`./${name}.ts`];
if (!load) throw new Error(`no test page named "${name}"`);
void load();

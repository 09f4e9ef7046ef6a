/*
 * Rasterises each manifest picture named on the command line into /tmp/look, throwing at the first
 * unknown name.
 */
import { pictureSvg } from "./generate";
import { PICTURES } from "./manifest";
import { rasterise, writePng } from "./render";

for (const want of process.argv.slice(2)) {
  const entry = PICTURES.find((p) => p.file === want);
  if (!entry) throw new Error(want);
  writePng(`/tmp/look/${want}.png`, rasterise(pictureSvg(entry).svg));
}

// What every test page does to start: waits for the brush font, opens the Pixi application on
// the whole window with the design canvas fitted into it, and publishes its objects on `window`
// for the browser test.
import { Application } from "pixi.js";
import { AudioManager } from "../../src/core/AudioManager";
import { ResponsiveManager } from "../../src/core/ResponsiveManager";
import { installLineBreaking } from "../../src/core/ui/lineBreaking";

export interface PageApp {
  app: Application;
  layout: ResponsiveManager;
}

export async function startPage(title: string): Promise<PageApp> {
  document.title = title;
  const faces: Promise<FontFace>[] = [];
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, "") === "XuandongKaishu") faces.push(face.load());
  });
  await Promise.all(faces);
  installLineBreaking();
  const app = new Application();
  await app.init({
    width: window.innerWidth,
    height: window.innerHeight,
    background: "#1a1a2e",
    antialias: true,
    resolution: window.devicePixelRatio || 1,
    autoDensity: true,
  });
  document.body.appendChild(app.canvas);
  const layout = new ResponsiveManager(app, { 缩放模式: "contain", 允许放大: true, 最大缩放: 3, 最小缩放: 0.3 });
  layout.apply();
  return { app, layout };
}

/** Records every sound effect key the game asks for; `silent` keeps them from playing. */
export function recordSfx(into: string[], silent = false): void {
  const audio = AudioManager.instance;
  const play = audio.playSfx.bind(audio);
  audio.playSfx = (key: string) => {
    into.push(key);
    if (!silent) play(key);
  };
}

/** Publishes the page's handle as `window[name]`, with `window.__app` and `window.__responsive`. */
export function publishPage(name: string, handle: unknown, { app, layout }: PageApp): void {
  Object.assign(window, { [name]: handle, __responsive: layout, __app: app });
}

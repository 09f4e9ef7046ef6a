// Baseline for the browser benchmarks: a bare pixi.js page that draws one sprite. With `?dpr=full`
// it draws at the device's full pixel ratio (`resolution: devicePixelRatio` with `autoDensity`), the
// yardstick of a dense phone screen; otherwise at ratio 1 whatever the device.

import { Application, Sprite, Texture } from "pixi.js";

async function start(): Promise<void> {
  const app = new Application();
  const fullRatio = new URLSearchParams(location.search).get("dpr") === "full";
  await app.init({
    width: window.innerWidth,
    height: window.innerHeight,
    background: "#2C3E50",
    antialias: true,
    ...(fullRatio ? { resolution: window.devicePixelRatio || 1, autoDensity: true } : {}),
  });
  document.body.appendChild(app.canvas);
  const sprite = new Sprite(Texture.WHITE);
  sprite.tint = 0xd4ac0d;
  sprite.width = 200;
  sprite.height = 200;
  sprite.position.set(window.innerWidth / 2 - 100, window.innerHeight / 2 - 100);
  app.stage.addChild(sprite);
  (window as unknown as { __spriteReady: boolean }).__spriteReady = true;
}

void start();

// Baseline for the start-up benchmark: a bare pixi.js page that draws one sprite.

import { Application, Sprite, Texture } from "pixi.js";

async function start(): Promise<void> {
  const app = new Application();
  await app.init({ width: window.innerWidth, height: window.innerHeight, background: "#2C3E50", antialias: true });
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

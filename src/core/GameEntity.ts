// Small base of objects that own one display container (the run's player character is one).

import { Container } from "pixi.js";
import { RELEASE } from "./release";

export interface GameEntityOptions {
  id?: string;
  name?: string;
}

export class GameEntity {
  container: Container = new Container();
  id: string;
  name: string;
  x = 0;
  y = 0;

  constructor(options: GameEntityOptions = {}) {
    this.id = typeof options.id === "string" ? options.id : "";
    this.name = typeof options.name === "string" ? options.name : "";
  }

  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.container.position.set(x, y);
  }

  update(_deltaMs: number): void {}

  destroy(): void {
    if (!this.container.destroyed) this.container.destroy(RELEASE);
  }
}

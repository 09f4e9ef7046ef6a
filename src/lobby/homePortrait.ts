// The player's portrait in the middle of the home tab: one of four pictures in a round mask over a
// faint ring, with a status label while it loads. A tap turns to the next picture and remembers it
// in the meta record. Only the latest load is placed, scaled so that the picture's own painted
// frame meets the mask.

import { Container, Graphics, Sprite, Text, Texture } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AssetManager } from "../core/AssetManager";
import { COLORS, FONTS } from "../core/palette";
import { MetaManager } from "../rules/meta/MetaManager";
import { type PortraitFrame, portraitScale, 计算圆框信息 } from "./portraitFrame";

/** The portraits, in cycling order; each is an image key of the asset manifest. */
export const 角色立绘标识列表: readonly string[] = ["角色立绘_女1", "角色立绘_女2", "角色立绘_男1", "角色立绘_男2"];
const 默认角色立绘标识 = 角色立绘标识列表[0];
const 角色立绘外半径 = 220;
const 角色立绘边框宽 = 6;
/** The mask circle is this much smaller than the outer radius. */
const 角色立绘遮罩内缩 = 16;

export class HomePortrait {
  private 角色立绘容器: Container | null = null;
  角色立绘遮罩: Graphics | null = null;
  角色立绘文本: Text | null = null;
  角色立绘精灵: Sprite | null = null;
  当前角色立绘标识: string | null = null;
  private 角色立绘加载序号 = 0;

  /** @param ended whether the view it stands in is gone (a picture that arrives after that is dropped) */
  constructor(private readonly ended: () => boolean) {}

  /** Builds the circle centred at (x, y) in `parent` (which destroys an earlier one) and starts loading the chosen picture. */
  创建(parent: Container, x: number, y: number): void {
    this.角色立绘精灵 = null;

    const holder = new Container({ label: "portrait" });
    holder.position.set(x, y);
    const backing = new Graphics()
      .circle(0, 0, 角色立绘外半径)
      .fill({ color: 0x000000, alpha: 0.06 })
      .stroke({ width: 角色立绘边框宽, color: COLORS.UI_BORDER, alpha: 0.45 });
    backing.label = "portraitBacking";
    const mask = new Graphics().circle(0, 0, 角色立绘外半径 - 角色立绘遮罩内缩).fill({ color: 0xffffff });
    const label = new Text({
      text: "立绘加载中…",
      style: { fontFamily: FONTS.BODY, fontSize: 28, fill: COLORS.TEXT_SECONDARY },
    });
    label.anchor.set(0.5);
    holder.addChild(backing, mask, label);
    holder.eventMode = "static";
    holder.cursor = "pointer";
    holder.on("pointertap", () => this.切换到下一个角色立绘());
    parent.addChild(holder);
    this.角色立绘容器 = holder;
    this.角色立绘遮罩 = mask;
    this.角色立绘文本 = label;
    this.加载角色立绘();
  }

  /** The given key, else the stored one; a key that is not a portrait becomes the first. */
  获取角色立绘资源(key?: string): { key: string; path: string | null } {
    const stored = MetaManager.instance.data.角色立绘标识;
    let id = key || (typeof stored === "string" ? stored : "");
    if (!角色立绘标识列表.includes(id)) id = 默认角色立绘标识;
    return { key: id, path: ASSETS.IMAGES[id]?.path ?? null };
  }

  加载角色立绘(key?: string): void {
    const holder = this.角色立绘容器;
    const mask = this.角色立绘遮罩;
    const label = this.角色立绘文本;
    if (!holder || !mask || !label) return;
    const resource = this.获取角色立绘资源(key);
    this.当前角色立绘标识 = resource.key;
    if (!resource.path) {
      label.text = "未配置立绘资源";
      label.visible = true;
      this.dropSprite();
      return;
    }
    const path = resource.path;
    label.text = "立绘加载中…";
    label.visible = true;
    const ticket = ++this.角色立绘加载序号;
    const stale = () => this.ended() || holder.destroyed || ticket !== this.角色立绘加载序号;
    AssetManager.load(resource.key, path).then(
      async (loaded) => {
        if (stale() || !(loaded instanceof Texture)) return;
        label.visible = false;
        this.dropSprite();
        const sprite = new Sprite(loaded);
        sprite.label = "portraitSprite";
        sprite.anchor.set(0.5);
        sprite.mask = mask;
        mask
          .clear()
          .circle(0, 0, Math.max(1, 角色立绘外半径 - 角色立绘遮罩内缩))
          .fill(0xffffff);
        this.角色立绘精灵 = sprite;
        let frame: PortraitFrame | null = null;
        try {
          frame = await 计算圆框信息(path);
        } catch {
          frame = null;
        }
        if (stale() || sprite.destroyed) return;
        const diameter = Math.max(1, 角色立绘外半径 - 角色立绘边框宽 / 2) * 2;
        sprite.scale.set(portraitScale(frame, diameter, sprite.texture.width, sprite.texture.height));
        sprite.position.set(0, 0);
        holder.addChildAt(sprite, 1);
      },
      () => {
        if (!stale()) label.text = "立绘加载失败";
      },
    );
  }

  计算下一个角色立绘标识(): string {
    const at = 角色立绘标识列表.indexOf(this.当前角色立绘标识 ?? 默认角色立绘标识);
    return 角色立绘标识列表[(Math.max(0, at) + 1) % 角色立绘标识列表.length];
  }

  切换到下一个角色立绘(): void {
    const next = this.计算下一个角色立绘标识();
    const meta = MetaManager.instance;
    meta.data.角色立绘标识 = next;
    meta.save();
    this.加载角色立绘(next);
  }

  /** The view is ending: the sprite lets go of its mask before both are destroyed. */
  销毁(): void {
    if (this.角色立绘精灵 && !this.角色立绘精灵.destroyed) this.角色立绘精灵.mask = null;
  }

  private dropSprite(): void {
    const sprite = this.角色立绘精灵;
    this.角色立绘精灵 = null;
    if (!sprite || sprite.destroyed) return;
    sprite.mask = null;
    sprite.parent?.removeChild(sprite);
    sprite.destroy();
  }
}

// The loadout row of the home tab: the chosen sect, origin and artifact, each a slot that opens its
// sub-tab of the destiny view.

import { Container } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AudioManager } from "../core/AudioManager";
import { DataManager } from "../core/DataManager";
import { Button } from "../core/ui/Button";
import { centredTouchArea } from "../core/ui/touchArea";
import { CONFIG_SLOT, UIFactory } from "../core/ui/UIFactory";
import { MetaManager } from "../rules/meta/MetaManager";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** `名称` of the row of `table` whose `标识` is `id`, or `fallback`. */
function nameIn(table: string, id: unknown, fallback: string): string {
  const rows = DataManager.get(table);
  const row = Array.isArray(rows) ? rows.find((entry) => isRecord(entry) && entry.标识 === id) : undefined;
  return isRecord(row) && typeof row.名称 === "string" && row.名称 !== "" ? row.名称 : fallback;
}

/** The row centred at (x, y); a slot's press calls `onJump` with "destiny" and its sub-tab. */
export function createLoadoutRow(x: number, y: number, onJump: (key: string, sub: string) => void): Container {
  const data = MetaManager.instance.data;
  const row = new Container({ label: "loadout" });
  row.position.set(x, y);
  const slots: [string, string, string, number][] = [
    ["宗门", nameIn("sects", data.sects?.selected, "散修"), "sects", -300],
    ["身世", nameIn("backgrounds", data.backgrounds?.selected, "凡人"), "backgrounds", 0],
    ["法宝", nameIn("artifacts", data.artifacts?.selected, "无法宝"), "artifacts", 300],
  ];
  for (const [label, value, sub, slotX] of slots) {
    const slot = UIFactory.创建配置槽位(label, slotX);
    slot.valueText.text = value;
    slot.view.label = `loadout_${sub}`;
    slot.view.hitArea = centredTouchArea(CONFIG_SLOT.w, CONFIG_SLOT.h);
    new Button(slot.view).onPress.connect(() => {
      AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
      onJump("destiny", sub);
    });
    row.addChild(slot.view);
  }
  return row;
}

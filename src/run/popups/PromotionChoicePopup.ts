// The choice of one upgrade option when the character rises: option cards, the spirit stones,
// and a redraw that is free while the character holds free redraws, else priced at a rising cost.
// Only a card closes it; its backdrop lets presses through, so the scene refuses swipes meanwhile
// (the popup counts as open in `RunModal`).

import { Container, Graphics, Text, TextStyle } from "pixi.js";
import { ASSETS } from "../../config/assets";
import { AudioManager } from "../../core/AudioManager";
import { formatWan } from "../../core/gameEnums";
import { COLORS, FONTS } from "../../core/palette";
import { RELEASE } from "../../core/release";
import { Button } from "../../core/ui/Button";
import { UIFactory } from "../../core/ui/UIFactory";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import { pickWeightedDistinct } from "../../rules/promotions/pickWeightedDistinct";
import { type BuiltPromotionOption, getPromotionOptions } from "../../rules/promotions/promotionOptions";
import { getResetOptionConfig, resetOptionCost } from "../../rules/promotions/resetOptions";
import { closeRunPopup, releaseRunPopup } from "./closeRunPopup";
import { PopupMotion } from "./PopupMotion";
import { RunModal } from "./RunModal";

/**
 * Builds a fixed panel once in the constructor and leaves the changing parts (cards, balance,
 * redraw button) to three methods that a redraw runs again. A card press goes through `choose`,
 * which hands the option to the caller's callback and then starts the closing. A redraw press goes
 * through `执行重置`, which takes its payment from the caller's own player object, draws new options
 * and rebuilds those three parts. Both paths share the `chosen` flag, so the first choice shuts
 * out later choices and redraws.
 */
export type PromotionPlayer = Pick<PlayerCharacter, "灵石" | "重随次数" | "真实境界索引" | "修改灵石">;

/**
 * The order is the lookup: quality 1 sits at index 0 and quality 6 at index 5, so `qualityLook`
 * subtracts one.
 */
const QUALITY_LOOKS: readonly { color: number; name: string }[] = [
  { color: COLORS.QUALITY_COMMON, name: "凡品" },
  { color: COLORS.QUALITY_UNCOMMON, name: "灵品" },
  { color: COLORS.QUALITY_MYSTIC, name: "玄品" },
  { color: COLORS.QUALITY_RARE, name: "仙品" },
  { color: COLORS.QUALITY_LEGENDARY, name: "神品" },
  { color: COLORS.QUALITY_ANCIENT, name: "远古" },
];

const DESIGN_W = 1080;
const DESIGN_H = 2340;

function playSfx(key: string): void {
  AudioManager.instance.playSfx(key);
}

export class PromotionChoicePopup extends Container {
  /**
   * The static styles are templates. Each text takes a clone, because some fills are set per card
   * or per button state and would otherwise recolour every text sharing the style.
   */
  static readonly STYLE_MONEY = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 28,
    fill: COLORS.IMPERIAL_GOLD,
    fontWeight: "bold",
  });
  static readonly STYLE_RESET_BTN = new TextStyle({ fontFamily: FONTS.TITLE, fontSize: 32, fontWeight: "bold" });
  static readonly STYLE_RESET_COST = new TextStyle({ fontFamily: FONTS.BODY, fontSize: 22 });
  static readonly STYLE_RESET_WARN = new TextStyle({ fontFamily: FONTS.BODY, fontSize: 18, fill: COLORS.CINNABAR_RED });
  static readonly STYLE_OPTION_NAME = new TextStyle({ fontFamily: FONTS.TITLE, fontSize: 44, fontWeight: "bold" });
  static readonly STYLE_OPTION_QUALITY = new TextStyle({ fontFamily: FONTS.BODY, fontSize: 24 });
  static readonly STYLE_OPTION_DESC = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 32,
    fill: COLORS.TEXT_PRIMARY,
    wordWrap: true,
    wordWrapWidth: 720,
    breakWords: true,
    lineHeight: 42,
  });
  static readonly STYLE_OPTION_HINT = new TextStyle({ fontFamily: FONTS.BODY, fontSize: 20, fill: COLORS.IRON_GRAY });

  player: PromotionPlayer;
  options: BuiltPromotionOption[];
  onSelect: (option: BuiltPromotionOption) => void;
  popupContainer: Container;
  optionsContainer: Container;
  /**
   * Counts the paid redraws of this popup only. Free ones leave it alone, so they do not push the
   * price up.
   */
  重置次数 = 0;
  灵石显示文本: Text;
  重置按钮视图: Container | null = null;
  重置费用文本: Text | null = null;
  w = 900;
  h = 1350;
  /** The option cards' press wrappers, in order. */
  optionButtons: Button[] = [];
  /** The redraw button's press wrapper; disabled when a paid redraw cannot be afforded. */
  resetButton: Button | null = null;
  private readonly dim: Graphics;
  private readonly motion: PopupMotion;
  private chosen = false;

  /** The colour and name of an option quality; anything but 1 to 6 is the common one. */
  static qualityLook(quality: unknown): { color: number; name: string } {
    const index =
      typeof quality === "number" && Number.isInteger(quality) && quality >= 1 && quality <= 6 ? quality : 1;
    return QUALITY_LOOKS[index - 1];
  }

  constructor(
    player: PromotionPlayer,
    options: BuiltPromotionOption[],
    title: string,
    onSelect: (option: BuiltPromotionOption) => void,
  ) {
    super({ label: "PromotionChoicePopup" });
    this.player = player;
    // Anything but an array becomes an empty list: no cards, but the redraw button is still built.
    this.options = Array.isArray(options) ? options : [];
    this.onSelect = onSelect;
    RunModal.open(this);

    // The backdrop takes no input: presses outside the panel's controls reach the scene beneath.
    this.dim = new Graphics().rect(0, 0, DESIGN_W, DESIGN_H).fill({ color: 0x000000, alpha: 0.75 });
    this.dim.eventMode = "none";
    this.addChild(this.dim);

    this.popupContainer = new Container({ label: "promotionPanel" });
    // The pivot is the panel's centre, so the 900 by 1350 panel spans x 90 to 990 and y 495 to
    // 1845 of the canvas, and its children count from its top left corner.
    this.popupContainer.pivot.set(this.w / 2, this.h / 2);
    this.popupContainer.position.set(DESIGN_W / 2, DESIGN_H / 2);
    const bg = UIFactory.创建弹窗背景(this.w, this.h);
    // The background takes presses itself, so one that lands between the cards does not fall
    // through to the scene as it does on the backdrop.
    bg.eventMode = "static";
    this.popupContainer.addChild(bg, UIFactory.创建弹窗标题(title, this.w));

    const coin = new Graphics()
      .circle(870 - 80, 40, 16)
      .fill(COLORS.IMPERIAL_GOLD)
      .stroke({ width: 3, color: 0x8a6d0b });
    this.灵石显示文本 = new Text({ text: "", style: PromotionChoicePopup.STYLE_MONEY.clone() });
    this.灵石显示文本.anchor.set(1, 0.5);
    // a few units further left than the coin's edge, so the amount never touches its rim
    this.灵石显示文本.position.set(870 - 103, 40);
    this.optionsContainer = new Container({ label: "options" });
    this.popupContainer.addChild(coin, this.灵石显示文本, this.optionsContainer);
    this.addChild(this.popupContainer);

    // These three fill containers and texts created above, so they must come after them.
    this.renderOptions();
    this.更新灵石显示();
    this.创建重置按钮();

    this.motion = new PopupMotion(this.dim, this.popupContainer);
    this.motion.open();
  }

  renderOptions(): void {
    // `removeChildren` returns the detached cards as a separate array, so destroying them cannot
    // disturb the loop.
    for (const child of this.optionsContainer.removeChildren()) child.destroy(RELEASE);
    this.optionButtons = this.options.map((option, i) => {
      const card = this.buildOptionCard(option);
      // Cards are 260 high in steps of 300, which leaves gaps of 40. Three start at 120, 420 and
      // 720 and end at 980, well above the redraw button, whose top is at 1210.
      card.position.set(50, 120 + 300 * i);
      this.optionsContainer.addChild(card);
      const button = new Button(card);
      // The handler keeps the option itself and not its index, so a card hands over exactly what
      // it shows.
      button.onPress.connect(() => this.choose(option));
      return button;
    });
  }

  private buildOptionCard(option: BuiltPromotionOption): Container {
    // A missing option still yields a card, with the common look and empty texts.
    const look = PromotionChoicePopup.qualityLook(option?.品质);
    const card = new Container({ label: `option:${option?.名称 ?? ""}` });
    const body = new Graphics()
      .roundRect(0, 0, 800, 260, 15)
      .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.95 })
      .stroke({ width: 3, color: look.color, alpha: 0.8 })
      .roundRect(0, 0, 15, 260, 7)
      .fill(look.color);
    const name = new Text({ text: option?.名称 ?? "", style: PromotionChoicePopup.STYLE_OPTION_NAME.clone() });
    name.style.fill = look.color;
    name.position.set(40, 25);
    const quality = new Text({ text: look.name, style: PromotionChoicePopup.STYLE_OPTION_QUALITY.clone() });
    quality.style.fill = look.color;
    quality.alpha = 0.6;
    quality.position.set(700, 30);
    // Wrapping at 720 from x 40 ends at 760, inside the 800 wide card. Three lines of 42 from y 90
    // reach 216, clear of the hint at the bottom.
    const desc = new Text({ text: option?.描述 ?? "", style: PromotionChoicePopup.STYLE_OPTION_DESC.clone() });
    desc.position.set(40, 90);
    const hint = new Text({ text: "点击选择此项", style: PromotionChoicePopup.STYLE_OPTION_HINT.clone() });
    hint.anchor.set(1, 1);
    hint.position.set(780, 248);
    hint.alpha = 0.5;
    card.addChild(body, name, quality, desc, hint);
    return card;
  }

  private choose(option: BuiltPromotionOption): void {
    if (this.chosen || this.destroyed) return;
    // Set before the callback, so a press that arrives while it runs, or during the close
    // animation, is refused.
    this.chosen = true;
    playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
    // The callback runs while this popup still stands: a breakthrough opens its second pick from it.
    this.onSelect(option);
    // A popup opened by the callback has registered by now, so `RunModal` does not fall empty
    // between the two.
    this.关闭();
  }

  计算重置费用(): number {
    return resetOptionCost(this.重置次数, this.player.重随次数, getResetOptionConfig());
  }

  /**
   * Price, label and enabled state are fixed when the button is built, so it has to be rebuilt
   * after the stones or free redraws change.
   */
  创建重置按钮(): void {
    if (this.重置按钮视图 && !this.重置按钮视图.destroyed) this.重置按钮视图.destroy(RELEASE);
    const free = this.player.重随次数 > 0;
    const price = this.计算重置费用();
    // Free redraws win over the balance: with 2 left and no stones the button is enabled. With
    // none left, a price of 100 and 99 stones disable it.
    const enabled = free || this.player.灵石 >= price;

    const view = new Container({ label: "resetButton" });
    view.position.set(450, 1250);
    const body = new Graphics().roundRect(-160, -40, 320, 80, 12);
    if (enabled) body.fill(COLORS.MYSTIC_BLUE).stroke({ width: 3, color: COLORS.IMPERIAL_GOLD });
    else body.fill({ color: COLORS.IRON_GRAY, alpha: 0.5 });
    const ink = enabled ? 0xffffff : COLORS.IRON_GRAY;
    // a circular arrow: an open ring with an arrow head at its end
    const icon = new Graphics()
      .arc(0, 0, 16, -Math.PI * 0.15, Math.PI * 1.55)
      .stroke({ width: 4, color: ink })
      .poly([16, -14, 24, 2, 6, 0])
      .fill(ink);
    icon.position.set(-100, 0);
    const label = new Text({
      text: free ? `逆天改命 (${this.player.重随次数})` : "重置选项",
      style: PromotionChoicePopup.STYLE_RESET_BTN.clone(),
    });
    label.style.fill = ink;
    label.anchor.set(0.5);
    label.position.set(10, -12);
    const cost = new Text({
      text: free ? "本次免费" : `消耗 ${formatWan(price)} 灵石`,
      style: PromotionChoicePopup.STYLE_RESET_COST.clone(),
    });
    cost.style.fill = enabled ? COLORS.IMPERIAL_GOLD : COLORS.CINNABAR_RED;
    cost.anchor.set(0.5);
    cost.position.set(10, 21);
    view.addChild(body, icon, label, cost);
    if (!enabled) {
      const warn = new Text({ text: "灵石不足", style: PromotionChoicePopup.STYLE_RESET_WARN.clone() });
      warn.anchor.set(0.5);
      warn.position.set(0, 55);
      warn.alpha = 0.8;
      view.addChild(warn);
    }
    this.popupContainer.addChild(view);
    this.重置按钮视图 = view;
    this.重置费用文本 = cost;

    const button = new Button(view);
    button.enabled = enabled;
    if (enabled) button.onPress.connect(() => this.执行重置());
    this.resetButton = button;
  }

  执行重置(): void {
    // Guards direct calls too, since the method is public and a chosen popup lives on until its
    // animation ends.
    if (this.chosen || this.destroyed) return;
    const price = this.计算重置费用();
    // Free redraws are spent first. With one left and `重置次数` at 0, the first press lowers `重随次数`
    // to 0 and keeps the count; the next one pays and raises the count to 1.
    if (this.player.重随次数 > 0) {
      this.player.重随次数 -= 1;
    } else if (this.player.灵石 < price) {
      // The balance is checked again at the press, as it may have changed since the button was
      // drawn. A refusal only clicks and changes nothing.
      playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
      return;
    } else {
      this.player.修改灵石(-price);
      this.重置次数 += 1;
    }
    playSfx(ASSETS.AUDIO.SFX_LEVELUP.key);
    this.options = pickWeightedDistinct(3, getPromotionOptions(this.player.真实境界索引));
    // Redrawn after payment and count are settled, so the balance and the next price show the new
    // state.
    this.renderOptions();
    this.更新灵石显示();
    this.创建重置按钮();
  }

  更新灵石显示(): void {
    // Rounds down, so 99.9 stones read 99 and the display does not overstate them; a missing
    // amount reads 0.
    this.灵石显示文本.text = String(Math.floor(this.player.灵石 ?? 0));
  }

  /** Closes with the animation, then removes and destroys the popup. */
  关闭(): void {
    // The promise is not awaited: the call returns while the popup is still animating, already off
    // the open list.
    void closeRunPopup(this, this.motion);
  }

  /**
   * Also covers a popup destroyed without `关闭`, for instance along with its parent. The animation
   * is stopped before the display objects it moves are gone. After a normal close the second
   * removal from the open list does nothing.
   */
  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    releaseRunPopup(this, this.motion);
    super.destroy(options);
  }
}

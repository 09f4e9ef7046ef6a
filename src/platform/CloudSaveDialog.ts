// The manual cloud-save dialog: upload the local progress to the player's one cloud archive, or
// download the newest archive over the local records and restart the game. It lies over the current
// scene, in the popup layer of the screen that opens it.
import { Container, type DestroyOptions, Graphics, Text, TextStyle } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AudioManager } from "../core/AudioManager";
import { now } from "../core/clock";
import { FONTS } from "../core/palette";
import { ResponsiveManager } from "../core/ResponsiveManager";
import { RELEASE } from "../core/release";
import { centredTouchArea } from "../core/ui/touchArea";
import { applyCloudArchivePayload, buildCloudArchivePayload, cloudSaveService } from "./CloudSaveService";
import {
  checkDownloadedArchive,
  cloudSaveHost,
  downloadConfirmText,
  failureMessage,
  localDateTime,
  newestFirst,
  RECORDS_UNAVAILABLE,
} from "./cloudArchives";
import { getPlayerRecords, type PlayerRecords } from "./playerRecords";

const PANEL_W = 700;
const PANEL_H = 500;
const BUTTON_W = 360;
const BUTTON_H = 70;
/** The buttons stand this far apart; each takes presses up to halfway to the next. */
const BUTTON_STEP = 100;
/** A button's border is its fill darkened by this, floored at black. */
const BORDER_DARKEN = 0x222222;

type ButtonView = Container & { 启用(on: boolean): void };

function playClick(): void {
  AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
}

function requireRecords(): PlayerRecords {
  const records = getPlayerRecords();
  if (!records) throw new Error(RECORDS_UNAVAILABLE);
  return records;
}

export class CloudSaveDialog extends Container {
  readonly closeCallback: (() => void) | null;
  readonly uploadButton: ButtonView;
  readonly downloadButton: ButtonView;
  readonly closeButton: ButtonView;
  /** An upload or a download is running; the two action buttons wait for it. */
  private busy = false;
  private closed = false;

  /** Lays the dialog out over the whole design canvas; `onClose` runs once when it closes. */
  constructor(onClose: (() => void) | null = null) {
    super({ label: "CloudSaveDialog" });
    this.closeCallback = onClose;
    const W = ResponsiveManager.DESIGN_WIDTH;
    const H = ResponsiveManager.DESIGN_HEIGHT;
    // The backdrop takes presses so that nothing underneath reacts to a tap beside the panel.
    const backdrop = new Graphics().rect(0, 0, W, H).fill({ color: 0x000000, alpha: 0.8 });
    backdrop.eventMode = "static";
    const panel = new Graphics()
      .roundRect((W - PANEL_W) / 2, (H - PANEL_H) / 2, PANEL_W, PANEL_H, 20)
      .fill({ color: 0x1a1a2e })
      .stroke({ width: 3, color: 0x16213e });
    this.addChild(backdrop, panel);

    const title = new Text({
      text: "云存档",
      style: new TextStyle({ fontFamily: FONTS.BODY, fontSize: 48, fontWeight: "bold", fill: 0xffffff }),
    });
    title.anchor.set(0.5);
    title.position.set(W / 2, H / 2 - 180);
    const subtitle = new Text({
      text: "手动上传或下载云端存档",
      style: new TextStyle({ fontFamily: FONTS.BODY, fontSize: 24, fill: 0xcccccc }),
    });
    subtitle.anchor.set(0.5);
    subtitle.position.set(W / 2, H / 2 - 120);
    this.addChild(title, subtitle);

    this.uploadButton = this.createButton("上传当前存档", 0x4caf50, () => void this.handleUpload());
    this.uploadButton.position.set(W / 2, H / 2 - 30);
    this.downloadButton = this.createButton("下载云端存档", 0x2196f3, () => void this.handleDownload());
    this.downloadButton.position.set(W / 2, H / 2 - 30 + BUTTON_STEP);
    this.closeButton = this.createButton("关闭", 0x666666, () => this.close());
    this.closeButton.position.set(W / 2, H / 2 - 30 + 2 * BUTTON_STEP);
    this.addChild(this.uploadButton, this.downloadButton, this.closeButton);
  }

  /** Puts the local progress into the newest cloud archive, or a new one when there is none. */
  async handleUpload(): Promise<void> {
    if (!this.beginAction()) return;
    try {
      const payload = buildCloudArchivePayload(requireRecords());
      const archives = newestFirst(await cloudSaveService.getArchiveList());
      const name = `save_${now()}`;
      const options = { summary: `存档 - ${localDateTime(now())}`, playtime: 0 };
      const newest = archives[0];
      if (newest && typeof newest.uuid === "string" && newest.uuid !== "") {
        await cloudSaveService.updateArchive(newest.uuid, name, payload, options);
        console.log(`更新云存档成功: ${newest.uuid}`);
      } else {
        await cloudSaveService.createArchive(name, payload, options);
        console.log("创建云存档成功");
      }
      cloudSaveHost.alert("云存档上传成功！");
    } catch (error) {
      console.warn("上传失败:", error);
      cloudSaveHost.alert(`上传失败: ${failureMessage(error)}`);
    } finally {
      this.endAction();
    }
  }

  /**
   * Replaces the local records with the newest cloud archive once the player confirms, then restarts the
   * game. The archive is checked whole before anything is written; a failure writes nothing.
   */
  async handleDownload(): Promise<void> {
    if (!this.beginAction()) return;
    try {
      const records = requireRecords();
      const [newest] = newestFirst(await cloudSaveService.getArchiveList());
      if (!newest) {
        cloudSaveHost.alert("暂无云存档");
        return;
      }
      if (!cloudSaveHost.confirm(downloadConfirmText(newest))) return;
      const payload = await cloudSaveService.downloadArchive(
        String(newest.uuid ?? ""),
        String(newest.archiveFileId ?? ""),
      );
      applyCloudArchivePayload(checkDownloadedArchive(payload, records), records);
      cloudSaveHost.alert("云存档下载成功！即将重启游戏以应用存档...");
      this.close();
      cloudSaveHost.restart();
    } catch (error) {
      console.warn("下载失败:", error);
      cloudSaveHost.alert(`下载失败: ${failureMessage(error)}`);
    } finally {
      this.endAction();
    }
  }

  /** Closes the screen once: the callback, then off its parent, then destroyed. Later calls do nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    playClick();
    try {
      this.closeCallback?.();
    } catch (error) {
      console.error("[云存档] 关闭回调出错:", error);
    }
    this.parent?.removeChild(this);
    this.destroy();
  }

  override destroy(options: DestroyOptions = RELEASE): void {
    this.closed = true;
    super.destroy(options);
  }

  private beginAction(): boolean {
    if (this.busy || this.closed) return false;
    playClick();
    this.busy = true;
    this.setActionsEnabled(false);
    return true;
  }

  private endAction(): void {
    this.busy = false;
    if (!this.closed) this.setActionsEnabled(true);
  }

  private setActionsEnabled(on: boolean): void {
    for (const button of [this.uploadButton, this.downloadButton]) if (!button.destroyed) button.启用(on);
  }

  private createButton(label: string, color: number, action: () => void): ButtonView {
    const body = new Graphics()
      .roundRect(-BUTTON_W / 2, -BUTTON_H / 2, BUTTON_W, BUTTON_H, 10)
      .fill({ color })
      .stroke({ width: 3, color: Math.max(0, color - BORDER_DARKEN) });
    const text = new Text({
      text: label,
      style: new TextStyle({ fontFamily: FONTS.BODY, fontSize: 28, fontWeight: "bold", fill: 0xffffff }),
    });
    text.anchor.set(0.5);
    const view = new Container({ label }) as ButtonView;
    view.addChild(body, text);
    view.hitArea = centredTouchArea(BUTTON_W, BUTTON_H, { top: -BUTTON_STEP / 2, bottom: BUTTON_STEP / 2 });
    view.on("pointerover", () => view.scale.set(1.05));
    view.on("pointerout", () => view.scale.set(1));
    view.on("pointerdown", action);
    view.启用 = (on: boolean): void => {
      view.eventMode = on ? "static" : "none";
      view.cursor = on ? "pointer" : "default";
      view.alpha = on ? 1 : 0.5;
      if (!on) view.scale.set(1);
    };
    view.启用(true);
    return view;
  }
}

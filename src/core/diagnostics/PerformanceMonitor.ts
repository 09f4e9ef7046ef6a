// Counts slow frames and slow scene updates, and every interval prints one statistics line when
// something looks wrong: a frame of 50 ms or more, fast growth of text objects or of textures.
// Growth is judged within one scene (a new scene brings its own content), and the texts and
// textures that new ring cards bring are the run's own content, not growth.
import { AbstractText, Cache, Container, Graphics, Sprite } from "pixi.js";

/** The local record whose value "0" switches the performance log off. */
export const PERF_LOG_KEY = "tessarvolden_perf_log";

/** Whether the performance log is on: off only when the switch record holds "0". */
export function isPerfLogEnabled(storage?: Pick<Storage, "getItem"> | null): boolean {
  try {
    const store = storage ?? (typeof localStorage !== "undefined" ? localStorage : null);
    return store?.getItem(PERF_LOG_KEY) !== "0";
  } catch {
    return true;
  }
}

export interface PerformanceMonitorOptions {
  启用?: boolean;
  统计间隔Ms?: number;
}

/** The renderer application, read duck-typed: every value that cannot be read is absent. */
export type MonitoredApp = { stage?: Container | null; renderer?: unknown } | null;
export type SceneAccessor = () => unknown;

interface Sample {
  t: number;
  卡牌: number | undefined;
  纹理: number | undefined;
}

interface SceneSnapshot {
  场景名: string;
  /** Text objects inside the ring's cards, shown or leaving. */
  卡牌文本数: number;
  卡牌数?: number;
  移除卡牌数?: number;
  当前索引?: number;
}

interface TreeCounts {
  节点数: number;
  文本数: number;
  图形数: number;
  精灵数: number;
  容器数: number;
}

const MB = 1024 * 1024;
const SLOW_33 = 33.34;
const SLOW_50 = 50;
const SLOW_UPDATE = 8;
const WINDOW_MS = 30_000;
const MAX_WALK = 50_000;
/** Text objects outside the ring's cards an interval may add, and textures 30 seconds may add. */
const TEXT_BURST = 20;
const TEXTURE_BURST = 100;
/**
 * Textures a ring card brings at most, measured on the run scene: its face drawn into one texture
 * and up to 11 texts (a fight card's name, tags, values and countdown) with a texture each.
 */
const TEXTURES_PER_CARD = 12;

type Maybe = number | undefined;

function finite(v: unknown): Maybe {
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

function read(obj: unknown, ...path: string[]): unknown {
  let cur: unknown = obj;
  for (const key of path) {
    if (cur === null || (typeof cur !== "object" && typeof cur !== "function")) return undefined;
    try {
      cur = (cur as Record<string, unknown>)[key];
    } catch {
      return undefined;
    }
  }
  return cur;
}

function clock(): number {
  return typeof performance !== "undefined" && typeof performance.now === "function" ? performance.now() : Date.now();
}

/** A count: its integer part, "-" when absent. */
export function fmtCount(v: Maybe): string {
  return v === undefined || !Number.isFinite(v) ? "-" : String(Math.trunc(v));
}

/** A measured value with fixed decimals, "-" when absent. */
export function fmtFixed(v: Maybe, decimals: number): string {
  return v === undefined || !Number.isFinite(v) ? "-" : v.toFixed(decimals);
}

/** A difference: "+" when positive, its minus sign when negative, bare when 0. */
export function fmtDelta(v: Maybe, decimals = 0): string {
  if (v === undefined || !Number.isFinite(v)) return "-";
  const text = decimals > 0 ? v.toFixed(decimals) : String(Math.trunc(v));
  return v > 0 ? `+${text}` : text;
}

export function fmtRate(v: Maybe): string {
  return v === undefined || !Number.isFinite(v) ? "-/s" : `${v.toFixed(2)}/s`;
}

function diff(now: Maybe, before: Maybe): Maybe {
  return now === undefined || before === undefined ? undefined : now - before;
}

/** Depth-first count of the display tree, children in order, stopping after `limit` nodes. */
export function countDisplayTree(root: Container | null | undefined, limit = MAX_WALK): TreeCounts {
  const counts: TreeCounts = { 节点数: 0, 文本数: 0, 图形数: 0, 精灵数: 0, 容器数: 0 };
  if (!root) return counts;
  const stack: Container[] = [root];
  while (stack.length > 0 && counts.节点数 < limit) {
    const node = stack.pop()!;
    counts.节点数 += 1;
    if (node instanceof AbstractText) counts.文本数 += 1;
    else if (node instanceof Graphics) counts.图形数 += 1;
    else if (node instanceof Sprite) counts.精灵数 += 1;
    else counts.容器数 += 1;
    const children = node.children;
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return counts;
}

/** Text objects inside the card views of a list; anything else in it counts none. */
function textsIn(cards: unknown): number {
  if (!Array.isArray(cards)) return 0;
  let texts = 0;
  for (const card of cards) if (card instanceof Container) texts += countDisplayTree(card).文本数;
  return texts;
}

export class PerformanceMonitor {
  app: MonitoredApp = null;
  取场景: SceneAccessor | null = null;
  启用: boolean;
  统计间隔Ms: number;
  上次输出Ms = clock();
  帧数 = 0;
  总deltaMs = 0;
  最大deltaMs = 0;
  慢帧33 = 0;
  慢帧50 = 0;
  总更新耗时Ms = 0;
  最大更新耗时Ms = 0;
  慢更新8 = 0;
  上次卡牌数: Maybe;
  上次纹理数: Maybe;
  上次堆MB: Maybe;
  上次节点数: Maybe;
  上次文本数: Maybe;
  上次图形数: Maybe;
  上次精灵数: Maybe;
  上次容器数: Maybe;
  上次卡牌外文本数: Maybe;
  上次场景名: string | undefined;
  卡牌峰值: Maybe;
  纹理峰值: Maybe;
  采样队列: Sample[] = [];

  constructor(options: PerformanceMonitorOptions = {}) {
    this.启用 = options.启用 ?? true;
    const interval = finite(options.统计间隔Ms) ?? 5000;
    this.统计间隔Ms = Math.max(500, Math.floor(interval));
  }

  附加(app: MonitoredApp, 取场景: SceneAccessor | null): void {
    this.app = app;
    this.取场景 = 取场景;
    this.上次输出Ms = clock();
  }

  设置启用(flag: boolean): void {
    this.启用 = flag;
  }

  记录帧(deltaMs: number): void {
    if (!this.启用) return;
    const dt = Math.max(0, finite(deltaMs) ?? 0);
    this.帧数 += 1;
    this.总deltaMs += dt;
    if (dt > this.最大deltaMs) this.最大deltaMs = dt;
    if (dt >= SLOW_33) this.慢帧33 += 1;
    if (dt >= SLOW_50) this.慢帧50 += 1;
  }

  记录场景更新耗时(ms: number): void {
    if (!this.启用) return;
    const v = Math.max(0, finite(ms) ?? 0);
    this.总更新耗时Ms += v;
    if (v > this.最大更新耗时Ms) this.最大更新耗时Ms = v;
    if (v >= SLOW_UPDATE) this.慢更新8 += 1;
  }

  尝试输出(): void {
    if (!this.启用) return;
    const now = clock();
    if (now - this.上次输出Ms < this.统计间隔Ms) return;
    this.上次输出Ms = now;
    const frames = this.帧数;
    const avg = frames > 0 ? this.总deltaMs / frames : 0;
    const fps = avg > 0 ? 1000 / avg : 0;
    const avgUpdate = frames > 0 ? this.总更新耗时Ms / frames : 0;

    const scene = this.sceneSnapshot();
    const mem = this.memorySnapshot();
    const gpu = this.rendererSnapshot();
    const tree = countDisplayTree(this.walkRoot());
    const textsOutsideCards = tree.文本数 - scene.卡牌文本数;
    const sameScene = scene.场景名 === this.上次场景名;
    this.上次场景名 = scene.场景名;
    // A new scene starts its own 30 s window.
    if (!sameScene) this.采样队列.length = 0;
    const cards = scene.卡牌数;
    const textures = gpu.纹理数;
    if (cards !== undefined) this.卡牌峰值 = Math.max(this.卡牌峰值 ?? cards, cards);
    if (textures !== undefined) this.纹理峰值 = Math.max(this.纹理峰值 ?? textures, textures);

    const d = {
      卡牌: diff(cards, this.上次卡牌数),
      纹理: diff(textures, this.上次纹理数),
      堆: diff(mem.已用MB, this.上次堆MB),
      节点: diff(tree.节点数, this.上次节点数),
      文本: diff(tree.文本数, this.上次文本数),
      图形: diff(tree.图形数, this.上次图形数),
      精灵: diff(tree.精灵数, this.上次精灵数),
      容器: diff(tree.容器数, this.上次容器数),
      卡牌外文本: sameScene ? diff(textsOutsideCards, this.上次卡牌外文本数) : undefined,
    };
    this.上次卡牌外文本数 = textsOutsideCards;
    this.上次卡牌数 = cards;
    this.上次纹理数 = textures;
    this.上次堆MB = mem.已用MB;
    this.上次节点数 = tree.节点数;
    this.上次文本数 = tree.文本数;
    this.上次图形数 = tree.图形数;
    this.上次精灵数 = tree.精灵数;
    this.上次容器数 = tree.容器数;

    this.采样队列.push({ t: now, 卡牌: cards, 纹理: textures });
    while (this.采样队列.length > 0 && now - this.采样队列[0].t > WINDOW_MS) this.采样队列.shift();
    const oldest = this.采样队列[0];
    const cardGrowth = diff(cards, oldest?.卡牌);
    const textureGrowth = diff(textures, oldest?.纹理);
    const per30 = (v: Maybe): Maybe => (v === undefined ? undefined : v / 30);

    const textBurst = d.卡牌外文本 !== undefined && d.卡牌外文本 > TEXT_BURST;
    const textureAllowance = TEXTURE_BURST + TEXTURES_PER_CARD * Math.max(0, cardGrowth ?? 0);
    const textureBurst = textureGrowth !== undefined && textureGrowth > textureAllowance;
    if (textBurst || textureBurst || this.慢帧50 > 0) {
      const segments = [
        `FPS ${fmtFixed(fps, 1)} avg ${fmtFixed(avg, 1)}ms max ${fmtFixed(this.最大deltaMs, 1)}ms slow33=${this.慢帧33} slow50=${this.慢帧50}`,
        `update avg ${fmtFixed(avgUpdate, 2)}ms max ${fmtFixed(this.最大更新耗时Ms, 2)}ms slow8=${this.慢更新8}`,
        `场景=${scene.场景名} 卡牌=${fmtCount(cards)} 移除=${fmtCount(scene.移除卡牌数)} 索引=${fmtCount(scene.当前索引)}`,
        `Δ卡牌=${fmtDelta(d.卡牌)} 30s卡牌=${fmtDelta(cardGrowth)}(${fmtRate(per30(cardGrowth))}) 峰值卡牌=${fmtCount(this.卡牌峰值)}`,
        `节点=${fmtCount(tree.节点数)} Δ节点=${fmtDelta(d.节点)} Text=${fmtCount(tree.文本数)} ΔText=${fmtDelta(d.文本)} Graphics=${fmtCount(tree.图形数)} ΔG=${fmtDelta(d.图形)} Sprite=${fmtCount(tree.精灵数)} ΔS=${fmtDelta(d.精灵)} Container=${fmtCount(tree.容器数)} ΔC=${fmtDelta(d.容器)}`,
        `堆=${fmtFixed(mem.已用MB, 1)}/${fmtFixed(mem.总量MB, 1)}MB 上限=${fmtFixed(mem.上限MB, 1)}MB Δ堆=${fmtDelta(d.堆, 1)}MB`,
        `纹理=${fmtCount(textures)} Δ纹理=${fmtDelta(d.纹理)} 30s纹理=${fmtDelta(textureGrowth)}(${fmtRate(per30(textureGrowth))}) 峰值纹理=${fmtCount(this.纹理峰值)} 缓存=${fmtCount(gpu.资源缓存数)} texGC=${fmtCount(gpu.纹理GC计数)} res=${fmtFixed(gpu.分辨率, 2)} canvas=${fmtCount(gpu.画布宽)}x${fmtCount(gpu.画布高)}`,
      ];
      console.log(`[性能统计] ${segments.join(" | ")}`);
    }
    // Stalls are summed up once per interval: a slow device would otherwise warn every frame.
    if (this.慢帧50 > 0) {
      console.warn(
        `[卡顿帧] ${fmtFixed(this.统计间隔Ms / 1000, 1)}s 内 ${this.慢帧50} 帧 ≥${SLOW_50}ms，最长 Δ${fmtFixed(this.最大deltaMs, 1)}ms | 场景=${scene.场景名} | 卡牌=${fmtCount(cards)} | 移除=${fmtCount(scene.移除卡牌数)}`,
      );
    }
    if (textBurst) {
      console.warn(
        `[性能报警] Text 增长过快: ΔText=${fmtDelta(d.卡牌外文本)} | 场景=${scene.场景名} | 卡牌=${fmtCount(cards)} | 纹理=${fmtCount(textures)}`,
      );
    }
    if (textureBurst) {
      console.warn(
        `[性能报警] 30s 纹理增长过快: +${fmtCount(textureGrowth)} | 场景=${scene.场景名} | Text=${fmtCount(tree.文本数)} | Graphics=${fmtCount(tree.图形数)}`,
      );
    }
    this.帧数 = 0;
    this.总deltaMs = 0;
    this.最大deltaMs = 0;
    this.慢帧33 = 0;
    this.慢帧50 = 0;
    this.总更新耗时Ms = 0;
    this.最大更新耗时Ms = 0;
    this.慢更新8 = 0;
  }

  销毁(): void {
    this.启用 = false;
    this.app = null;
    this.取场景 = null;
  }

  private currentScene(): unknown {
    try {
      return this.取场景?.() ?? null;
    } catch {
      return null;
    }
  }

  private sceneSnapshot(): SceneSnapshot {
    const scene = this.currentScene();
    if (!scene || typeof scene !== "object") return { 场景名: "unknown", 卡牌文本数: 0 };
    const cards = read(scene, "cards");
    const removing = read(scene, "removingCards");
    const index = finite(read(scene, "currentIndex"));
    const name = read(scene, "constructor", "name");
    return {
      场景名: typeof name === "string" && name !== "" ? name : "unknown",
      卡牌文本数: textsIn(cards) + textsIn(removing),
      卡牌数: Array.isArray(cards) ? cards.length : undefined,
      移除卡牌数: Array.isArray(removing) ? removing.length : undefined,
      当前索引: index === undefined ? undefined : Math.floor(index),
    };
  }

  private memorySnapshot(): { 已用MB: Maybe; 总量MB: Maybe; 上限MB: Maybe } {
    const memory = typeof performance !== "undefined" ? read(performance, "memory") : undefined;
    const mb = (key: string): Maybe => {
      const v = finite(read(memory, key));
      return v === undefined ? undefined : v / MB;
    };
    return { 已用MB: mb("usedJSHeapSize"), 总量MB: mb("totalJSHeapSize"), 上限MB: mb("jsHeapSizeLimit") };
  }

  private rendererSnapshot(): Record<"纹理数" | "纹理GC计数" | "分辨率" | "画布宽" | "画布高" | "资源缓存数", Maybe> {
    const renderer = read(this.app, "renderer");
    const managed = read(renderer, "texture", "managedTextures");
    const cache = read(Cache, "_cache");
    return {
      // A freed texture leaves a hole in the renderer's list until it is compacted.
      纹理数: Array.isArray(managed) ? managed.reduce((n: number, t: unknown) => (t ? n + 1 : n), 0) : undefined,
      纹理GC计数: finite(read(renderer, "textureGC", "count")),
      分辨率: finite(read(renderer, "resolution")),
      画布宽: finite(read(renderer, "width")),
      画布高: finite(read(renderer, "height")),
      资源缓存数: cache instanceof Map ? cache.size : undefined,
    };
  }

  private walkRoot(): Container | null {
    const stage = read(this.app, "stage");
    if (stage instanceof Container) return stage;
    const container = read(this.currentScene(), "container");
    return container instanceof Container ? container : null;
  }
}

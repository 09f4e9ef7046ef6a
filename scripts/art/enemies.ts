// One creature for every enemy of the bestiary, told apart by silhouette, element and rank.
import { type Accent, bolt, type Figure, illustration, seedOf, type Tier } from "./illustration";
import { icon } from "./svg";

/**
 * One entry serves twice in enemySvg: tier and accent are read from it as separate arguments, and
 * the whole object is then handed on as the figure.
 */
interface EnemyArt extends Figure {
  tier: Tier;
  accent: Accent;
}

/**
 * The crown of the beast kings: an emperor's mortarboard, a flat board over a gilded cap with a
 * cinnabar jewel, strings of jade and gold beads hanging from its front edge. Centred on (x, y),
 * `size` wide.
 */
function crown(y: number, size = 110, x = 320): string {
  // The shape is drawn at a design size of 100 and scaled as a group, outlines included. crown(76,
  // 90, 330) thus uses 0.9, and the board from -54 to 54 comes out about 97 wide.
  const s = size / 100;
  const line = 'stroke="#5a3a08" stroke-width="3.5" stroke-linejoin="round"';
  let beads = "";
  // Two strings on each side and none between. The inner beads, at 36 with radius 5, stop at 31
  // and so clear the cap, whose base ends at 29.
  for (const bx of [-47, -36, 36, 47]) {
    // The string starts at -20, the lower edge of the board, and ends below the last bead.
    beads += `<path d="M ${bx} -20 V 24" stroke="#5a3a08" stroke-width="2.4"/>`;
    // The beads sit at y -10, 2 and 14; the middle one is gold, the other two jade.
    for (let j = 0; j < 3; j++)
      beads += `<circle cx="${bx}" cy="${-10 + j * 12}" r="5" fill="${j % 2 ? "#f3cf6a" : "#8ff0c8"}" stroke="#5a3a08" stroke-width="1.6"/>`;
  }
  // Cap, band and gem come before the board and jewel, and the beads last, so that the strings
  // hang in front. The translate is applied outside the scale, so x and y are picture coordinates
  // and do not change with size.
  return `<g transform="translate(${x} ${y}) scale(${s})">
<path d="M -24 -20 L 24 -20 L 29 22 L -29 22 Z" fill="#e0b040" ${line}/>
<path d="M -27 8 H 27" stroke="#5a3a08" stroke-width="3"/>
<path d="M 0 -14 L 8 -2 L 0 10 L -8 -2 Z" fill="#8ff0c8" stroke="#5a3a08" stroke-width="2"/>
<path d="M -54 -32 L 54 -32 L 48 -20 L -48 -20 Z" fill="#f3cf6a" ${line}/>
<circle cx="0" cy="-40" r="7" fill="#d0342c" stroke="#5a3a08" stroke-width="2.5"/>
${beads}
</g>`;
}
/**
 * The oval is 1.6 times as wide as it is high. With r = 12 it measures 38.4 by 24 and the pupil's
 * radius is 6.6. It uses no gradient or filter, so it can be placed in any overlay.
 */
const eye = (x: number, y: number, r: number, color: string) =>
  `<ellipse cx="${x}" cy="${y}" rx="${r * 1.6}" ry="${r}" fill="${color}"/><circle cx="${x}" cy="${y}" r="${r * 0.55}" fill="#140808"/>`;

/**
 * Sets count copies of one icon on an arc of the given radius around (320, cy), with spread as the
 * whole angle in degrees, centred on straight up. A spread above 180 brings the outer copies below
 * the centre, as with the ten hands at 260. Later copies are painted over earlier ones, so the
 * overlap runs from left to right.
 */
function fan(
  name: string,
  count: number,
  spread: number,
  radius: number,
  size: number,
  fill: string,
  cy = 230,
): string {
  let out = "";
  for (let i = 0; i < count; i++) {
    // The first and last copy stand on the two ends of the arc: nine tails over 150 degrees run
    // from -75 to 75 in steps of 18.75. Math.max keeps a count of 1 from dividing zero by zero,
    // which would put NaN into the coordinates; that single copy then stands at the left end.
    const a = -spread / 2 + (spread * i) / Math.max(1, count - 1);
    // Taking off 90 makes 0 mean straight up, since an SVG angle of 0 points right. The middle fox
    // tail, with cy 250 and radius 120, lands at (320, 130).
    const rad = ((a - 90) * Math.PI) / 180;
    // The position uses the angle in radians, while the rotation gets the same lean in degrees, so
    // each copy turns along with its place on the arc.
    out += icon(name, 320 + Math.cos(rad) * radius, cy + Math.sin(rad) * radius, size, fill, {
      rotate: a,
      extra: 'opacity="0.9"',
    });
  }
  return out;
}

/**
 * Spaces n bolts evenly from 90 to 550: five are 115 apart, three are 230 apart, and a single one
 * stays at 90. Each gets a seed 13 further on, so that no two in a set start from the same one.
 */
const bolts = (seed: number, n: number) => {
  let out = "";
  for (let i = 0; i < n; i++) out += bolt(seed + i * 13, 90 + i * (460 / Math.max(1, n - 1)), 10, 260, "#fff4a8", 4);
  // The opacity is on the group, so bolts that cross do not grow denser where they overlap.
  return `<g opacity="0.9">${out}</g>`;
};

/**
 * Keyed by the enemy's name as enemySvg receives it. The entries are evaluated once, when the
 * module loads, so eye and bolts, being const functions, must stay above the table; crown and fan
 * are hoisted. The behind and over fragments are finished SVG text with fixed coordinates fitted
 * to their icon, so a change of icon, size or dy means placing crowns and eyes anew. Bolt seeds
 * are written out by hand: 追爆雷蜂 uses 雷蜂, and renaming a key leaves its bolts as they were.
 */
const ENEMY_ART: Record<string, EnemyArt> = {
  青风狼: { icon: "wolf-head", tier: 1, accent: "wind" },
  铁皮蛮牛: { icon: "charging-bull", tier: 1, accent: "earth", size: 300 },
  赤尾蝎: { icon: "scorpion", tier: 1, accent: "fire", colors: ["#ffb08a", "#a8321e"] },
  窃脂鸟: { icon: "hawk-emblem", tier: 1, accent: "fire", colors: ["#ffe2b8", "#c0502a"] },
  紫电貂: { icon: "badger", tier: 1, accent: "thunder", colors: ["#e6d8ff", "#6a3fb0"] },
  金刚猿: { icon: "gorilla", tier: 1, accent: "gold", colors: ["#ffe9a8", "#8a6020"] },
  幻毒蛾: { icon: "butterfly", tier: 1, accent: "poison", colors: ["#f4e0ff", "#8a4ac0"] },
  伏爆虫: { icon: "spotted-bug", tier: 1, accent: "fire", colors: ["#f0e0a0", "#8a4a10"] },
  鹰眼哨兵: {
    icon: "eagle-head",
    tier: 1,
    accent: "wind",
    over: `<circle cx="320" cy="212" r="150" fill="none" stroke="#ff8a70" stroke-width="3" opacity="0.6"/><path d="M 320 52 v 40 M 320 332 v 40 M 160 212 h 40 M 440 212 h 40" stroke="#ff8a70" stroke-width="4" opacity="0.7"/>`,
  },
  连击螳螂: { icon: "praying-mantis", tier: 1, accent: "jade", colors: ["#d8ffb8", "#2f7a3a"] },
  影狼: { icon: "direwolf", tier: 1, accent: "shadow", echoes: true, colors: ["#eef2ff", "#5a6a9a"] },
  烈焰狮王: { icon: "lion", tier: 2, accent: "fire", colors: ["#ffe0a0", "#c0401a"], over: crown(76, 90, 330) },
  寒冰巨蟒: { icon: "sea-serpent", tier: 2, accent: "ice", colors: ["#ffffff", "#3a7ab0"] },
  铁甲玄龟: { icon: "turtle", tier: 2, accent: "water", colors: ["#c8e8d8", "#2a5a5a"] },
  三眼魔蛛: {
    icon: "masked-spider",
    tier: 2,
    accent: "poison",
    colors: ["#d8c8f0", "#4a2a6a"],
    over: eye(320, 118, 12, "#ff4060"),
  },
  腐化毒师: {
    icon: "cultist",
    tier: 2,
    accent: "poison",
    colors: ["#c8e8a8", "#2a4a20"],
    over: icon("poison-bottle", 470, 290, 90, "#9be15d", { extra: 'opacity="0.9"' }),
  },
  狂暴巨兽: { icon: "mammoth", tier: 2, accent: "blood", colors: ["#f0c8b8", "#7a2a20"], size: 310 },
  幻影剑客: { icon: "swordman", tier: 2, accent: "spirit", echoes: true, colors: ["#e0fff8", "#2a6a70"] },
  鬼面蜈蚣: { icon: "centipede", tier: 2, accent: "blood", colors: ["#ffd8a0", "#8a2a2a"] },
  啸月天狼: { icon: "wolf-howl", tier: 2, accent: "moon", colors: ["#ffffff", "#5a6a9a"] },
  撼地熊皇: {
    icon: "bear-face",
    tier: 2,
    accent: "earth",
    colors: ["#f0d0a0", "#6a4020"],
    size: 250,
    dy: 26,
    behind: `<ellipse cx="320" cy="250" rx="92" ry="84" fill="#2a1a0e"/>`,
    over: `${eye(289, 212, 7, "#ffb040")}${eye(351, 212, 7, "#ffb040")}${crown(118, 104)}`,
  },
  影魔刺客: { icon: "hooded-assassin", tier: 2, accent: "shadow", echoes: true, colors: ["#f0f0ff", "#5a4a8a"] },
  噬金鼠王: { icon: "rat", tier: 2, accent: "gold", colors: ["#fff0b8", "#8a6a20"], over: crown(92, 90, 290) },
  炎甲蜥: { icon: "horned-reptile", tier: 2, accent: "fire", colors: ["#ffd890", "#a03a10"] },
  裂殖黏灵: {
    icon: "slime",
    tier: 2,
    accent: "jade",
    colors: ["#d8fff0", "#2a8a6a"],
    behind:
      icon("slime", 170, 290, 110, "#5fcfa0", { extra: 'opacity="0.55"' }) +
      icon("slime", 470, 300, 90, "#5fcfa0", { extra: 'opacity="0.55"' }),
  },
  摄魂怪: { icon: "grim-reaper", tier: 2, accent: "spirit", colors: ["#e8fff8", "#2a4a5a"] },
  九尾妖狐: {
    icon: "fox",
    tier: 3,
    accent: "fire",
    colors: ["#fff4e0", "#e07020"],
    size: 250,
    dy: 22,
    behind: fan("fox-tail", 9, 150, 120, 120, "#ffb070", 250),
  },
  千手魔像: {
    icon: "rock-golem",
    tier: 2,
    accent: "earth",
    colors: ["#e8dcc8", "#5a4a3a"],
    behind: fan("hand", 10, 260, 150, 64, "#f0c890", 225),
    size: 250,
  },
  // A hunched demon ape knuckling forward out of the blood moon's light, one red eye ablaze.
  血瞳魔猿: {
    icon: "gorilla",
    flip: true,
    tier: 2,
    accent: "blood",
    colors: ["#d8a0a0", "#3a0c10"],
    size: 300,
    dy: 14,
    over: `<circle cx="214" cy="141" r="13" fill="#ff2040" opacity="0.7" filter="url(#glowSmall)"/>${eye(214, 141, 5.5, "#ff2040")}`,
  },
  // A scaled burrower climbing out of a rift in the ground: the rift's near lip hides its hind feet.
  虚空遁地兽: {
    icon: "armadillo",
    tier: 3,
    accent: "void",
    colors: ["#efe6ff", "#3a2a7a"],
    size: 330,
    dy: 40,
    behind: `<ellipse cx="320" cy="322" rx="210" ry="40" fill="#05020c"/><ellipse cx="320" cy="322" rx="210" ry="40" fill="none" stroke="#b49bff" stroke-width="6" opacity="0.85" filter="url(#glowSmall)"/>`,
    over: `<path d="M 110 322 A 210 40 0 0 0 530 322 Z" fill="#05020c"/><path d="M 110 322 A 210 40 0 0 0 530 322" fill="none" stroke="#cbb8ff" stroke-width="4"/>`,
  },
  妖丹尸兽: {
    icon: "skull-sabertooth",
    tier: 3,
    accent: "spirit",
    colors: ["#f0f0e0", "#4a5a4a"],
    over: `<circle cx="320" cy="330" r="22" fill="#8ff0e0"/><circle cx="320" cy="330" r="36" fill="#8ff0e0" opacity="0.35" filter="url(#glowSmall)"/>`,
  },
  血煞魔尸: { icon: "shambling-zombie", tier: 3, accent: "blood", colors: ["#ffd0c8", "#7a1020"] },
  尸爆傀兽: { icon: "half-dead", tier: 3, accent: "poison", colors: ["#e8f0c8", "#4a5a20"] },
  幽冥鬼爪: { icon: "monster-grasp", tier: 3, accent: "spirit", colors: ["#e0fff8", "#205a5a"] },
  双首蛟龙: { icon: "double-dragon", tier: 3, accent: "water", colors: ["#e8f8ff", "#1a5a8a"], size: 320 },
  泰坦巨灵: { icon: "ice-golem", tier: 3, accent: "earth", colors: ["#f8e8c8", "#7a5020"], size: 320 },
  千幻魔君: { icon: "devil-mask", tier: 3, accent: "void", echoes: true, colors: ["#f0e0ff", "#5a2a8a"] },
  噬魂妖花: { icon: "carnivorous-plant", tier: 3, accent: "poison", colors: ["#ffd0e8", "#6a2a5a"] },
  吞天鲲鹏: {
    icon: "sperm-whale",
    tier: 3,
    accent: "water",
    colors: ["#eaf6ff", "#2a5a9a"],
    size: 280,
    dy: 20,
    behind:
      icon("feathered-wing", 200, 150, 220, "#cfe8ff", { rotate: -10, extra: 'opacity="0.85"' }) +
      icon("feathered-wing", 440, 150, 220, "#cfe8ff", { flip: true, rotate: 10, extra: 'opacity="0.85"' }),
  },
  五色神牛: {
    icon: "bull",
    tier: 3,
    accent: "chaos",
    colors: ["#fff8e0", "#a07020"],
    behind: ["#ff5d5d", "#ffd15d", "#5dd88a", "#5db8ff", "#ffffff"]
      .map(
        (c, i) =>
          `<circle cx="320" cy="212" r="${182 - i * 14}" fill="none" stroke="${c}" stroke-width="7" opacity="0.55"/>`,
      )
      .join(""),
  },
  修罗战鬼: {
    icon: "dread-skull",
    tier: 3,
    accent: "blood",
    colors: ["#fff0e0", "#8a1a1a"],
    behind:
      icon("broadsword", 190, 200, 260, "#c8ccd8", { rotate: -35, extra: 'opacity="0.8"' }) +
      icon("broadsword", 450, 200, 260, "#c8ccd8", { rotate: 35, flip: true, extra: 'opacity="0.8"' }),
  },
  混沌魔眼: { icon: "eyeball", tier: 3, accent: "chaos", colors: ["#ffffff", "#8a2a6a"], size: 250 },
  灭世雷龙: {
    icon: "spiked-dragon-head",
    tier: 3,
    accent: "thunder",
    colors: ["#fff8d0", "#6a4aa0"],
    behind: bolts(seedOf("灭世雷龙"), 5),
    size: 310,
  },
  虚空主宰: { icon: "brain-tentacle", tier: 3, accent: "void", colors: ["#f0e0ff", "#3a1a6a"], over: crown(60, 100) },
  猎魂鸦: { icon: "raven", tier: 3, accent: "spirit", colors: ["#d8e8f0", "#1a2a3a"] },
  追爆雷蜂: {
    icon: "bee",
    tier: 3,
    accent: "thunder",
    colors: ["#fff4a0", "#8a5a10"],
    behind: bolts(seedOf("雷蜂"), 3),
  },
  天魔化身: {
    icon: "imp-laugh",
    tier: 3,
    accent: "blood",
    colors: ["#ffe0d8", "#8a1020"],
    size: 240,
    behind: icon("evil-wings", 320, 200, 380, "#3a0a14", { extra: 'opacity="0.95" stroke="#ff5060" stroke-width="6"' }),
  },
  普通敌人: { icon: "bestial-fangs", tier: 1, accent: "jade", colors: ["#f2eadd", "#3a6a5a"] },
  精英敌人: { icon: "horned-skull", tier: 2, accent: "gold", colors: ["#fff4d0", "#8a5a20"], over: crown(64, 90) },
};

/**
 * The picture's seed comes from the name alone, so renaming an enemy changes the seed as well as
 * the key it is found by.
 */
export function enemySvg(name: string): string {
  const art = ENEMY_ART[name];
  // The record type hides a missing key from the compiler, so an enemy without an entry is stopped
  // here with its name in the message.
  if (!art) throw new Error(`no art for enemy ${name}`);
  // The whole entry is passed as the figure, which its type allows because EnemyArt extends
  // Figure. A new Figure field can therefore be set in the table without a change here.
  return illustration(seedOf(name), art.tier, art.accent, art);
}

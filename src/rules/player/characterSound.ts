// The character plays one sound (on a level rise) but the rules run without a browser, so
// the sound goes to a sink that the run scene points at the audio player.

import { ASSETS } from "../../config/assets";

export type CharacterSoundSink = (key: string) => void;

const silent: CharacterSoundSink = () => {};
let sink: CharacterSoundSink = silent;

export const LEVEL_UP_SOUND = ASSETS.AUDIO.SFX_LEVELUP.key;

/** Where the character's sounds go; the run scene passes `AudioManager.instance.playSfx`. */
export function setCharacterSoundSink(fn: CharacterSoundSink | null | undefined): void {
  sink = fn ?? silent;
}

export function resetCharacterSoundSink(): void {
  sink = silent;
}

export function playCharacterSound(key: string): void {
  try {
    sink(key);
  } catch (error) {
    console.warn("[PlayerCharacter] 音效播放失败", error);
  }
}

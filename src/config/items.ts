// The item table: every equipment template followed by every consumable template, in one list.

import { type ConsumableTemplate, consumables } from "./consumables";
import { type EquipmentTemplate, equipment } from "./equipment";

export type { ConsumableTemplate } from "./consumables";
export type { EquipmentAttr, EquipmentTemplate, EquipSlotName } from "./equipment";
export type {
  CountingUnlockType,
  EarlyRealmName,
  EffectParamValue,
  ItemEffectEntry,
  RealmName,
  UnlockConditionConfig,
} from "./itemFields";

export type ItemTemplate = EquipmentTemplate | ConsumableTemplate;

export const items: readonly ItemTemplate[] = [...equipment, ...consumables];

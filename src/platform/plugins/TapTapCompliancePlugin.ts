// "TapTapCompliance": the platform's real-name and play-time (anti-addiction) start-up. The plugin shows
// the platform's own screens; the game only reads the result code. No web fallback.
import { definePlugin } from "./definePlugin";

export interface ComplianceAnswer {
  code: number;
  extras?: unknown;
}

export interface TapTapCompliancePlugin {
  startup(options: { userIdentifier: string }): Promise<ComplianceAnswer>;
  exit(): Promise<{ success?: boolean }>;
}

export const TapTapCompliancePlugin = definePlugin<TapTapCompliancePlugin>("TapTapCompliance");

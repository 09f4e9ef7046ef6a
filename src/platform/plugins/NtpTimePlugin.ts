// "NtpTime": one NTP measurement over a list of hosts, on the phone only.
import { definePlugin } from "./definePlugin";

export interface NtpAnswer {
  clientReceiveAtMs?: number;
  offsetMs: number;
  roundTripMs?: number;
  serverTimeMs?: number;
  host?: string;
}

export interface NtpTimePlugin {
  getTime(request: { hosts: string[]; timeoutMs: number }): Promise<NtpAnswer>;
}

export const NTP_WEB_ERROR = "NTP 仅支持原生平台 (Android/iOS)";

export function createNtpTimeWeb(): NtpTimePlugin {
  return {
    async getTime() {
      throw new Error(NTP_WEB_ERROR);
    },
  };
}

export const NtpTimePlugin = definePlugin<NtpTimePlugin>("NtpTime", createNtpTimeWeb);

// Fixtures shared by the meta record's tests: a controllable clock and a recording board sink.

import { 格式化日期 } from "./checkInDates";
import { MetaManager } from "./MetaManager";
import type { BoardSubmission, MetaServices, MetaTimeSource } from "./MetaServices";

export class FakeTime implements MetaTimeSource {
  synced = true;
  /** How a forced sync answers; a promise lets a test hold it. */
  syncResult: () => Promise<boolean> = async () => true;
  syncCalls = 0;

  constructor(public date: Date = new Date(2026, 2, 1, 10, 0, 0)) {}

  async 同步网络时间(): Promise<boolean> {
    this.syncCalls += 1;
    return this.syncResult();
  }
  是已同步(): boolean {
    return this.synced;
  }
  获取当前日期对象(): Date {
    return new Date(this.date.getTime());
  }
  获取今日日期字符串(): string {
    return 格式化日期(this.date);
  }
  /** Moves the clock to a local date at 10:00. */
  setDay(year: number, month: number, day: number): void {
    this.date = new Date(year, month - 1, day, 10, 0, 0);
  }
}

export interface MetaFixture {
  meta: MetaManager;
  time: FakeTime;
  submissions: BoardSubmission[][];
}

export function createMeta(services: Partial<MetaServices> = {}): MetaFixture {
  const time = new FakeTime();
  const submissions: BoardSubmission[][] = [];
  const meta = new MetaManager({
    time,
    submitScores: async (entries) => {
      submissions.push(entries);
    },
    ...services,
  });
  return { meta, time, submissions };
}

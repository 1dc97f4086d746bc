// The stored run bounds against what the run setup and a task can ask: it reads both rooms, so it lives here.
import { RUN_BOUNDS, RunCache } from '../records/RunCache';
import { runItem } from '../teacher/TeacherClassesSendTaskViewModel';
import { DISTANCE_TARGETS, TIME_TARGETS } from '../run/setup/targets';

describe('the stored run bounds', () => {
  it('are the largest targets that a run setup or a task asks for, so that every one reads back', () => {
    // a task's time item is in minutes, a run's time target in seconds
    const taskDistance = runItem('距离', '100', '公里').value;
    const taskTime = runItem('时间', '100', '小时').value * 60;
    expect(RUN_BOUNDS.distanceTargetMetres).toBe(
      Math.max(...DISTANCE_TARGETS.map((t) => t.value), taskDistance),
    );
    expect(RUN_BOUNDS.timeTargetSeconds).toBe(Math.max(...TIME_TARGETS.map((t) => t.value), taskTime));
    // a run toward a task's own largest target, stored and read back
    for (const [type, target] of [
      [1, taskDistance],
      [2, taskTime],
    ]) {
      const stored = new RunCache([], target, 1200, 600, type, 0);
      expect(RunCache.fromText(stored.toText())).toEqual(stored);
    }
  });
});

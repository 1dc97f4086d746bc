import { describeTrack, drive, errorOf, GROUPS } from '../testing/runTracks';

// One seeded track of each group of the benchmark, the rule driven as the live run drives it: the
// benchmark measures every track and seed, this keeps each group's goal held by the test run.
const CHOSEN: Record<string, string> = {
  clean: 'oval, 8.5 m/s, fix every 3 s, no jitter, accuracy 5',
  jitter: 'oval, 3 m/s, fix every 1 s, 3 m correlated, accuracy 5, 60 s pause',
  walking: 'oval, 1.2 m/s, fix every 2 s, 3 m correlated, accuracy 5',
  weak: 'oval, 4.5 m/s, fix every 1 s, 8 m correlated, accuracy 10',
  standing: 'straight, 0 m/s, fix every 1 s, 3 m correlated, no accuracy',
  'bad-fix': 'oval, 4.5 m/s, fix every 3 s, 3 m white, accuracy 5, bad fix 80 m',
  'no-accuracy': 'oval, 6 m/s, fix every 1 s, 3 m white, accuracy 0',
  target: 'oval, 4.5 m/s, fix every 1 s, 3 m correlated, accuracy 5, target 810 m',
};

describe('the distance rule meets the goal of each group of tracks', () => {
  it.each(GROUPS.map((g) => [g.name, g] as const))('%s', (name, group) => {
    const track = group.tracks.find((t) => describeTrack(t) === CHOSEN[name]);
    expect(track).toBeDefined();
    const error = errorOf(track!, drive(track!, 1));
    expect(Math.abs(error)).toBeLessThanOrEqual(group.goal);
  });
});

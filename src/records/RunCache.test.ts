import { LatLng, RUN_BOUNDS, RunCache, RunCacheWriter } from './RunCache';
import { uploadResultFields } from './uploadResult';
import { fieldText, real } from './formValue';

describe('LatLng', () => {
  it.each([
    [30.5, 120.25, 30.5, 120.25],
    [30, 190, 30, -170],
    [30, -190, 30, 170],
    [30, 180, 30, -180],
    [30, -180, 30, -180],
    [30, 540, 30, -180],
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
  ])('(%p, %p) becomes (%p, %p)', (lat, lng, wantLat, wantLng) => {
    const p = new LatLng(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([wantLat, wantLng]);
  });
});

describe('RunCache text', () => {
  it('writes reals with a fraction part, the keys in order, and reads the same record back', () => {
    const run = new RunCache(
      [new LatLng(30.1, 120.2), new LatLng(30.2, 120.3), new LatLng(30, 121)],
      3000,
      120.5,
      95,
      1,
      0,
    );
    const text = run.toText();
    // every real whole (a whole second of use time too) still carries its ".0"
    expect(text).toBe(
      '{"points":[[30.1,120.2],[30.2,120.3],[30.0,121.0]],"target":3000.0,"current":120.5,' +
        '"useTime":95.0,"motion_type":1,"motion_runType":0}',
    );
    expect(RunCache.fromText(text)).toEqual(run);
  });

  it('normalises points on the way out and on the way in', () => {
    const run = new RunCache();
    // a point that bypassed the constructor's normalisation
    run.points = [{ latitude: 95, longitude: 190 } as LatLng];
    expect(run.toText()).toContain('"points":[[90.0,-170.0]]');
    const read = RunCache.fromText(
      '{"points":[[95,-190]],"target":0,"current":0,"useTime":0,"motion_type":0,"motion_runType":1}',
    );
    expect(read?.points).toEqual([new LatLng(90, 170)]);
  });

  it('reads (0, 0), the value of no fix, as no point of the track', () => {
    const read = RunCache.fromText(
      '{"points":[[0.0,0.0],[30.1,120.2],[0,0]],"target":0.0,"current":5.0,"useTime":3497.98,' +
        '"motion_type":0,"motion_runType":0}',
    );
    expect(read?.points).toEqual([new LatLng(30.1, 120.2)]);
    expect(read?.useTime).toBe(3497.98);
  });

  it('keeps an indoor run without fixes: empty track', () => {
    const text = new RunCache([], 0, 0, 12, 0, 1).toText();
    expect(text).toContain('"points":[]');
    expect(RunCache.fromText(text)).toEqual(new RunCache([], 0, 0, 12, 0, 1));
  });

  const good = {
    points: [[30, 120, 5]],
    target: 0.0,
    current: 120.0,
    useTime: 60.0,
    motion_type: 0,
    motion_runType: 0,
  };
  it.each([
    ['not JSON', '{"points":'],
    ['a list', '[]'],
    ['null', 'null'],
    ['a text', '"x"'],
    ['no motion_runType', JSON.stringify({ ...good, motion_runType: undefined })],
    ['no points', JSON.stringify({ ...good, points: undefined })],
    ['points not a list', JSON.stringify({ ...good, points: {} })],
    ['a point with one number', JSON.stringify({ ...good, points: [[30]] })],
    ['a point with a text', JSON.stringify({ ...good, points: [['30', 120]] })],
    ['current as text', JSON.stringify({ ...good, current: '120.0' })],
    ['useTime null', JSON.stringify({ ...good, useTime: null })],
    ['motion_type not whole', JSON.stringify({ ...good, motion_type: 1.5 })],
    ['motion_runType a flag', JSON.stringify({ ...good, motion_runType: false })],
    // well typed but out of range: no run this app stored
    ['a negative distance', JSON.stringify({ ...good, current: -500 })],
    ['a negative time', JSON.stringify({ ...good, useTime: -3497.98 })],
    ['a negative target', JSON.stringify({ ...good, target: -1 })],
    [
      'a distance past any number',
      '{"points":[],"target":0,"current":1e999,"useTime":1,"motion_type":0,"motion_runType":0}',
    ],
    ['an unknown run type', JSON.stringify({ ...good, motion_type: 3 })],
    ['an unknown place of running', JSON.stringify({ ...good, motion_runType: 2 })],
  ])('fails to read %s', (_name, text) => {
    expect(RunCache.fromText(text)).toBeNull();
  });

  const run = (o: Partial<typeof good>) => JSON.stringify({ ...good, points: [], ...o });
  const DAY = RUN_BOUNDS.useTimeSeconds;
  it.each([
    // each bound is a run at its edge, and unreadable just past it
    ['a whole day', { useTime: DAY, current: 0 }, { useTime: DAY + 0.5, current: 0 }],
    ['12 m/s over its time', { useTime: 95, current: 1140 }, { useTime: 95, current: 1140.5 }],
    ['no distance before its first second', { useTime: 0, current: 0 }, { useTime: 0, current: 0.1 }],
    ['a distance target of 100 km', { motion_type: 1, target: 100_000 }, { motion_type: 1, target: 100_001 }],
    ['a time target of 100 hours', { motion_type: 2, target: 360_000 }, { motion_type: 2, target: 360_001 }],
    ['a free run keeping a 100-hour target', { motion_type: 0, target: 360_000 }, { target: 360_001 }],
    [
      'a distance run with no more than 100 km',
      { motion_type: 1, target: 100_000 },
      { motion_type: 1, target: 360_000 },
    ],
  ])('%s reads; past it the record does not', (_name, edge, past) => {
    expect(RunCache.fromText(run(edge))).not.toBeNull();
    expect(RunCache.fromText(run(past))).toBeNull();
  });

  it.each([
    ['a distance of 1e308', { current: 1e308, useTime: 600 }],
    ['a time of 1e308', { useTime: 1e308 }],
    ['5,000 km in 95 s', { current: 5_000_000, useTime: 95 }],
    ['a target of 1e308', { motion_type: 1, target: 1e308 }],
  ])('%s is unreadable', (_name, o) => {
    expect(RunCache.fromText(run(o))).toBeNull();
  });

  it('reads a point with extra elements by its first two', () => {
    expect(RunCache.fromText(JSON.stringify(good))?.points).toEqual([new LatLng(30, 120)]);
  });
});

describe('RunCacheWriter', () => {
  it('writes, second after second, exactly the text of the full encoding', () => {
    const writer = new RunCacheWriter();
    const points: LatLng[] = [];
    const run = new RunCache(points, 400, 0, 0, 1, 0);
    // awkward numbers: whole degrees, out of range, long fractions, -0, exponents
    const odd = [
      [30, 120],
      [30.123456789012345, 120.98765432109876],
      [95, 190],
      [-0, 1e-7],
      [-89.99999999999999, -180],
      [12.5, 540],
    ];
    for (let i = 0; i < 40; i++) {
      const [lat, lng] = odd[i % odd.length];
      // a point that bypassed the constructor's normalisation, as in the stored text
      if (i % 2) points.push({ latitude: lat + i / 1e6, longitude: lng } as LatLng);
      else points.push(new LatLng(lat + i / 1e6, lng));
      Object.assign(run, { current: i * 3.7, useTime: i, target: i % 3 ? 400 : 400.25 });
      expect(writer.text(run)).toBe(run.toText());
      // a second without a new point: the same text
      expect(writer.text(run)).toBe(run.toText());
    }
  });

  it('a track replaced (a restore) or shorter than before is written anew', () => {
    const writer = new RunCacheWriter();
    const run = new RunCache([new LatLng(30, 120), new LatLng(30.1, 120.1)], 0, 1, 2, 0, 0);
    writer.text(run);
    run.points = [new LatLng(31, 121)];
    expect(writer.text(run)).toBe(run.toText());
    run.points.length = 0;
    expect(writer.text(run)).toBe(run.toText());
    run.points.push(new LatLng(32, 122));
    expect(writer.text(run)).toBe(run.toText());
  });
});

describe('uploadResultFields', () => {
  it('lists the fields in order with reals, integers and the consumption as given', () => {
    const f = uploadResultFields({ value: 120, useTime: 60, motionType: 1, pace: 8.5, consumption: '0' });
    expect(Object.keys(f)).toEqual([
      'type',
      'value',
      'useTime',
      'motiontype',
      'imgurl',
      'steps_num',
      'pace',
      'consumption',
      'student_motion_type',
    ]);
    expect(Object.values(f).map(fieldText)).toEqual(['1', '120.0', '60.0', '1', '', '0', '8.5', '0', '0']);
    const liveRun = { value: 99.5, useTime: 30, motionType: 2, pace: 5, consumption: real(0) };
    const live = uploadResultFields(liveRun);
    expect(fieldText(live.motiontype)).toBe('2');
    expect(fieldText(live.consumption)).toBe('0.0');
    expect(fieldText(uploadResultFields({ ...liveRun, motionType: 0 }).motiontype)).toBe('2');
  });
});

import { readFileSync } from 'fs';
import { join } from 'path';

// The phones' boot clock is our own module under modules/kehe-clock, found by the autolinking of
// the phone builds; these checks keep its names and the JS side in step.
const MODULE = join(__dirname, '../../../modules/kehe-clock');
const read = (file: string) => readFileSync(join(MODULE, file), 'utf8');

type Native = typeof import('./index.native');
let mockNative: { elapsedRealtime(): number } | null = null;
jest.mock('expo', () => ({ requireOptionalNativeModule: () => mockNative }));

function load(): Native['bootClock'] {
  let clock!: Native['bootClock'];
  jest.isolateModules(() => {
    clock = jest.requireActual<Native>('./index.native').bootClock;
  });
  return clock;
}

describe('the boot clock on phones', () => {
  it('is the module named in its config, on both platforms, with the one function the app calls', () => {
    const config = JSON.parse(read('expo-module.config.json'));
    expect(config.platforms).toEqual(['apple', 'android']);
    expect(config.android.modules).toEqual(['expo.modules.keheclock.KeheClockModule']);
    expect(config.apple.modules).toEqual(['KeheClockModule']);
    const kotlin = read('android/src/main/java/expo/modules/keheclock/KeheClockModule.kt');
    const swift = read('ios/KeheClockModule.swift');
    for (const source of [kotlin, swift]) {
      expect(source).toContain('Name("KeheClock")');
      expect(source).toContain('Function("elapsedRealtime")');
    }
    // the clocks that go on while the phone sleeps, not the ones that stop
    expect(kotlin).toContain('SystemClock.elapsedRealtime()');
    expect(swift).toContain('mach_continuous_time()');
    expect(read('ios/KeheClock.podspec')).toContain("s.name           = 'KeheClock'");
  });

  it('reads the module, which counts sleep; without it, the engine clock, which does not', () => {
    mockNative = { elapsedRealtime: () => 123_456 };
    const withModule = load();
    expect(withModule.nowMs()).toBe(123_456);
    expect(withModule.countsSleep).toBe(true);
    mockNative = null;
    const without = load();
    expect(typeof without.nowMs()).toBe('number');
    expect(without.countsSleep).toBe(false);
  });
});

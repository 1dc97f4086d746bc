import Darwin
import ExpoModulesCore

// The phone's clock since boot, sleep included (mach_continuous_time), which no setting of the date
// or time moves. ProcessInfo.systemUptime and mach_absolute_time stop while the phone sleeps.
public class KeheClockModule: Module {
  private static let msPerTick: Double = {
    var base = mach_timebase_info_data_t()
    mach_timebase_info(&base)
    return Double(base.numer) / Double(base.denom) / 1_000_000
  }()

  public func definition() -> ModuleDefinition {
    Name("KeheClock")

    Function("elapsedRealtime") { () -> Double in
      Double(mach_continuous_time()) * KeheClockModule.msPerTick
    }
  }
}

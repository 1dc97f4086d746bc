package expo.modules.keheclock

import android.os.SystemClock
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The phone's clock since boot, deep sleep included, which no setting of the date or time moves.
class KeheClockModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KeheClock")

    Function("elapsedRealtime") {
      SystemClock.elapsedRealtime().toDouble()
    }
  }
}

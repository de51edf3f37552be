package vn.velora.appbridge

import android.app.Activity
import android.view.KeyEvent
import android.view.Window

/**
 * Takes the volume keys from the volume while the reader asks for them: the activity's window callback is
 * wrapped so that volume key presses reach [onKey] (down is +1, a page on; up is -1) and change nothing
 * else. Released, or for any other key, everything goes to the activity as before.
 */
object VolumeKeyCatcher {
  @Volatile var onKey: ((direction: Int) -> Unit)? = null
  private var captured = false

  /** Called on the UI thread. A new activity (after a rotation) is wrapped again on its way to the front. */
  fun setCaptured(activity: Activity?, on: Boolean) {
    captured = on
    val window = activity?.window ?: return
    val current = window.callback
    if (on && current !is Catcher && current != null) window.callback = Catcher(current)
    if (!on && current is Catcher) window.callback = current.base
  }

  fun onActivityInFront(activity: Activity?) = setCaptured(activity, captured)

  private class Catcher(val base: Window.Callback) : Window.Callback by base {
    override fun dispatchKeyEvent(event: KeyEvent): Boolean {
      val direction = when (event.keyCode) {
        KeyEvent.KEYCODE_VOLUME_DOWN -> 1
        KeyEvent.KEYCODE_VOLUME_UP -> -1
        else -> 0
      }
      val listener = VolumeKeyCatcher.onKey
      if (direction == 0 || !VolumeKeyCatcher.captured || listener == null) return base.dispatchKeyEvent(event)
      // Held down, the key repeats and turns page after page; the key's release is swallowed too.
      if (event.action == KeyEvent.ACTION_DOWN) listener(direction)
      return true
    }
  }
}

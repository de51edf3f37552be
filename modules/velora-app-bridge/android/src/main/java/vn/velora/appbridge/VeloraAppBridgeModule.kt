package vn.velora.appbridge

import android.Manifest
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Build
import androidx.core.content.ContextCompat
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class VeloraAppBridgeModule : Module() {
  private val context
    get() = requireNotNull(appContext.reactContext) { "React context is not ready" }

  override fun definition() = ModuleDefinition {
    Name("VeloraAppBridge")

    Events("onPlayerCommand", "onAudioFocus", "onVolumeKey")

    OnStartObserving {
      ReadAloudPlayer.listener = object : ReadAloudPlayer.Listener {
        override fun onCommand(command: String) = sendEvent("onPlayerCommand", mapOf("command" to command))
        override fun onFocus(change: String) = sendEvent("onAudioFocus", mapOf("change" to change))
      }
    }

    OnStopObserving {
      ReadAloudPlayer.listener = null
    }

    OnActivityEntersForeground {
      VolumeKeyCatcher.onActivityInFront(appContext.currentActivity)
    }

    OnDestroy {
      VolumeKeyCatcher.onKey = null
      VolumeKeyCatcher.setCaptured(appContext.currentActivity, false)
      ReadAloudPlayer.listener = null
      appContext.reactContext?.let { ReadAloudPlayer.setState(it, "stopped", null) }
    }

    AsyncFunction("needsNotificationPermission") {
      Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU && !notificationsAllowed() && !askedBefore()
    }

    AsyncFunction("requestNotificationPermission") { promise: Promise ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU || notificationsAllowed()) {
        promise.resolve(true)
        return@AsyncFunction
      }
      val permissions = appContext.permissions
      if (permissions == null) {
        promise.resolve(false)
        return@AsyncFunction
      }
      markAsked()
      permissions.askForPermissions(
        { results -> promise.resolve(results.values.all { it.status == PermissionsStatus.GRANTED }) },
        Manifest.permission.POST_NOTIFICATIONS
      )
    }

    Function("setPlayerMetadata") { title: String?, artist: String?, artwork: String? ->
      val meta = if (title == null) null else ReadAloudPlayer.Metadata(title, artist ?: "", artwork)
      ReadAloudPlayer.setMetadata(meta)
    }

    Function("setPlayerState") { state: String, notice: String? ->
      ReadAloudPlayer.setState(context, state, notice)
    }

    // Only while the reader is in front and not reading aloud; the window is touched on the UI thread.
    Function("setVolumeKeysCaptured") { captured: Boolean ->
      val send: (Int) -> Unit = { direction -> sendEvent("onVolumeKey", mapOf("direction" to direction)) }
      VolumeKeyCatcher.onKey = if (captured) send else null
      val activity = appContext.currentActivity
      activity?.runOnUiThread { VolumeKeyCatcher.setCaptured(activity, captured) }
    }

    AsyncFunction("ttsVoices") { promise: Promise ->
      VoiceList.load(context) { voices -> promise.resolve(voices) }
    }

    AsyncFunction("isInstalled") { pkg: String ->
      installed(pkg)
    }

    AsyncFunction("launchApp") { pkg: String ->
      val intent = context.packageManager.getLaunchIntentForPackage(pkg) ?: return@AsyncFunction false
      intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      try {
        context.startActivity(intent)
        true
      } catch (e: Exception) {
        false
      }
    }
  }

  private fun notificationsAllowed(): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU ||
      ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) == PackageManager.PERMISSION_GRANTED

  // Asked once: a refusal is kept, and reading then goes on only while the app is in front.
  private fun prefs() = context.getSharedPreferences("velora_app_bridge", Context.MODE_PRIVATE)

  private fun askedBefore() = prefs().getBoolean(ASKED_NOTIFICATIONS, false)

  private fun markAsked() = prefs().edit().putBoolean(ASKED_NOTIFICATIONS, true).apply()

  private fun installed(pkg: String): Boolean {
    val pm = context.packageManager
    return try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        pm.getPackageInfo(pkg, PackageManager.PackageInfoFlags.of(0))
      } else {
        @Suppress("DEPRECATION")
        pm.getPackageInfo(pkg, 0)
      }
      true
    } catch (e: PackageManager.NameNotFoundException) {
      false
    }
  }

  private companion object {
    const val ASKED_NOTIFICATIONS = "asked_notifications"
  }
}

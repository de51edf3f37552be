package vn.velora.appbridge

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import androidx.core.content.ContextCompat
import java.net.HttpURLConnection
import java.net.URL
import kotlin.concurrent.thread

/**
 * What read-aloud shows to the system and hears back from it. The reading itself (sentences, timer,
 * what a focus change does) stays in JavaScript; this object only carries state both ways.
 */
object ReadAloudPlayer {
  data class Metadata(val title: String, val artist: String, val artwork: String?)

  /** Commands ("play", "pause", "next", "previous", "stop") and focus changes go to the module's events. */
  interface Listener {
    fun onCommand(command: String)
    fun onFocus(change: String)
  }

  @Volatile var listener: Listener? = null
  var state: String = "stopped"
    private set
  var metadata: Metadata? = null
    private set
  var cover: Bitmap? = null
    private set
  var notice: String? = null
    private set

  private val main = Handler(Looper.getMainLooper())
  private var focusRequest: AudioFocusRequest? = null
  private var noisyRegistered = false
  private var coverUrl: String? = null

  private val focusListener = AudioManager.OnAudioFocusChangeListener { change ->
    when (change) {
      AudioManager.AUDIOFOCUS_LOSS -> listener?.onFocus("loss")
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT -> listener?.onFocus("transientLoss")
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK -> listener?.onFocus("duck")
      AudioManager.AUDIOFOCUS_GAIN -> listener?.onFocus("gain")
    }
  }

  // Headphones pulled out or a Bluetooth headset gone: pause rather than read aloud into the room.
  private val noisy = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
      if (intent.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) listener?.onCommand("pause")
    }
  }

  /** Called from the JavaScript thread; the session, service and focus are handled on the main one. */
  fun setMetadata(value: Metadata?) {
    main.post { applyMetadata(value) }
  }

  fun setState(context: Context, value: String, reason: String?) {
    main.post { applyState(context, value, reason) }
  }

  private fun applyMetadata(value: Metadata?) {
    metadata = value
    val url = value?.artwork
    if (url != coverUrl) {
      coverUrl = url
      cover = null
      if (url != null) loadCover(url)
    }
    ReadAloudService.refresh()
  }

  private fun applyState(context: Context, value: String, reason: String?) {
    val app = context.applicationContext
    state = value
    notice = reason
    when (value) {
      "playing" -> {
        requestFocus(app)
        registerNoisy(app)
        ReadAloudService.start(app)
      }
      "paused" -> {
        unregisterNoisy(app)
        ReadAloudService.refresh()
      }
      else -> {
        unregisterNoisy(app)
        abandonFocus(app)
        ReadAloudService.stop(app, reason)
      }
    }
  }

  fun command(command: String) {
    main.post { listener?.onCommand(command) }
  }

  private fun audioManager(context: Context) = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager

  private fun requestFocus(context: Context) {
    val audio = audioManager(context)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      if (focusRequest != null) return
      val request = AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
        .setAudioAttributes(
          AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_MEDIA)
            .setContentType(AudioAttributes.CONTENT_TYPE_SPEECH)
            .build()
        )
        // Speech is not ducked by the system (another process plays it): the duck comes back to JavaScript.
        .setWillPauseWhenDucked(true)
        .setOnAudioFocusChangeListener(focusListener, main)
        .build()
      focusRequest = request
      audio.requestAudioFocus(request)
    } else {
      @Suppress("DEPRECATION")
      audio.requestAudioFocus(focusListener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN)
    }
  }

  private fun abandonFocus(context: Context) {
    val audio = audioManager(context)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      focusRequest?.let { audio.abandonAudioFocusRequest(it) }
      focusRequest = null
    } else {
      @Suppress("DEPRECATION")
      audio.abandonAudioFocus(focusListener)
    }
  }

  private fun registerNoisy(context: Context) {
    if (noisyRegistered) return
    ContextCompat.registerReceiver(
      context,
      noisy,
      IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY),
      ContextCompat.RECEIVER_NOT_EXPORTED
    )
    noisyRegistered = true
  }

  private fun unregisterNoisy(context: Context) {
    if (!noisyRegistered) return
    context.unregisterReceiver(noisy)
    noisyRegistered = false
  }

  /** The cover for the notification, fetched once per story, at most 2 MB. */
  private fun loadCover(url: String) {
    if (!url.startsWith("https://") && !url.startsWith("http://")) return
    thread(name = "velora-cover") {
      val bitmap = try {
        val connection = URL(url).openConnection() as HttpURLConnection
        connection.connectTimeout = 10_000
        connection.readTimeout = 10_000
        try {
          if (connection.contentLengthLong > 2_000_000) null
          else connection.inputStream.use { BitmapFactory.decodeStream(it) }
        } finally {
          connection.disconnect()
        }
      } catch (e: Exception) {
        null
      }
      main.post {
        if (coverUrl == url && bitmap != null) {
          cover = bitmap
          ReadAloudService.refresh()
        }
      }
    }
  }
}

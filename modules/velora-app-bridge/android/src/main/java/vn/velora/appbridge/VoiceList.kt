package vn.velora.appbridge

import android.content.Context
import android.os.Handler
import android.os.Looper
import android.speech.tts.TextToSpeech

/**
 * The engine's voices with what expo-speech leaves out: whether a voice needs the network and whether
 * its data is on the device. A short-lived engine is started for the list and shut down after it.
 */
object VoiceList {
  private const val TIMEOUT_MS = 5_000L

  fun load(context: Context, done: (List<Map<String, Any>>?) -> Unit) {
    val main = Handler(Looper.getMainLooper())
    var engine: TextToSpeech? = null
    var answered = false
    fun answer(list: List<Map<String, Any>>?) {
      if (answered) return
      answered = true
      engine?.shutdown()
      done(list)
    }
    main.post {
      engine = TextToSpeech(context.applicationContext) { status ->
        main.post {
          if (status != TextToSpeech.SUCCESS) return@post answer(null)
          val voices = try {
            engine?.voices?.map { voice ->
              mapOf(
                "identifier" to voice.name,
                "name" to voice.name,
                "language" to voice.locale.toLanguageTag(),
                "network" to voice.isNetworkConnectionRequired,
                "installed" to !voice.features.contains(TextToSpeech.Engine.KEY_FEATURE_NOT_INSTALLED),
                "quality" to if (voice.quality > android.speech.tts.Voice.QUALITY_NORMAL) "Enhanced" else "Default"
              )
            }
          } catch (e: Exception) {
            null
          }
          answer(voices)
        }
      }
      main.postDelayed({ answer(null) }, TIMEOUT_MS)
    }
  }
}

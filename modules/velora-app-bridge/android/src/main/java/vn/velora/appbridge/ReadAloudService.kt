package vn.velora.appbridge

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.ServiceInfo
import android.graphics.drawable.Icon
import android.media.MediaMetadata
import android.media.session.MediaSession
import android.media.session.PlaybackState
import android.os.Build
import android.os.IBinder
import android.os.PowerManager
import androidx.core.content.ContextCompat

/**
 * Keeps read-aloud going with the screen off: a foreground service of type mediaPlayback holding the
 * media session (lock screen, headset and Bluetooth buttons) and its notification.
 */
class ReadAloudService : Service() {
  private var session: MediaSession? = null
  private var wakeLock: PowerManager.WakeLock? = null

  override fun onBind(intent: Intent?): IBinder? = null

  override fun onCreate() {
    super.onCreate()
    createChannels(this)
    session = MediaSession(this, "VeloraReadAloud").apply {
      setCallback(object : MediaSession.Callback() {
        override fun onPlay() = ReadAloudPlayer.command("play")
        override fun onPause() = ReadAloudPlayer.command("pause")
        override fun onSkipToNext() = ReadAloudPlayer.command("next")
        override fun onSkipToPrevious() = ReadAloudPlayer.command("previous")
        override fun onStop() = ReadAloudPlayer.command("stop")
      })
      isActive = true
    }
    // The gap between two sentences runs JavaScript: the CPU must not sleep in it.
    val power = getSystemService(Context.POWER_SERVICE) as PowerManager
    wakeLock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "velora:read-aloud").apply {
      setReferenceCounted(false)
    }
  }

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    when (intent?.action) {
      ACTION_PLAY -> ReadAloudPlayer.command("play")
      ACTION_PAUSE -> ReadAloudPlayer.command("pause")
      ACTION_NEXT -> ReadAloudPlayer.command("next")
      ACTION_STOP -> ReadAloudPlayer.command("stop")
    }
    show()
    return START_NOT_STICKY
  }

  // Swiped away from the recent apps: reading ends with the app's task.
  override fun onTaskRemoved(rootIntent: Intent?) {
    ReadAloudPlayer.command("stop")
    stopSelf()
  }

  override fun onDestroy() {
    wakeLock?.takeIf { it.isHeld }?.release()
    session?.release()
    session = null
    instance = null
    super.onDestroy()
  }

  private fun show() {
    instance = this
    val playing = ReadAloudPlayer.state == "playing"
    val meta = ReadAloudPlayer.metadata
    val media = session ?: return
    media.setMetadata(
      MediaMetadata.Builder()
        .putString(MediaMetadata.METADATA_KEY_TITLE, meta?.title ?: "")
        .putString(MediaMetadata.METADATA_KEY_ARTIST, meta?.artist ?: "")
        .apply { ReadAloudPlayer.cover?.let { putBitmap(MediaMetadata.METADATA_KEY_ALBUM_ART, it) } }
        .build()
    )
    media.setPlaybackState(
      PlaybackState.Builder()
        .setActions(
          PlaybackState.ACTION_PLAY or PlaybackState.ACTION_PAUSE or PlaybackState.ACTION_PLAY_PAUSE or
            PlaybackState.ACTION_SKIP_TO_NEXT or PlaybackState.ACTION_SKIP_TO_PREVIOUS or PlaybackState.ACTION_STOP
        )
        .setState(
          if (playing) PlaybackState.STATE_PLAYING else PlaybackState.STATE_PAUSED,
          PlaybackState.PLAYBACK_POSITION_UNKNOWN,
          1f
        )
        .build()
    )
    // Held while reading, however long; let go on pause, stop and when the service ends.
    if (playing) {
      wakeLock?.takeUnless { it.isHeld }?.acquire()
    } else {
      wakeLock?.takeIf { it.isHeld }?.release()
    }

    val notification = builder(this, CHANNEL_PLAYER)
      .setSmallIcon(applicationInfo.icon)
      .setContentTitle(meta?.title ?: "Velora")
      .setContentText(meta?.artist ?: "")
      .setLargeIcon(ReadAloudPlayer.cover)
      .setContentIntent(openApp(this))
      .setDeleteIntent(action(this, ACTION_STOP))
      .setOngoing(playing)
      .setVisibility(Notification.VISIBILITY_PUBLIC)
      .addAction(
        if (playing) notificationAction(android.R.drawable.ic_media_pause, "Tạm dừng", ACTION_PAUSE)
        else notificationAction(android.R.drawable.ic_media_play, "Đọc tiếp", ACTION_PLAY)
      )
      .addAction(notificationAction(android.R.drawable.ic_media_next, "Câu sau", ACTION_NEXT))
      .addAction(notificationAction(android.R.drawable.ic_menu_close_clear_cancel, "Dừng", ACTION_STOP))
      .setStyle(Notification.MediaStyle().setMediaSession(media.sessionToken).setShowActionsInCompactView(0, 1, 2))
      .build()
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK)
    } else {
      startForeground(NOTIFICATION_ID, notification)
    }
  }

  private fun notificationAction(icon: Int, title: String, name: String) =
    Notification.Action.Builder(Icon.createWithResource(this, icon), title, action(this, name)).build()

  companion object {
    private const val CHANNEL_PLAYER = "velora-read-aloud"
    private const val CHANNEL_NOTICE = "velora-read-aloud-notice"
    private const val NOTIFICATION_ID = 4201
    private const val NOTICE_ID = 4202
    private const val ACTION_PLAY = "vn.velora.appbridge.READ_ALOUD_PLAY"
    private const val ACTION_PAUSE = "vn.velora.appbridge.READ_ALOUD_PAUSE"
    private const val ACTION_NEXT = "vn.velora.appbridge.READ_ALOUD_NEXT"
    private const val ACTION_STOP = "vn.velora.appbridge.READ_ALOUD_STOP"

    @Volatile private var instance: ReadAloudService? = null

    /** Started while the app is in front (a tap on "Đọc to"); later changes only refresh it. */
    fun start(context: Context) {
      val running = instance
      if (running != null) {
        running.show()
        return
      }
      try {
        ContextCompat.startForegroundService(context, Intent(context, ReadAloudService::class.java))
      } catch (e: IllegalStateException) {
        // Not allowed from the background (Android 12+): reading goes on while the app is in front.
      }
    }

    fun refresh() {
      instance?.show()
    }

    /** Ends the service; `notice` is left as a plain notification saying why reading stopped. */
    fun stop(context: Context, notice: String?) {
      instance?.let {
        it.stopForeground(Service.STOP_FOREGROUND_REMOVE)
        it.stopSelf()
      }
      if (notice == null) return
      createChannels(context)
      val manager = context.getSystemService(NotificationManager::class.java)
      val meta = ReadAloudPlayer.metadata
      manager.notify(
        NOTICE_ID,
        builder(context, CHANNEL_NOTICE)
          .setSmallIcon(context.applicationInfo.icon)
          .setContentTitle(meta?.artist ?: "Velora")
          .setContentText(notice)
          .setStyle(Notification.BigTextStyle().bigText(notice))
          .setContentIntent(openApp(context))
          .setAutoCancel(true)
          .build()
      )
    }

    private fun builder(context: Context, channel: String): Notification.Builder =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        Notification.Builder(context, channel)
      } else {
        @Suppress("DEPRECATION")
        Notification.Builder(context)
      }

    private fun createChannels(context: Context) {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
      val manager = context.getSystemService(NotificationManager::class.java)
      manager.createNotificationChannel(
        NotificationChannel(CHANNEL_PLAYER, "Đọc to", NotificationManager.IMPORTANCE_LOW).apply {
          description = "Điều khiển đọc to khi tắt màn hình"
          setShowBadge(false)
        }
      )
      manager.createNotificationChannel(
        NotificationChannel(CHANNEL_NOTICE, "Đọc to dừng lại", NotificationManager.IMPORTANCE_DEFAULT).apply {
          description = "Lý do đọc to dừng lại (chương sau cần mở khóa)"
        }
      )
    }

    private fun action(context: Context, name: String): PendingIntent =
      PendingIntent.getService(
        context,
        name.hashCode(),
        Intent(context, ReadAloudService::class.java).setAction(name),
        PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE
      )

    private fun openApp(context: Context): PendingIntent? {
      val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return null
      launch.flags = Intent.FLAG_ACTIVITY_SINGLE_TOP or Intent.FLAG_ACTIVITY_CLEAR_TOP
      return PendingIntent.getActivity(context, 0, launch, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)
    }
  }
}

package id.tembaya.pandara.radio;

import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.net.Uri;
import android.net.wifi.WifiManager;
import android.os.Handler;
import android.os.Looper;
import android.os.PowerManager;
import android.os.SystemClock;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.annotation.OptIn;
import androidx.media3.common.AudioAttributes;
import androidx.media3.common.C;
import androidx.media3.common.ForwardingPlayer;
import androidx.media3.common.MediaItem;
import androidx.media3.common.MediaMetadata;
import androidx.media3.common.Metadata;
import androidx.media3.common.PlaybackException;
import androidx.media3.common.Player;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.datasource.DefaultHttpDataSource;
import androidx.media3.exoplayer.ExoPlayer;
import androidx.media3.exoplayer.source.DefaultMediaSourceFactory;
import androidx.media3.extractor.metadata.icy.IcyInfo;
import androidx.media3.session.CommandButton;
import androidx.media3.session.DefaultMediaNotificationProvider;
import androidx.media3.session.MediaSession;
import androidx.media3.session.MediaSessionService;
import com.google.common.util.concurrent.Futures;
import com.google.common.util.concurrent.ListenableFuture;
import id.tembaya.pandara.R;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * The radio on the phone: one ExoPlayer in a Media3 media session, added to this service so that
 * Media3 shows the media notification, takes the lock-screen, headset and Bluetooth buttons, holds
 * the foreground while playing and leaves it on pause. What must go on with the app swiped away
 * lives here too: the stream's title and the programme on air in the notification, the sleep timer
 * and the radio's recording (which holds the foreground while it runs). The plugin is a view of it:
 * it controls the player through {@link #instance()} on the main thread and hears back through
 * {@link Events}.
 */
@OptIn(markerClass = UnstableApi.class)
public class RadioPlaybackService extends MediaSessionService {
    /** What the service tells the plugin; called on the main thread. */
    public interface Events {
        void onState(int playbackState, boolean playWhenReady);

        void onTitle(@Nullable String title);

        void onError(int code, String message);

        /** A button of the notification or a headset, already carried out: "play", "pause" or "stop". */
        void onAction(String action);

        /** The sleep timer's seconds left; -1 once it ran out or was cleared. */
        void onTimer(long secondsLeft);
    }

    /** The notification values of the app's configuration, set by the plugin before the first play. */
    public static volatile String channelId = "notification-channel-radio-service";
    public static volatile String channelName = "Radio Service";
    public static volatile String smallIcon = "drawable/ic_stat_radio";

    private static final String PREFERENCES = "radio";
    private static final String LAST_URL = "lastUrl";
    /** What the notification names and today's programmes, kept with the address ({@link RadioLogic#storeItem}). */
    private static final String LAST_ITEM = "lastItem";
    private static final long TICK_MS = 1000;

    @Nullable private static RadioPlaybackService running;
    @Nullable private static Events events;

    // What the player plays and how the notification names it; kept for the process, since a stop
    // ends the service and a play starts a new one. Read and written on the main thread.
    @Nullable private static String url;
    private static String givenTitle = "";
    private static String givenArtist = "";
    private static String album = "";
    @Nullable private static String artUri;
    private static List<RadioLogic.Programme> programmes = Collections.emptyList();
    /** The stream's last in-band title, for the notification and a web view that comes back. */
    @Nullable private static volatile String lastTitle;
    /** When the listener paused (elapsed time), or -1: a resume after a longer pause rejoins the live stream. */
    private long pausedAtMs = -1;

    /**
     * The sleep timer, for the process: set while the radio is stopped it still counts, and a
     * stop does not clear it (as in the app); when it runs out the service stops the radio.
     */
    private static final SleepTimer timer = new SleepTimer();

    private final Handler main = new Handler(Looper.getMainLooper());
    private final Runnable tick = this::tick;
    private final Reconnect reconnect = new Reconnect();
    private final Runnable retry = this::retry;
    /** Held while a drop is ridden out (made in onCreate). */
    @Nullable private RideLocks rideLocks;
    @Nullable private String reconnectingText;
    @Nullable private MediaSession session;
    @Nullable private ExoPlayer player;
    @Nullable private CommandButton stopButton;
    private boolean offeringStop;
    @Nullable private MediaMetadata shownMetadata;

    @Nullable
    public static RadioPlaybackService instance() {
        return running;
    }

    @Nullable
    public static String lastTitle() {
        return lastTitle;
    }

    public static void setEvents(@Nullable Events listener) {
        events = listener;
    }

    /** The stream to play from now on; remembered so a headset's play can resume it after the app is gone. */
    public static void setUrl(Context context, String address) {
        url = address;
        context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit().putString(LAST_URL, address).apply();
    }

    @Nullable
    public static String url() {
        return url;
    }

    /** How the notification names what plays, as the app computes it; the stream's own title wins on the second line. */
    public static void setItemInfo(Context context, String title, String artist, String albumTitle, @Nullable String art) {
        givenTitle = title == null ? "" : title;
        givenArtist = artist == null ? "" : artist;
        album = albumTitle == null ? "" : albumTitle;
        artUri = art == null || art.isEmpty() ? null : art;
        keepItem(context);
        RadioPlaybackService service = running;
        if (service != null) service.refreshItem();
    }

    /** Today's programmes, so the notification names the one on air without the web view. */
    public static void setProgrammes(Context context, List<RadioLogic.Programme> next) {
        programmes = Collections.unmodifiableList(new ArrayList<>(next));
        keepItem(context);
        RadioPlaybackService service = running;
        if (service != null) service.refreshItem();
    }

    private static void keepItem(Context context) {
        context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit()
                .putString(LAST_ITEM, RadioLogic.storeItem(givenTitle, givenArtist, album, artUri, programmes)).apply();
    }

    /** In a new process (no app gave them yet): what the notification named last time, and its programmes. */
    private void restoreItem() {
        if (!givenTitle.isEmpty() || !album.isEmpty() || !programmes.isEmpty()) return;
        RadioLogic.StoredItem kept = RadioLogic.readItem(getSharedPreferences(PREFERENCES, MODE_PRIVATE).getString(LAST_ITEM, null));
        givenTitle = kept.title;
        givenArtist = kept.artist;
        album = kept.album;
        artUri = kept.artUri;
        programmes = Collections.unmodifiableList(kept.programmes);
    }

    /** A radio recording began or ended: the foreground is held while one runs. */
    static void recordingChanged() {
        RadioPlaybackService service = running;
        if (service != null) service.triggerNotificationUpdate();
    }

    @Nullable
    public ExoPlayer player() {
        return player;
    }

    /** The running service's player, or null when no service runs. */
    @Nullable
    public static ExoPlayer currentPlayer() {
        RadioPlaybackService service = running;
        return service == null ? null : service.player;
    }

    /** The sleep timer's seconds left, -1 when none runs. */
    public static long timerSecondsLeft() {
        return timer.secondsLeft(SystemClock.elapsedRealtime());
    }

    /** Seconds until the radio stops (and its recording ends); zero or less clears the timer. */
    public static void setTimer(long seconds) {
        timer.set(seconds, SystemClock.elapsedRealtime());
    }

    /** {@code reconnecting}: the second line while a dropped stream is opened again, else null. */
    static MediaMetadata metadata(long nowMs, @Nullable String reconnecting) {
        MediaMetadata.Builder builder = new MediaMetadata.Builder()
                .setMediaType(MediaMetadata.MEDIA_TYPE_RADIO_STATION)
                .setTitle(RadioLogic.programmeTitle(programmes, nowMs, givenTitle))
                .setArtist(reconnecting != null ? reconnecting : RadioLogic.artistLine(lastTitle, givenArtist))
                .setStation(album)
                .setAlbumTitle(album);
        if (artUri != null) builder.setArtworkUri(Uri.parse(artUri));
        return builder.build();
    }

    static MediaItem item(@Nullable String address, MediaMetadata metadata) {
        return new MediaItem.Builder().setMediaId(address == null ? "" : address).setUri(address).setMediaMetadata(metadata).build();
    }

    /** The notification follows a new title, programme or artwork; the same address plays on uninterrupted. */
    private void refreshItem() {
        ExoPlayer exo = player;
        if (exo == null || exo.getMediaItemCount() == 0) return;
        MediaMetadata next = metadata(System.currentTimeMillis(), reconnect.active() ? reconnectingText : null);
        if (next.equals(shownMetadata)) return;
        shownMetadata = next;
        exo.replaceMediaItem(0, item(url, next));
    }

    /** The listener's play: prepares the stream (setting it first when the player has none) and plays it. */
    public void playStream() {
        ExoPlayer exo = player;
        if (exo == null || url == null) return;
        endRide();
        if (exo.getMediaItemCount() == 0) setStream(exo);
        exo.prepare();
        exo.play();
    }

    /** A new stream address: set and prepared, not played. */
    public void loadStream() {
        ExoPlayer exo = player;
        if (exo == null || url == null) return;
        endRide();
        setStream(exo);
        exo.prepare();
    }

    /** The stream set as the player's item, named afresh (its in-band title comes with it again). */
    private void setStream(ExoPlayer exo) {
        shownMetadata = metadata(System.currentTimeMillis(), null);
        exo.setMediaItem(item(url, shownMetadata));
    }

    /** A drop (an error, or the stream's end) while the listener wants the radio: ridden out, or the end of the road. */
    private void dropped(@Nullable PlaybackException error) {
        long wait = reconnect.dropped(SystemClock.elapsedRealtime());
        main.removeCallbacks(retry);
        updateRideLocks();
        if (wait < 0) {
            refreshItem();
            sendState();
            updateButtons();
            if (error != null) reportError(error);
            triggerNotificationUpdate();
            return;
        }
        main.postDelayed(retry, wait);
        refreshItem();
        sendState();
    }

    /** The next attempt of a ride: the same stream opened again. */
    private void retry() {
        ExoPlayer exo = player;
        if (exo == null || !reconnect.active()) return;
        exo.stop();
        exo.prepare();
        exo.play();
    }

    /** The listener's play, pause or stop: no drop is ridden out any longer. */
    private void endRide() {
        boolean was = reconnect.active();
        reconnect.reset();
        main.removeCallbacks(retry);
        updateRideLocks();
        if (was) refreshItem();
    }

    private void updateRideLocks() {
        RideLocks locks = rideLocks;
        if (locks != null) locks.update(reconnect.active());
    }

    /** The phone's partial wake lock and a Wi-Fi lock, as the ride holds them. */
    private RideLocks makeRideLocks() {
        PowerManager power = (PowerManager) getSystemService(Context.POWER_SERVICE);
        WifiManager wifi = (WifiManager) getApplicationContext().getSystemService(Context.WIFI_SERVICE);
        java.util.List<RideLocks.Lock> locks = new java.util.ArrayList<>();
        if (power != null) {
            PowerManager.WakeLock wake = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "tembaya:radio-reconnect");
            wake.setReferenceCounted(false);
            locks.add(RideLocks.lock(wake::acquire, wake::release, wake::isHeld));
        }
        if (wifi != null) {
            WifiManager.WifiLock lock = wifi.createWifiLock(WifiManager.WIFI_MODE_FULL_HIGH_PERF, "tembaya:radio-reconnect");
            lock.setReferenceCounted(false);
            // A Wi-Fi lock has no time-out of its own: the ride's end lets it go.
            locks.add(RideLocks.lock(timeoutMs -> lock.acquire(), lock::release, lock::isHeld));
        }
        return new RideLocks(locks.toArray(new RideLocks.Lock[0]));
    }

    @Override
    public void onCreate() {
        super.onCreate();
        running = this;
        rideLocks = makeRideLocks();
        DefaultMediaNotificationProvider provider = new DefaultMediaNotificationProvider.Builder(this)
                .setChannelId(channelId)
                .setChannelName(R.string.radio_channel_name)
                .build();
        int icon = iconId(smallIcon);
        if (icon != 0) provider.setSmallIcon(icon);
        setMediaNotificationProvider(provider);
        // A pause keeps the foreground for Media3's own ten minutes (its default, the most it
        // allows): the notification stays, and a resume from it, a headset or a watch is no start
        // from the background, which Android refuses to many controllers.
        reconnectingText = getString(R.string.radio_reconnecting);

        DefaultHttpDataSource.Factory http = new DefaultHttpDataSource.Factory().setAllowCrossProtocolRedirects(true);
        ExoPlayer exo = new ExoPlayer.Builder(this)
                .setMediaSourceFactory(new DefaultMediaSourceFactory(this).setDataSourceFactory(http))
                .setAudioAttributes(
                        new AudioAttributes.Builder().setUsage(C.USAGE_MEDIA).setContentType(C.AUDIO_CONTENT_TYPE_MUSIC).build(),
                        /* handleAudioFocus= */ true)
                .setHandleAudioBecomingNoisy(true)
                .setWakeMode(C.WAKE_MODE_NETWORK)
                .build();
        exo.addListener(new Player.Listener() {
            @Override
            public void onPlaybackStateChanged(int playbackState) {
                ExoPlayer self = player;
                boolean wanted = self != null && self.getPlayWhenReady();
                if (playbackState == Player.STATE_READY && wanted) {
                    boolean was = reconnect.active();
                    reconnect.playing();
                    main.removeCallbacks(retry);
                    updateRideLocks();
                    if (was) refreshItem();
                }
                // A clean end of a live stream the listener wants is a drop like any other.
                if (playbackState == Player.STATE_ENDED && wanted) {
                    dropped(null);
                    return;
                }
                sendState();
                updateButtons();
            }

            @Override
            public void onPlayWhenReadyChanged(boolean playWhenReady, int reason) {
                long now = SystemClock.elapsedRealtime();
                if (!playWhenReady) {
                    endRide();
                    pausedAtMs = now;
                } else {
                    // However it is resumed (the app, the notification, a headset, a watch): after a
                    // longer pause the stream is opened again at what is on air now.
                    ExoPlayer self = player;
                    if (RadioLogic.rejoinsLive(pausedAtMs, now) && self != null && url != null && self.getMediaItemCount() > 0) {
                        setStream(self);
                        self.prepare();
                    }
                    pausedAtMs = -1;
                }
                sendState();
                updateButtons();
            }

            @Override
            public void onPlayerError(@NonNull PlaybackException error) {
                ExoPlayer self = player;
                if (self != null && self.getPlayWhenReady()) {
                    dropped(error);
                    return;
                }
                reportError(error);
            }

            @Override
            public void onMetadata(@NonNull Metadata metadata) {
                for (int i = 0; i < metadata.length(); i++) {
                    Metadata.Entry entry = metadata.get(i);
                    if (entry instanceof IcyInfo) {
                        String title = RadioLogic.cleanTitle(((IcyInfo) entry).title);
                        lastTitle = title;
                        // Into the notification here, not through the web view, which may be gone.
                        refreshItem();
                        Events listener = events;
                        if (listener != null) listener.onTitle(title);
                    }
                }
            }
        });
        player = exo;

        // The session's buttons go through this player: each is carried out and told to the app, so
        // that its handler runs its own steps too. A stop ends the recording here, for an app that
        // is gone.
        Player buttons = new ForwardingPlayer(exo) {
            @Override
            public void play() {
                super.play();
                action("play");
            }

            @Override
            public void pause() {
                super.pause();
                action("pause");
            }

            @Override
            public void stop() {
                Transfers.stopRecordings();
                super.stop();
                action("stop");
                // The notification goes and the service ends, with or without the app.
                RadioPlaybackService.this.stopAndEnd();
            }
        };
        // Stop beside Pause while playing, through the player's own stop (so it reaches the app as
        // a stop); previous and next mean nothing on a live stream.
        stopButton = new CommandButton.Builder(CommandButton.ICON_STOP)
                .setPlayerCommand(Player.COMMAND_STOP)
                .setDisplayName(getString(R.string.radio_stop))
                .setSlots(CommandButton.SLOT_FORWARD)
                .build();
        MediaSession.Builder builder = new MediaSession.Builder(this, buttons)
                .setCallback(new MediaSession.Callback() {
                    @NonNull
                    @Override
                    public MediaSession.ConnectionResult onConnect(@NonNull MediaSession mediaSession, @NonNull MediaSession.ControllerInfo controller) {
                        Player.Commands commands = MediaSession.ConnectionResult.DEFAULT_PLAYER_COMMANDS.buildUpon()
                                .removeAll(Player.COMMAND_SEEK_TO_PREVIOUS, Player.COMMAND_SEEK_TO_PREVIOUS_MEDIA_ITEM,
                                        Player.COMMAND_SEEK_TO_NEXT, Player.COMMAND_SEEK_TO_NEXT_MEDIA_ITEM)
                                .build();
                        return new MediaSession.ConnectionResult.AcceptedResultBuilder(mediaSession).setAvailablePlayerCommands(commands).build();
                    }

                    /** A headset's or Bluetooth play after the radio was stopped: the last station again. */
                    @NonNull
                    @Override
                    public ListenableFuture<MediaSession.MediaItemsWithStartPosition> onPlaybackResumption(
                            @NonNull MediaSession mediaSession, @NonNull MediaSession.ControllerInfo controller, boolean isForPlayback) {
                        String address = url != null ? url : getSharedPreferences(PREFERENCES, MODE_PRIVATE).getString(LAST_URL, null);
                        if (address == null) return Futures.immediateFailedFuture(new UnsupportedOperationException("Nothing played yet"));
                        url = address;
                        restoreItem();
                        shownMetadata = metadata(System.currentTimeMillis(), null);
                        return Futures.immediateFuture(new MediaSession.MediaItemsWithStartPosition(
                                Collections.singletonList(item(address, shownMetadata)), 0, C.TIME_UNSET));
                    }
                });
        Intent launch = getPackageManager().getLaunchIntentForPackage(getPackageName());
        if (launch != null) {
            builder.setSessionActivity(PendingIntent.getActivity(this, 0, launch, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT));
        }
        session = builder.build();
        // Known to the service from the start, not only once a controller connects: Media3 posts
        // the notification and takes the foreground only for the sessions it knows.
        addSession(session);
        // A timer that ran out while no radio played had nothing to stop: it must not stop this one.
        timer.takeDue(SystemClock.elapsedRealtime());
        main.postDelayed(tick, TICK_MS);
    }

    /** Every second: the sleep timer, and the programme on air in the notification. */
    private void tick() {
        if (timer.takeDue(SystemClock.elapsedRealtime())) {
            Events listener = events;
            if (listener != null) listener.onTimer(-1);
            stopAndEnd();
            action("stop");
            return;
        }
        refreshItem();
        main.postDelayed(tick, TICK_MS);
    }

    /**
     * While the radio records, paused or not, and while a drop is ridden out (the player idle between
     * attempts), the service stays in the foreground: neither must be killed, and the system would
     * not let a background service take the foreground again for the next attempt.
     */
    @Override
    public void onUpdateNotification(@NonNull MediaSession mediaSession, boolean startInForegroundRequired) {
        super.onUpdateNotification(mediaSession, startInForegroundRequired || Transfers.recording() != null || reconnect.active());
    }

    /** Stop is offered while the radio plays; paused, stopped or ended, Play alone. */
    private void updateButtons() {
        ExoPlayer exo = player;
        MediaSession current = session;
        CommandButton stop = stopButton;
        if (exo == null || current == null || stop == null) return;
        boolean offer = reconnect.active() || RadioLogic.offersStop(exo.getPlaybackState(), exo.getPlayWhenReady());
        if (offer == offeringStop) return;
        offeringStop = offer;
        List<CommandButton> preferences = offer ? Collections.singletonList(stop) : Collections.emptyList();
        current.setMediaButtonPreferences(preferences);
    }

    private int iconId(String name) {
        String[] parts = RadioLogic.resourceName(name);
        return parts == null ? 0 : getResources().getIdentifier(parts[1], parts[0], getPackageName());
    }

    /** During a ride the attempts' stops and starts are no news: the app hears that it is buffering. */
    private void sendState() {
        ExoPlayer exo = player;
        Events listener = events;
        if (exo == null || listener == null) return;
        if (reconnect.active()) listener.onState(Player.STATE_BUFFERING, true);
        else listener.onState(exo.getPlaybackState(), exo.getPlayWhenReady());
    }

    private static void reportError(PlaybackException error) {
        Events listener = events;
        if (listener != null) listener.onError(error.errorCode, error.getMessage() == null ? error.getErrorCodeName() : error.getMessage());
    }

    private static void action(String name) {
        Events listener = events;
        if (listener != null) listener.onAction(name);
    }

    @Nullable
    @Override
    public MediaSession onGetSession(@NonNull MediaSession.ControllerInfo controllerInfo) {
        return session;
    }

    /** Swiped away while paused or stopped: nothing is left running, unless a recording is (or a drop is ridden out). */
    @Override
    public void onTaskRemoved(@Nullable Intent rootIntent) {
        ExoPlayer exo = player;
        // A drop being ridden out counts as playing: the radio is about to play again.
        boolean busy = Transfers.recording() != null || reconnect.active();
        boolean ends = exo == null ? !busy : RadioLogic.endsWhenTaskRemoved(exo.getPlaybackState(), exo.getPlayWhenReady(), busy);
        if (ends) stopAndEnd();
    }

    /**
     * The radio's stop: the recording ends, the player stops and the service ends,
     * notification and foreground too. The service stops being {@link #instance()} at once, so a
     * play that follows before it is destroyed starts a new one instead of a player being released.
     */
    public void stopAndEnd() {
        if (running == this) running = null;
        main.removeCallbacks(tick);
        endRide();
        Transfers.stopRecordings();
        ExoPlayer exo = player;
        if (exo != null) {
            exo.stop();
            exo.clearMediaItems();
        }
        pauseAllPlayersAndStopSelf();
    }

    @Override
    public void onDestroy() {
        if (running == this) running = null;
        main.removeCallbacks(tick);
        main.removeCallbacks(retry);
        RideLocks locks = rideLocks;
        if (locks != null) locks.update(false);
        // A new service may already play (a play right after a stop): its title stays.
        if (running == null) lastTitle = null;
        if (session != null) {
            session.release();
            session = null;
        }
        if (player != null) {
            player.release();
            player = null;
        }
        super.onDestroy();
    }
}

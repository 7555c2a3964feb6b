package id.tembaya.pandara.radio;

import android.app.PendingIntent;
import android.content.Intent;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.annotation.OptIn;
import androidx.media3.common.AudioAttributes;
import androidx.media3.common.C;
import androidx.media3.common.ForwardingPlayer;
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
import id.tembaya.pandara.R;
import java.util.Collections;
import java.util.List;

/**
 * The radio's background service: one ExoPlayer in a Media3 media session. Media3 shows the media
 * notification (play/pause, the station's title and the stream's title), takes the lock-screen,
 * headset and Bluetooth buttons, holds the foreground while playing and leaves it on pause. The
 * plugin controls the player through {@link #instance()} on the main thread and hears back through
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
    }

    /** The notification values of the app's configuration, set by the plugin before the first play. */
    public static volatile String channelId = "notification-channel-radio-service";
    public static volatile String channelName = "Radio Service";
    public static volatile String smallIcon = "mipmap/ic_launcher";

    @Nullable private static RadioPlaybackService running;
    /** The stream's last in-band title, for a web view that comes back while the radio plays. */
    @Nullable private static volatile String lastTitle;
    @Nullable private static Events events;

    @Nullable private MediaSession session;
    @Nullable private ExoPlayer player;
    @Nullable private CommandButton stopButton;
    private boolean offeringStop;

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

    @Nullable
    public ExoPlayer player() {
        return player;
    }

    @Override
    public void onCreate() {
        super.onCreate();
        DefaultMediaNotificationProvider provider = new DefaultMediaNotificationProvider.Builder(this)
                .setChannelId(channelId)
                .setChannelName(R.string.radio_channel_name)
                .build();
        int icon = iconId(smallIcon);
        if (icon != 0) provider.setSmallIcon(icon);
        setMediaNotificationProvider(provider);
        // A pause leaves the foreground at once (Media3 would hold it ten minutes): the listener
        // paused, and the system may end a paused radio that is not in use.
        setForegroundServiceTimeoutMs(0);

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
                sendState();
                updateButtons();
            }

            @Override
            public void onPlayWhenReadyChanged(boolean playWhenReady, int reason) {
                sendState();
                updateButtons();
            }

            @Override
            public void onPlayerError(@NonNull PlaybackException error) {
                Events listener = events;
                if (listener != null) listener.onError(error.errorCode, error.getMessage() == null ? error.getErrorCodeName() : error.getMessage());
            }

            @Override
            public void onMetadata(@NonNull Metadata metadata) {
                for (int i = 0; i < metadata.length(); i++) {
                    Metadata.Entry entry = metadata.get(i);
                    if (entry instanceof IcyInfo) {
                        String title = RadioLogic.cleanTitle(((IcyInfo) entry).title);
                        lastTitle = title;
                        Events listener = events;
                        if (listener != null) listener.onTitle(title);
                    }
                }
            }
        });
        player = exo;

        // The session's buttons go through this player: each is carried out and told to the app, so
        // that its handler runs its own steps too (a stop ends a recording).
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
                super.stop();
                action("stop");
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
                });
        Intent launch = getPackageManager().getLaunchIntentForPackage(getPackageName());
        if (launch != null) {
            builder.setSessionActivity(PendingIntent.getActivity(this, 0, launch, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT));
        }
        session = builder.build();
        // Known to the service from the start, not only once a controller connects: Media3 posts
        // the notification and takes the foreground only for the sessions it knows.
        addSession(session);
        running = this;
    }

    /** Stop is offered while the radio plays; paused, stopped or ended, Play alone. */
    private void updateButtons() {
        ExoPlayer exo = player;
        MediaSession current = session;
        CommandButton stop = stopButton;
        if (exo == null || current == null || stop == null) return;
        boolean offer = RadioLogic.offersStop(exo.getPlaybackState(), exo.getPlayWhenReady());
        if (offer == offeringStop) return;
        offeringStop = offer;
        List<CommandButton> preferences = offer ? Collections.singletonList(stop) : Collections.emptyList();
        current.setMediaButtonPreferences(preferences);
    }

    private int iconId(String name) {
        String[] parts = RadioLogic.resourceName(name);
        return parts == null ? 0 : getResources().getIdentifier(parts[1], parts[0], getPackageName());
    }

    private void sendState() {
        ExoPlayer exo = player;
        Events listener = events;
        if (exo != null && listener != null) listener.onState(exo.getPlaybackState(), exo.getPlayWhenReady());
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

    /** Swiped away while paused or stopped: nothing is left running. */
    @Override
    public void onTaskRemoved(@Nullable Intent rootIntent) {
        ExoPlayer exo = player;
        if (exo == null || !exo.getPlayWhenReady() || exo.getPlaybackState() == Player.STATE_IDLE || exo.getPlaybackState() == Player.STATE_ENDED) {
            pauseAllPlayersAndStopSelf();
        }
    }

    /** The plugin's stop: the player stops and the service ends, notification and foreground too. */
    public void stopAndEnd() {
        ExoPlayer exo = player;
        if (exo != null) {
            exo.stop();
            exo.clearMediaItems();
        }
        pauseAllPlayersAndStopSelf();
    }

    @Override
    public void onDestroy() {
        running = null;
        lastTitle = null;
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

package id.tembaya.pandara.radio;

import com.sun.net.httpserver.HttpServer;
import java.io.File;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;

/**
 * Checks of the plugin's plain-Java parts, run with the JDK alone (no Android SDK, no JUnit):
 * {@code node scripts/check-java.mjs}. Exits with 1 and names the failed check.
 */
public final class RadioLogicCheck {
    private static int failures = 0;

    private static void check(String name, boolean ok) {
        System.out.println((ok ? "ok   " : "FAIL ") + name);
        if (!ok) failures++;
    }

    private static boolean eq(Object a, Object b) {
        return a == null ? b == null : a.equals(b);
    }

    public static void main(String[] args) throws Exception {
        check("the notification offers Stop while playing or buffering to play, never paused, stopped or ended",
                RadioLogic.offersStop(3, true) && RadioLogic.offersStop(2, true) && !RadioLogic.offersStop(3, false)
                        && !RadioLogic.offersStop(2, false) && !RadioLogic.offersStop(1, true) && !RadioLogic.offersStop(4, true));
        check("states map to their names", eq(RadioLogic.stateName(1), "idle") && eq(RadioLogic.stateName(2), "buffering")
                && eq(RadioLogic.stateName(3), "ready") && eq(RadioLogic.stateName(4), "ended") && eq(RadioLogic.stateName(99), "idle"));
        String longTitle = "x".repeat(300);
        check("titles are trimmed, blank ones are none, long ones cut", eq(RadioLogic.cleanTitle("  Kajian Subuh "), "Kajian Subuh")
                && RadioLogic.cleanTitle("   ") == null && RadioLogic.cleanTitle(null) == null
                && RadioLogic.cleanTitle(longTitle).length() == RadioLogic.MAX_TITLE_LENGTH);
        File docs = new File("/data/files");
        File ext = new File("/sdcard/ext");
        check("file-store paths resolve under their root", eq(RadioLogic.resolve("external/Recording/REC_1.mp3", docs, ext), new File(ext, "Recording/REC_1.mp3"))
                && eq(RadioLogic.resolve("documents/RecordedFileDb.db", docs, ext), new File(docs, "RecordedFileDb.db")));
        check("paths that climb out, other roots and bare roots are refused", RadioLogic.resolve("documents/../secret", docs, ext) == null
                && RadioLogic.resolve("tmp/a", docs, ext) == null && RadioLogic.resolve("external", docs, ext) == null
                && RadioLogic.resolve("external/", docs, ext) == null && RadioLogic.resolve("external/a", docs, null) == null);
        check("icon names split into type and name", eq(String.join("|", RadioLogic.resourceName("mipmap/ic_launcher")), "mipmap|ic_launcher")
                && RadioLogic.resourceName("ic_launcher") == null && RadioLogic.resourceName("a/b/c") == null);
        check("swiped away, the service ends unless the radio plays or records",
                RadioLogic.endsWhenTaskRemoved(3, false, false) && RadioLogic.endsWhenTaskRemoved(1, false, false)
                        && RadioLogic.endsWhenTaskRemoved(4, true, false) && !RadioLogic.endsWhenTaskRemoved(3, true, false)
                        && !RadioLogic.endsWhenTaskRemoved(2, true, false) && !RadioLogic.endsWhenTaskRemoved(3, false, true));
        List<RadioLogic.Programme> today = new ArrayList<>();
        today.add(new RadioLogic.Programme(1_000, 2_000, "Kajian\tSubuh\nPagi"));
        today.add(new RadioLogic.Programme(2_000, 3_000, "Murottal"));
        RadioLogic.StoredItem kept = RadioLogic.readItem(RadioLogic.storeItem("Radio Tembaya Pandara", "Suara Dakwah", "107.7 FM", "https://x.example/a.png", today));
        check("what the notification names and its programmes are kept for a radio resumed in a new process",
                eq(kept.title, "Radio Tembaya Pandara") && eq(kept.artist, "Suara Dakwah") && eq(kept.album, "107.7 FM")
                        && eq(kept.artUri, "https://x.example/a.png") && kept.programmes.size() == 2
                        && eq(kept.programmes.get(0).title, "Kajian Subuh Pagi") && kept.programmes.get(1).endMs == 3_000
                        && eq(RadioLogic.programmeTitle(kept.programmes, 2_500, "-"), "Murottal"));
        RadioLogic.StoredItem damaged = RadioLogic.readItem("Radio\n12\tx\tA\n5\t6\n7\t8\tB");
        RadioLogic.StoredItem none = RadioLogic.readItem(null);
        check("nothing kept, or damaged lines, read as no name and no programme, never an error",
                eq(damaged.title, "Radio") && eq(damaged.album, "") && damaged.artUri == null && damaged.programmes.size() == 1
                        && eq(damaged.programmes.get(0).title, "B") && eq(none.title, "") && none.programmes.isEmpty());
        check("a resume after more than a few seconds' pause plays what is on air now, not the stale buffer",
                RadioLogic.rejoinsLive(0, RadioLogic.LIVE_PAUSE_MS + 1) && !RadioLogic.rejoinsLive(0, RadioLogic.LIVE_PAUSE_MS)
                        && !RadioLogic.rejoinsLive(-1, 1_000_000) && RadioLogic.rejoinsLive(10_000, 70_000));
        rideLocks();
        LastWord words = new LastWord();
        int play = words.say();
        boolean playAlone = words.stillLast(play);
        words.say();
        check("a play still waiting for the service runs only while no pause or stop came after it",
                playAlone && !words.stillLast(play) && words.stillLast(words.say()));
        reconnect();
        sleepTimer();
        programmes();
        recording();
        frames();
        System.out.println(failures == 0 ? "all Java checks passed" : failures + " Java check(s) failed");
        System.exit(failures == 0 ? 0 : 1);
    }

    /** A fake lock that counts what was done to it. */
    private static final class FakeLock implements RideLocks.Lock {
        boolean held;
        int acquired;
        long timeout;

        @Override
        public void acquire(long timeoutMs) {
            held = true;
            acquired++;
            timeout = timeoutMs;
        }

        @Override
        public void release() {
            held = false;
        }

        @Override
        public boolean isHeld() {
            return held;
        }
    }

    /** The ride's locks as the service tells them of every change of the ride. */
    private static void rideLocks() {
        FakeLock wake = new FakeLock();
        FakeLock wifi = new FakeLock();
        RideLocks locks = new RideLocks(wake, wifi);
        Reconnect ride = new Reconnect();
        ride.playing();
        ride.dropped(0);
        locks.update(ride.active());
        boolean heldOnDrop = wake.held && wifi.held && wake.timeout >= Reconnect.WINDOW_MS;
        ride.dropped(1_000);
        locks.update(ride.active());
        boolean onceEach = wake.acquired == 1 && wifi.acquired == 1;
        ride.playing();
        locks.update(ride.active());
        check("a ride holds the wake and Wi-Fi locks from the drop, once, and lets them go when the stream plays again",
                heldOnDrop && onceEach && !wake.held && !wifi.held);
        ride.dropped(100_000);
        locks.update(ride.active());
        ride.dropped(100_000 + Reconnect.WINDOW_MS);
        locks.update(ride.active());
        boolean goneAfterWindow = !wake.held && !wifi.held;
        ride.playing();
        ride.dropped(200_000);
        locks.update(ride.active());
        ride.reset();
        locks.update(ride.active());
        check("and lets them go when the ride gives up, and at a pause or stop", goneAfterWindow && !wake.held && !wifi.held);
    }

    /** The ride-out against a fake monotonic clock: waits of 1, 2, 4, then 5 s, a minute in all. */
    private static void reconnect() {
        Reconnect ride = new Reconnect();
        check("a stream that never played is not ridden out", ride.dropped(0) == -1 && !ride.active());
        ride.playing();
        long t = 10_000;
        List<Long> waits = new ArrayList<>();
        for (long wait = ride.dropped(t); wait >= 0; wait = ride.dropped(t)) {
            waits.add(wait);
            t += wait;
        }
        check("the waits grow 1, 2, 4 s, then 5 s each", waits.subList(0, 5).equals(java.util.Arrays.asList(1000L, 2000L, 4000L, 5000L, 5000L)));
        long total = 0;
        for (long w : waits) total += w;
        check("the attempts fill the minute and then it gives up, ready for a new start", total == Reconnect.WINDOW_MS && !ride.active()
                && ride.dropped(t + 1) == -1);
        ride.playing();
        ride.dropped(0);
        ride.playing();
        check("playing again ends the ride; the next drop begins anew", !ride.active() && ride.dropped(500_000) == 1000);
        ride.reset();
        check("a pause or stop ends it, and nothing is ridden out until it plays", !ride.active() && ride.dropped(600_000) == -1);
    }

    /** The timer against a fake monotonic clock: seconds rounded up as the app counts, due once, cleared. */
    private static void sleepTimer() {
        SleepTimer timer = new SleepTimer();
        check("no timer: -1 left, never due", timer.secondsLeft(0) == -1 && !timer.takeDue(Long.MAX_VALUE) && !timer.isSet());
        long start = 5_000_000;
        timer.set(1800, start);
        check("30 minutes: 1800 s left at once, 1799 a second on, 1 in the last second",
                timer.secondsLeft(start) == 1800 && timer.secondsLeft(start + 1000) == 1799 && timer.secondsLeft(start + 1_799_001) == 1);
        check("not due a millisecond early", !timer.takeDue(start + 1_799_999) && timer.isSet());
        check("due at its time, and only once", timer.takeDue(start + 1_800_000) && !timer.takeDue(start + 1_800_001) && timer.secondsLeft(start + 1_800_001) == -1);
        timer.set(60, start);
        check("a late look (the phone asleep) finds it due with 0 left", timer.secondsLeft(start + 3_600_000) == 0 && timer.takeDue(start + 3_600_000));
        timer.set(60, start);
        timer.set(0, start);
        check("zero or less clears it", !timer.isSet() && timer.secondsLeft(start) == -1);
        timer.set(60, start);
        timer.clear();
        check("cleared, it is never due", !timer.takeDue(start + 120_000));
    }

    /** The notification's title follows the programme on air; the stream's title wins the second line. */
    private static void programmes() {
        List<RadioLogic.Programme> day = new ArrayList<>();
        day.add(new RadioLogic.Programme(1000, 2000, "Kajian Subuh (60 menit)"));
        day.add(new RadioLogic.Programme(2000, 3000, "Murottal (60 menit)"));
        day.add(new RadioLogic.Programme(5000, 6000, ""));
        check("the programme on air names the notification; the first wins at a boundary",
                eq(RadioLogic.programmeTitle(day, 1500, "Radio"), "Kajian Subuh (60 menit)")
                        && eq(RadioLogic.programmeTitle(day, 2000, "Radio"), "Kajian Subuh (60 menit)")
                        && eq(RadioLogic.programmeTitle(day, 2001, "Radio"), "Murottal (60 menit)"));
        check("between programmes, with an untitled one or none, the station's name",
                eq(RadioLogic.programmeTitle(day, 4000, "Radio"), "Radio") && eq(RadioLogic.programmeTitle(day, 5500, "Radio"), "Radio")
                        && eq(RadioLogic.programmeTitle(null, 1500, "Radio"), "Radio"));
        check("the stream's title, when it sent one, is the second line", eq(RadioLogic.artistLine("Surat Yasin", "..."), "Surat Yasin")
                && eq(RadioLogic.artistLine(null, "..."), "..."));
    }

    /** A real local HTTP stream: the bytes arrive in the file, a stop keeps them, an error status writes nothing. */
    private static void recording() throws Exception {
        HttpServer server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        server.createContext("/live", exchange -> {
            exchange.sendResponseHeaders(200, 0);
            try (OutputStream out = exchange.getResponseBody()) {
                byte[] chunk = new byte[4000];
                for (int i = 0; i < 500; i++) {
                    out.write(chunk);
                    out.flush();
                    Thread.sleep(20);
                }
            } catch (Exception e) {
                // The recorder hung up.
            }
        });
        server.createContext("/moved", exchange -> {
            exchange.getResponseHeaders().add("Location", "live");
            exchange.sendResponseHeaders(302, -1);
            exchange.close();
        });
        server.createContext("/aac", exchange -> {
            exchange.getResponseHeaders().add("Content-Type", "audio/aacp");
            exchange.sendResponseHeaders(200, 0);
            try (OutputStream out = exchange.getResponseBody()) {
                for (int i = 0; i < 200; i++) out.write(adts(300 + (i % 5)));
                out.flush();
                // Then on air without a sound until the recorder hangs up: an end would be a drop.
                Thread.sleep(30_000);
            } catch (Exception e) {
                // The recorder hung up.
            }
        });
        // A stream whose first answer drops after some sound; the next one plays on.
        java.util.concurrent.atomic.AtomicInteger blips = new java.util.concurrent.atomic.AtomicInteger();
        server.createContext("/blip", exchange -> {
            int n = blips.incrementAndGet();
            exchange.sendResponseHeaders(200, 0);
            try (OutputStream out = exchange.getResponseBody()) {
                for (int i = 0; i < (n == 1 ? 40 : 500); i++) {
                    out.write(adts(400));
                    out.flush();
                    Thread.sleep(5);
                }
            } catch (Exception e) {
                // The recorder hung up.
            }
        });
        server.createContext("/empty", exchange -> {
            exchange.sendResponseHeaders(200, -1);
            exchange.close();
        });
        server.createContext("/loop", exchange -> {
            exchange.getResponseHeaders().add("Location", "/loop");
            exchange.sendResponseHeaders(307, -1);
            exchange.close();
        });
        server.createContext("/gone", exchange -> {
            exchange.sendResponseHeaders(503, -1);
            exchange.close();
        });
        // A thread per exchange: a stream still being written to a recorder that hung up must not hold
        // the next check's request in a queue until the recorder's own time-out, on a busy machine.
        ExecutorService exchanges = Executors.newCachedThreadPool();
        server.setExecutor(exchanges);
        server.start();
        String base = "http://127.0.0.1:" + server.getAddress().getPort();
        File dir = Files.createTempDirectory("rec").toFile();
        try {
            List<String> ends = new ArrayList<>();
            CountDownLatch ended = new CountDownLatch(1);
            CountDownLatch some = new CountDownLatch(3);
            File file = new File(dir, "Recording/REC_20240305081530.mp3");
            StreamRecording rec = new StreamRecording(base + "/live", file, (bytes, end, error) -> {
                some.countDown();
                if (end) {
                    ends.add(bytes + " " + error);
                    ended.countDown();
                }
            });
            Thread thread = new Thread(rec);
            thread.start();
            some.await(10, TimeUnit.SECONDS);
            rec.stop();
            check("a stopped recording ends once", ended.await(10, TimeUnit.SECONDS) && ends.size() == 1);
            long bytes = Long.parseLong(ends.get(0).split(" ")[0]);
            check("its file keeps every byte it reported, and the stop is no error", bytes > 0 && file.length() == bytes && ends.get(0).endsWith(" null"));

            List<String> failed = new ArrayList<>();
            CountDownLatch done = new CountDownLatch(1);
            File missing = new File(dir, "Recording/REC_20240305081531.mp3");
            new StreamRecording(base + "/gone", missing, (b, end, error) -> {
                if (end) {
                    failed.add(b + " " + error);
                    done.countDown();
                }
            }).run();
            boolean gone = done.await(1, TimeUnit.SECONDS) && failed.get(0).startsWith("0 ") && failed.get(0).contains("503") && !missing.exists();
            check("an error status ends with 0 bytes, its reason, and no file", gone);
            if (!gone) System.out.println("     ended with " + failed + (missing.exists() ? ", the file left" : ""));

            List<String> empty = new ArrayList<>();
            File nothing = new File(dir, "Recording/REC_20240305081534.mp3");
            new StreamRecording(base + "/empty", nothing, (b, end, error) -> {
                if (end) empty.add(b + " " + error);
            }).run();
            check("a stream that ends before its first byte leaves no file behind", empty.size() == 1 && empty.get(0).startsWith("0 ") && !nothing.exists());

            File asked = new File(dir, "Recording/REC_20240305081535.mp3");
            File[] made = new File[1];
            long[] aacBytes = {-1};
            long sent = 0;
            for (int i = 0; i < 200; i++) sent += adts(300 + (i % 5)).length;
            long all = sent;
            CountDownLatch aacAll = new CountDownLatch(1);
            CountDownLatch aacEnd = new CountDownLatch(1);
            StreamRecording aacRecording = new StreamRecording(base + "/aac", asked, true, new StreamRecording.Listener() {
                @Override
                public void onOpen(File file) {
                    made[0] = file;
                }

                @Override
                public void onProgress(long b, boolean end, String error) {
                    if (b >= all) aacAll.countDown();
                    if (end) {
                        aacBytes[0] = b;
                        aacEnd.countDown();
                    }
                }
            });
            new Thread(aacRecording).start();
            aacAll.await(10, TimeUnit.SECONDS);
            aacRecording.stop();
            aacEnd.await(10, TimeUnit.SECONDS);
            File aac = new File(dir, "Recording/REC_20240305081535.aac");
            check("an AAC stream is recorded under .aac, whole frames, and told", eq(made[0], aac) && aac.length() == aacBytes[0]
                    && aacBytes[0] > 50_000 && !asked.exists());
            check("the extension follows the Content-Type; unknown ones and other names stay MP3",
                    eq(RadioLogic.recordingExtension("audio/mpeg"), "mp3") && eq(RadioLogic.recordingExtension("Audio/AACP; charset=x"), "aac")
                            && eq(RadioLogic.recordingExtension("application/ogg"), "ogg") && eq(RadioLogic.recordingExtension("audio/opus"), "opus")
                            && eq(RadioLogic.recordingExtension(null), "mp3") && eq(RadioLogic.recordingExtension("video/x"), "mp3")
                            && eq(RadioLogic.withRecordingExtension("REC_1.mp3", "audio/ogg"), "REC_1.ogg")
                            && eq(RadioLogic.withRecordingExtension("a.pdf.part", "audio/ogg"), "a.pdf.part"));

            // A drop once sound was recorded is ridden out: the stream opened again after a second,
            // what comes appended to the same file, and only the stop ends the recording.
            List<String> blipEnds = new ArrayList<>();
            File blipFile = new File(dir, "Recording/REC_20240305081536.mp3");
            long firstPart = 40L * 400;
            CountDownLatch pastBlip = new CountDownLatch(1);
            CountDownLatch blipEnd = new CountDownLatch(1);
            StreamRecording riding = new StreamRecording(base + "/blip", blipFile, (b, end, error) -> {
                if (b > firstPart + 20_000) pastBlip.countDown();
                if (end) {
                    blipEnds.add(b + " " + error);
                    blipEnd.countDown();
                }
            });
            new Thread(riding).start();
            boolean rode = pastBlip.await(15, TimeUnit.SECONDS);
            riding.stop();
            rode = rode && blipEnd.await(10, TimeUnit.SECONDS) && blipEnds.size() == 1;
            long blipBytes = rode ? Long.parseLong(blipEnds.get(0).split(" ")[0]) : -1;
            check("a drop mid-recording is ridden out: one file with both sides, ended by the stop alone",
                    rode && blips.get() == 2 && blipFile.length() == blipBytes && blipBytes % 400 == 0 && blipEnds.get(0).endsWith(" null"));
            if (!rode || blips.get() != 2) System.out.println("     ended with " + blipEnds + " after " + blips.get() + " requests");

            List<String> moved = new ArrayList<>();
            CountDownLatch someMoved = new CountDownLatch(3);
            CountDownLatch movedEnd = new CountDownLatch(1);
            File movedFile = new File(dir, "Recording/REC_20240305081532.mp3");
            StreamRecording follows = new StreamRecording(base + "/moved", movedFile, (b, end, error) -> {
                someMoved.countDown();
                if (end) {
                    moved.add(b + " " + error);
                    movedEnd.countDown();
                }
            });
            Thread movedThread = new Thread(follows);
            movedThread.start();
            someMoved.await(10, TimeUnit.SECONDS);
            follows.stop();
            check("a redirected stream is followed and recorded", movedEnd.await(10, TimeUnit.SECONDS) && movedFile.length() > 0 && moved.get(0).endsWith(" null"));

            List<String> looped = new ArrayList<>();
            new StreamRecording(base + "/loop", new File(dir, "Recording/REC_20240305081533.mp3"), (b, end, error) -> {
                if (end) looped.add(b + " " + error);
            }).run();
            check("a redirect loop ends with its reason and 0 bytes", looped.size() == 1 && looped.get(0).startsWith("0 ") && looped.get(0).contains("redirected"));

            check("a redirect from http to https is followed",
                    "https://cdn.example/live".equals(StreamRecording.nextLocation("http://radio.example/live", 301, "https://cdn.example/live")));
            check("and from https to http, and a relative one against the address asked for",
                    "http://radio.example/live".equals(StreamRecording.nextLocation("https://radio.example/x", 302, "http://radio.example/live"))
                            && "https://radio.example/a/live".equals(StreamRecording.nextLocation("https://radio.example/a/b", 307, "live")));
            check("no other scheme, no Location, no redirect status",
                    StreamRecording.nextLocation("http://radio.example/", 302, "ftp://radio.example/") == null
                            && StreamRecording.nextLocation("http://radio.example/", 302, null) == null
                            && StreamRecording.nextLocation("http://radio.example/", 200, "http://other/") == null);
        } finally {
            server.stop(0);
            exchanges.shutdownNow();
        }
    }

    /** An ADTS (AAC) frame of {@code length} bytes, header included, 44.1 kHz stereo. */
    private static byte[] adts(int length) {
        byte[] frame = new byte[length];
        java.util.Arrays.fill(frame, (byte) 0x11);
        byte[] header = {(byte) 0xff, (byte) 0xf1, 0x50, (byte) (0x80 | ((length >> 11) & 3)), (byte) ((length >> 3) & 0xff),
            (byte) (((length & 7) << 5) | 0x1f), (byte) 0xfc};
        System.arraycopy(header, 0, frame, 0, header.length);
        return frame;
    }

    /** The demo's programme, a real MP3 file, joined and left mid-frame. */
    private static void frames() throws Exception {
        byte[] mp3 = Files.readAllBytes(new File("demo/assets/live.mp3").toPath());
        byte[] cut = java.util.Arrays.copyOfRange(mp3, 5000, 5000 + 200_000 + 77);
        java.io.ByteArrayOutputStream out = new java.io.ByteArrayOutputStream();
        FrameAligner aligner = new FrameAligner();
        byte[] chunk = new byte[1000];
        for (int i = 0; i < cut.length; i += chunk.length) {
            int n = Math.min(chunk.length, cut.length - i);
            System.arraycopy(cut, i, chunk, 0, n);
            out.write(aligner.push(chunk, n));
        }
        out.write(aligner.end());
        byte[] kept = out.toByteArray();
        int at = 0;
        int count = 0;
        while (at < kept.length) {
            int frame = FrameAligner.frameLengthAt(kept, kept.length, at);
            if (frame == 0) break;
            at += frame;
            count++;
        }
        check("a recording joined and left mid-frame holds only whole MP3 frames", count > 100 && at == kept.length && kept.length > cut.length - 3000);

        byte[] ogg = new byte[FrameAligner.SYNC_SEARCH_BYTES * 2];
        for (int i = 0; i < ogg.length; i++) ogg[i] = (byte) ((i % 251) & 0x7f);
        FrameAligner other = new FrameAligner();
        java.io.ByteArrayOutputStream passed = new java.io.ByteArrayOutputStream();
        for (int i = 0; i < ogg.length; i += 4096) {
            byte[] part = java.util.Arrays.copyOfRange(ogg, i, Math.min(ogg.length, i + 4096));
            passed.write(other.push(part, part.length));
        }
        passed.write(other.end());
        check("a stream of another format keeps every byte as it came", java.util.Arrays.equals(passed.toByteArray(), ogg));
    }
}

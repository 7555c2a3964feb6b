#!/usr/bin/env bash
# Makes demo/assets/live.mp3, the demo station's 20-second programme loop: a soft chord and an
# Indonesian station announcement, 128 kbps CBR joint stereo, without a Xing/LAME tag frame so
# that it loops frame by frame, and its AAC and Ogg copies. Needs Debian's espeak-ng, sox, lame, ffmpeg and vorbis-tools.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
cd "$work"
espeak-ng -v id -s 140 -w voice.wav "Anda mendengarkan Radio Tembaya Pandara. Suara dakwah penyejuk hati."
sox voice.wav -r 44100 -c 2 voice2.wav
sox -n -r 44100 -c 2 pad.wav synth 20 sine 220 sine 277.18 fade q 1 20 1 vol 0.15
sox -n -r 44100 -c 2 pad2.wav synth 20 sine 329.63 vol 0.08 fade q 2 20 2
sox -m pad.wav pad2.wav bed.wav
sox voice2.wav voicepad.wav pad 1.5
sox -m bed.wav voicepad.wav -r 44100 mix.wav trim 0 20
lame --quiet -t -b 128 --cbr -m j mix.wav live.mp3
cp live.mp3 "$root/demo/assets/live.mp3"
# The same programme as the demo's other mounts: ADTS AAC-LC at 64 kbps (Debian's ffmpeg), and two
# Ogg Vorbis files with their own Vorbis comments, which the Ogg mount alternates (vorbis-tools).
ffmpeg -v error -y -i live.mp3 -c:a aac -b:a 64k -ac 2 -ar 44100 -f adts live.aac
oggenc -Q -b 64 -t "Murottal Surat Ar-Rahman" -a "Syaikh Abdurrahman" -o live_a.ogg mix.wav
oggenc -Q -b 64 -t "Kajian Subuh" -a "Ustadz Hamdan" -o live_b.ogg mix.wav
cp live.aac live_a.ogg live_b.ogg "$root/demo/assets/"

#!/usr/bin/env bash
# Synthesises the game's sound clips into src/audio/ from plain tones with sox,
# and encodes the mp3 ones with lame. Run from the repo root: npm run build:sounds
#
# Every clip is built from deterministic generators (sine, square, triangle,
# sawtooth); sox runs with -R so its dither is repeatable, which keeps the
# output byte-identical from run to run.
set -euo pipefail

OUT=src/audio
RATE=22050

for tool in sox lame; do
  if ! command -v "$tool" >/dev/null; then
    echo "build-sounds: '$tool' is required (on Debian: sudo apt-get install sox lame)" >&2
    exit 1
  fi
done

if [[ ! -d "$OUT" ]]; then
  echo "build-sounds: run from the repo root ($OUT not found)" >&2
  exit 1
fi

WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT

# tone FILE ARGS...: renders a mono 16-bit clip from sox's null input;
# ARGS are the synth/effect chain. Synthesis runs at four times the output
# rate and sox resamples at the end, which filters out most of the aliasing
# that naive square and sawtooth waves would otherwise fold back into the
# audible band.
tone() {
  local file=$1
  shift
  sox -R -r $((RATE * 4)) -c 1 -n -r "$RATE" -b 16 "$file" "$@"
}

# mix FILE INPUTS...: mixes the inputs (each already mono) and normalises the
# result, so the volume of each part only matters relative to the others.
mix() {
  local file=$1
  shift
  sox -R -m "$@" -b 16 "$file" norm -3
}

# to_mp3 WAV MP3: low-bitrate mono mp3, small enough to ship in the app shell.
to_mp3() {
  lame --quiet -m m -b 48 --noreplaygain "$1" "$2"
}

# Right pair: a short pop, a sine dropping an octave with a fast fade.
build_push() {
  tone "$WORK/push.wav" synth 0.15 sine 880-440 fade q 0.004 0.15 0.11 gain -4
  to_mp3 "$WORK/push.wav" "$OUT/push.mp3"
}

# Wrong pair: two detuned low sawtooths beat against each other into a buzz,
# softened by a low-pass so it reads as "no" rather than an alarm.
build_wrong() {
  tone "$WORK/wrong-a.wav" synth 0.35 sawtooth 110 gain -6
  tone "$WORK/wrong-b.wav" synth 0.35 sawtooth 116.5 gain -6
  mix "$WORK/wrong-mix.wav" "$WORK/wrong-a.wav" "$WORK/wrong-b.wav"
  sox -R "$WORK/wrong-mix.wav" "$WORK/wrong.wav" lowpass 900 fade q 0.01 0.35 0.12 norm -4
  to_mp3 "$WORK/wrong.wav" "$OUT/wrong.mp3"
}

# note FILE FREQ START LENGTH: a bell-like note (fundamental plus a quieter
# octave) with a short smooth attack and a logarithmic decay, delayed by
# START seconds.
note() {
  local file=$1 freq=$2 start=$3 length=$4
  local octave
  octave=$(awk -v f="$freq" 'BEGIN { printf "%.2f", f * 2 }')
  tone "$WORK/n1.wav" synth "$length" sine "$freq" gain -6
  tone "$WORK/n2.wav" synth "$length" sine "$octave" gain -18
  sox -R -m "$WORK/n1.wav" "$WORK/n2.wav" "$file" \
    fade h 0.008 fade l 0 "$length" "$(awk -v l="$length" 'BEGIN { print l * 0.9 }')" pad "$start"
}

# Board cleared: a rising C major arpeggio that lands on a held top note.
build_jingle() {
  note "$WORK/j1.wav" 523.25 0.00 0.5
  note "$WORK/j2.wav" 659.25 0.14 0.5
  note "$WORK/j3.wav" 783.99 0.28 0.5
  note "$WORK/j4.wav" 1046.50 0.42 1.55
  mix "$WORK/jingle-dry.wav" "$WORK/j1.wav" "$WORK/j2.wav" "$WORK/j3.wav" "$WORK/j4.wav"
  sox -R "$WORK/jingle-dry.wav" "$WORK/jingle.wav" pad 0 0.3 trim 0 2.0 reverb 25 50 60 fade q 0 2.0 0.3 norm -3
  to_mp3 "$WORK/jingle.wav" "$OUT/la77.mp3"
}

# Three laser sweeps, told apart by direction, range, length and timbre.
build_lasers() {
  tone "$OUT/laser.wav" synth 0.25 square 1800-220 gain -10 lowpass 3000 fade q 0.003 0.25 0.08
  tone "$OUT/laser2.wav" synth 0.2 square 260-2200 gain -10 lowpass 3500 fade q 0.003 0.2 0.06
  tone "$OUT/laser3.wav" synth 0.4 sawtooth 3200-500 gain -10 tremolo 28 60 lowpass 2800 fade q 0.003 0.4 0.15
}

# Fail: a short note, then a longer one that slides down, like a sigh.
build_fail() {
  tone "$WORK/fail-1.wav" synth 0.2 triangle 392 gain -6 fade q 0.005 0.2 0.04
  tone "$WORK/fail-2.wav" synth 0.4 triangle 370-247 gain -6 fade q 0.005 0.4 0.2
  sox -R "$WORK/fail-1.wav" "$WORK/fail-2.wav" "$OUT/fail.wav" gain -n -4
}

build_push
build_wrong
build_jingle
build_lasers
build_fail

# Summary: duration and size of each clip. sox here may lack mp3 support, so
# mp3 clips are decoded with lame first (the decoded length includes the
# encoder's few milliseconds of padding).
for clip in push.mp3 wrong.mp3 la77.mp3 laser.wav laser2.wav laser3.wav fail.wav; do
  probe="$OUT/$clip"
  if [[ "$clip" == *.mp3 ]]; then
    probe="$WORK/probe.wav"
    lame --quiet --decode "$OUT/$clip" "$probe"
  fi
  printf '%-11s %9ss %7s bytes\n' "$clip" "$(soxi -D "$probe")" "$(wc -c <"$OUT/$clip")"
done

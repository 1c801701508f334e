#!/usr/bin/env bash
# Makes the short synthesized sounds under public/assets-server/ (needs sox with mp3 support).
cd "$(dirname "$0")/.." || exit 1
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
root=$PWD
cd "$work" || exit 1
set -e
R="-r 22050 -c 1"
S=$root/public/assets-server/assets/sounds; E=$root/public/assets-server/emoji_sounds
mkdir -p "$S" "$E"
# w NAME effects...: a synthesized clip into NAME.wav
w() { n=$1; shift; sox -q -n $R $n.wav "$@"; }
# cat OUT inputs...: joined wav files into one mp3
cat_() { out=$1; shift; sox -q "$@" -C 32 $out; }
# one OUT effects...: a synthesized clip straight to mp3
one() { out=$1; shift; sox -q -n $R -C 32 $out "$@"; }
w click synth 0.035 whitenoise bandpass 3200 1.5q fade q 0.001 0.035 0.03 gain -3
w click2 synth 0.03 whitenoise bandpass 4200 1.2q fade q 0.001 0.03 0.025 gain -4
w gap trim 0 0.05
w gap2 trim 0 0.09
cat_ $S/call2.mp3 click.wav gap.wav click2.wav
cat_ $S/raise.mp3 click.wav gap.wav click2.wav gap.wav click.wav gap.wav click2.wav
w knock synth 0.09 sine 180 fade q 0.002 0.09 0.08 overdrive 6 gain -6
cat_ $S/check3.mp3 knock.wav gap2.wav knock.wav
one $S/fold4.mp3 synth 0.35 pinknoise lowpass 2500 fade q 0.05 0.35 0.25 gain -10
one $S/flip_d.mp3 synth 0.1 whitenoise highpass 1800 fade q 0.005 0.1 0.08 gain -8
w sh1 synth 0.09 brownnoise bandpass 1500 0.8q fade q 0.01 0.09 0.05 gain -2
cat_ $S/shuffle.mp3 sh1.wav sh1.wav gap.wav sh1.wav sh1.wav sh1.wav gap.wav sh1.wav
w ts1 synth 0.18 sine 880 fade q 0.005 0.18 0.03 gain -6
w ts2 synth 0.3 sine 1320 fade q 0.005 0.3 0.2 gain -6
cat_ $S/turnstart.mp3 ts1.wav ts2.wav
w beep synth 0.12 sine 1000 fade q 0.005 0.12 0.03 gain -6
cat_ $S/turnreminder.mp3 beep.wav gap2.wav beep.wav
w beep2 synth 0.09 square 1200 fade q 0.005 0.09 0.02 gain -14
cat_ $S/turnreminder2.mp3 beep2.wav gap.wav beep2.wav gap.wav beep2.wav
one $S/silence.mp3 trim 0 0.25
one $S/tip-sound.mp3 synth 0.6 sine 1568 sine mix 2093 fade q 0.002 0.6 0.5 gain -6
for i in 0 1 2 3 4 5 6 7; do sox -q click.wav c$i.wav pitch $((i*60-200)); done
cat_ $S/winchips.mp3 c0.wav gap.wav c1.wav c2.wav gap.wav c3.wav c4.wav gap.wav c5.wav c6.wav c7.wav gap.wav c2.wav c5.wav
w crash synth 0.5 whitenoise highpass 2500 fade q 0.001 0.5 0.45 gain -10
w ping synth 0.5 sine 3100 sine mix 4400 fade q 0.001 0.5 0.45 gain -12
sox -q -m crash.wav ping.wav -C 32 $S/glass_breaking.mp3
w g1 synth 0.12 sine 400-200 gain -6
w g2 synth 0.12 sine 380-180 gain -6
w g3 synth 0.15 sine 360-160 fade q 0.01 0.15 0.05 gain -6
cat_ $E/beer.mp3 g1.wav g2.wav g3.wav
one $E/confetti.mp3 synth 0.5 whitenoise highpass 5000 tremolo 18 90 fade q 0.001 0.5 0.3 gain -10
one $E/egg.mp3 synth 0.22 brownnoise lowpass 900 fade q 0.001 0.22 0.18 gain -2
one $E/hankie.mp3 synth 0.6 pinknoise bandpass 1200 2q fade q 0.2 0.6 0.3 gain -8
one $E/kiss.mp3 synth 0.12 sine 900-2200 fade q 0.01 0.12 0.04 gain -8
w l1 synth 0.5 sine 523 sine mix 659 gain -8
w l2 synth 0.6 sine 659 sine mix 784 fade q 0.02 0.6 0.4 gain -8
cat_ $E/love.mp3 l1.wav l2.wav
one $E/slap.mp3 synth 0.12 whitenoise bandpass 2000 1q fade q 0.001 0.12 0.1 gain -3
one $E/slipper.mp3 synth 0.16 whitenoise bandpass 900 1q fade q 0.001 0.16 0.13 gain -3
one $E/tnt.mp3 synth 0.9 brownnoise lowpass 400 fade q 0.001 0.9 0.8 gain 2
one $E/tomatoes.mp3 synth 0.25 brownnoise bandpass 600 0.7q tremolo 25 60 fade q 0.001 0.25 0.2 gain -3

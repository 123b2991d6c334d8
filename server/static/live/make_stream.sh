#!/bin/sh
# Makes the stand-in's looping live stream: four 2-second H.264 segments of a test pattern (360x640, no
# sound), committed beside this script (".mp2t", so no tool takes them for TypeScript). Run once with Debian's ffmpeg; the playlist is written by the
# stand-in itself, so its media sequence can advance with the clock.
set -e
cd "$(dirname "$0")"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=360x640:rate=15" -t 8 \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 250k -g 30 -keyint_min 30 \
  -sc_threshold 0 -an \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "seg%d.mp2t" /tmp/stand_in_stream.m3u8
rm -f /tmp/stand_in_stream.m3u8

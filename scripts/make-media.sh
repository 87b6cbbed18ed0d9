#!/usr/bin/env bash
# Regenerates the stand-in's video files under server/media-files/ from ffmpeg's own test
# sources: a moving test picture, sine tones and our WebVTT text. Nothing is downloaded.
# The outputs are committed, so only whoever changes them needs ffmpeg.
#
# Usage: scripts/make-media.sh        (needs ffmpeg and ffprobe on PATH)
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/server/media-files"
HLS="$OUT/hls"
HLS_SECONDS=24
SEGMENT_SECONDS=2
FPS=25

for tool in ffmpeg ffprobe; do
  command -v "$tool" >/dev/null || { echo "make-media: $tool is not installed" >&2; exit 1; }
done

# The same bytes on every run (one thread, no encoder tags or creation times), so a rerun
# leaves git clean.
FF=(ffmpeg -hide_banner -loglevel error -y)
REPEATABLE=(-threads 1 -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact)

# A running clock and frame counter make seeks and stalls visible; without a font the test
# picture's own counter has to do.
FONT="$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || true)"
overlay() {
  local label="$1"
  if [[ -n "$FONT" && -f "$FONT" ]]; then
    printf "drawtext=fontfile=%s:text='%s  %%{pts\\:hms}  #%%{eif\\:n\\:d\\:4}':x=20:y=h-58:fontsize=30:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=8" \
      "$FONT" "$label"
  else
    echo "null"
  fi
}

rm -rf "$OUT/sample" "$HLS"
mkdir -p "$OUT/sample" "$HLS/video" "$HLS/audio_fa" "$HLS/audio_en" "$HLS/subs_fa"

# Progressive clip: trailers and single-file links.
"${FF[@]}" \
  -f lavfi -i "testsrc2=size=640x360:rate=$FPS:duration=10" \
  -f lavfi -i "sine=frequency=440:sample_rate=48000:duration=10" \
  -vf "$(overlay CLIP)" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -preset slow -b:v 300k -maxrate 400k -bufsize 800k \
  -g 50 -keyint_min 50 -sc_threshold 0 \
  -c:a aac -b:a 80k -ac 2 \
  -movflags +faststart "${REPEATABLE[@]}" \
  "$OUT/sample/clip.mp4"

# HLS video: baseline (no B-frames), so the first picture sits at time 0 and the subtitle
# timestamp map can say MPEGTS:0. A key frame every 2 s lets every segment start on one.
(cd "$HLS/video" && "${FF[@]}" \
  -f lavfi -i "testsrc2=size=640x360:rate=$FPS:duration=$HLS_SECONDS" \
  -vf "$(overlay HLS)" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset slow -b:v 400k -maxrate 450k -bufsize 800k \
  -g $((FPS * SEGMENT_SECONDS)) -keyint_min $((FPS * SEGMENT_SECONDS)) -sc_threshold 0 \
  -force_key_frames "expr:gte(t,n_forced*$SEGMENT_SECONDS)" \
  "${REPEATABLE[@]}" \
  -f hls -hls_time "$SEGMENT_SECONDS" -hls_playlist_type vod -hls_flags independent_segments \
  -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 -hls_segment_filename 'seg%d.m4s' \
  index.m3u8)

# One audio-only rendition per language; different tones tell them apart by ear and in the log.
# The AAC encoder adds one 1024-sample priming frame; one frame less of tone keeps the total at
# 24 s instead of trailing a 21 ms segment.
AUDIO_SECONDS="$(printf '%d.%06d' $((HLS_SECONDS - 1)) $((1000000 - 1024 * 1000000 / 48000)))"
audio() {
  local folder="$1" frequency="$2"
  (cd "$HLS/$folder" && "${FF[@]}" \
    -f lavfi -i "sine=frequency=$frequency:sample_rate=48000:duration=$AUDIO_SECONDS" \
    -ac 2 -c:a aac -b:a 64k "${REPEATABLE[@]}" \
    -f hls -hls_time "$SEGMENT_SECONDS" -hls_playlist_type vod -hls_flags independent_segments \
    -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 -hls_segment_filename 'seg%d.m4s' \
    index.m3u8)
}
audio audio_fa 440
audio audio_en 880

# Subtitles: 6 s WebVTT segments, each holding two whole 2.5 s cues, so no cue spans a
# segment. Cue times are on the media timeline; MPEGTS:0 maps them onto the fMP4 start.
SUB_SEGMENT_SECONDS=6
CUES=(
  "سلام، این زیرنویس آزمایشی است"
  "زیرنویس دوم، از ثانیه‌ی ۳"
  "زیرنویس سوم، از ثانیه‌ی ۶"
  $'زیرنویس چهارم، از ثانیه‌ی ۹\nاین زیرنویس دو خط دارد'
  "زیرنویس پنجم، از ثانیه‌ی ۱۲"
  "زیرنویس ششم، از ثانیه‌ی ۱۵"
  "زیرنویس هفتم، از ثانیه‌ی ۱۸"
  "زیرنویس هشتم، از ثانیه‌ی ۲۱"
)
stamp() { printf '00:00:%02d.%03d' $(($1 / 1000)) $(($1 % 1000)); }
{
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:%d\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n' "$SUB_SEGMENT_SECONDS"
  for ((segment = 0; segment * SUB_SEGMENT_SECONDS < HLS_SECONDS; segment++)); do
    printf '#EXTINF:%d.000000,\nseg%d.vtt\n' "$SUB_SEGMENT_SECONDS" "$segment"
  done
  printf '#EXT-X-ENDLIST\n'
} >"$HLS/subs_fa/index.m3u8"
for ((segment = 0; segment * SUB_SEGMENT_SECONDS < HLS_SECONDS; segment++)); do
  {
    printf 'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:0,LOCAL:00:00:00.000\n'
    for ((cue = 0; cue < ${#CUES[@]}; cue++)); do
      start=$((cue * 3000))
      ((start / 1000 / SUB_SEGMENT_SECONDS == segment)) || continue
      printf '\n%d\n%s --> %s\n%s\n' $((cue + 1)) "$(stamp "$start")" "$(stamp $((start + 2500)))" "${CUES[$cue]}"
    done
  } >"$HLS/subs_fa/seg$segment.vtt"
done

# avc1.PPCCLL from the avcC box (profile, constraints, level), as the player checks it.
avc_codec() {
  local file="$1" at
  at="$(grep -obUa avcC "$file" | head -n 1 | cut -d: -f1)"
  printf 'avc1.%s' "$(od -An -tx1 -j $((at + 5)) -N 3 "$file" | tr -d ' \n')"
}

# "2.005333" as 2005333, without floating point in bash.
micros() {
  local whole="${1%%.*}" fraction=""
  [[ "$1" == *.* ]] && fraction="${1#*.}"
  fraction="${fraction}000000"
  echo $((10#$whole * 1000000 + 10#${fraction:0:6}))
}

# Peak and average bits per second over a media playlist's segments.
rates() {
  local folder="$1" line duration=0 size peak=0 bits=0 micros=0 rate
  while IFS= read -r line; do
    if [[ "$line" == "#EXTINF:"* ]]; then
      duration="${line#\#EXTINF:}"
      duration="${duration%%,*}"
      duration="$(micros "$duration")"
    elif [[ -n "$line" && "$line" != \#* ]]; then
      size="$(stat -c %s "$folder/$line")"
      rate=$((size * 8 * 1000000 / duration))
      if ((rate > peak)); then peak=$rate; fi
      bits=$((bits + size * 8))
      micros=$((micros + duration))
    fi
  done <"$folder/index.m3u8"
  echo "$peak $((bits * 1000000 / micros))"
}

read -r video_peak video_average < <(rates "$HLS/video")
audio_peak=0
audio_average=0
for folder in audio_fa audio_en; do
  read -r peak average < <(rates "$HLS/$folder")
  if ((peak > audio_peak)); then audio_peak=$peak; fi
  if ((average > audio_average)); then audio_average=$average; fi
done

# Two titles on the same renditions: one flags its subtitle DEFAULT, the other does not.
master() {
  local subtitle_default="$1"
  cat <<EOF
#EXTM3U
#EXT-X-VERSION:7
#EXT-X-INDEPENDENT-SEGMENTS
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="فارسی",LANGUAGE="fa",DEFAULT=YES,AUTOSELECT=YES,CHANNELS="2",URI="audio_fa/index.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=YES,CHANNELS="2",URI="audio_en/index.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="فارسی",LANGUAGE="fa",DEFAULT=$subtitle_default,AUTOSELECT=YES,FORCED=NO,URI="subs_fa/index.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=$((video_peak + audio_peak)),AVERAGE-BANDWIDTH=$((video_average + audio_average)),CODECS="$(avc_codec "$HLS/video/init.mp4"),mp4a.40.2",RESOLUTION=640x360,FRAME-RATE=$FPS.000,AUDIO="aud",SUBTITLES="subs"
video/index.m3u8
EOF
}
master YES >"$HLS/master.m3u8"
master NO >"$HLS/master_subtitle_not_default.m3u8"

# Every playlist must parse, and the master must expose all four streams.
for playlist in "$HLS"/*/index.m3u8 "$HLS"/master*.m3u8; do
  ffprobe -v error -show_entries format=duration -of csv=p=0 "$playlist" >/dev/null
done
echo "master.m3u8 streams:"
ffprobe -v error -show_entries stream=index,codec_name,codec_type:stream_tags=language \
  -of compact=p=0 "$HLS/master.m3u8" | grep . | sort -u

du -ab "$OUT" | sort -k2 | awk '{ printf "%9d  %s\n", $1, $2 }' | sed "s#$ROOT/##"

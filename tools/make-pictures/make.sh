#!/usr/bin/env bash
# Draws the ZEL NEWS pictures from nothing but shapes and a font:
#   assets/                the app's own pictures (logo, icon, notification icon, launch picture,
#                          background shapes, theme previews, success mark,
#                          offline badge)
#   assets/news-pictures/  the featured photos of the demo site and of the app's demo content
#
# Needs ImageMagick 6 (convert) and a bold sans font (DejaVu Sans Bold or
# Noto Sans Bold); pngquant is used when present to shrink the PNGs.
# Every random choice is seeded, so a run gives the same pictures each time.
#
#   tools/make-pictures/make.sh            # everything
#   tools/make-pictures/make.sh assets     # only assets/
#   tools/make-pictures/make.sh photos     # only assets/news-pictures/
set -euo pipefail

ROOT=$(cd "$(dirname "$0")/../.." && pwd)
A="$ROOT/assets"
P="$ROOT/assets/news-pictures"
T=$(mktemp -d)
trap 'rm -rf "$T"' EXIT
mkdir -p "$A" "$P"

command -v convert >/dev/null || { echo "ImageMagick (convert) is needed" >&2; exit 1; }

FONT=$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || true)
[ -f "$FONT" ] || FONT=$(fc-match -f '%{file}' 'Noto Sans:bold' 2>/dev/null || true)
[ -f "$FONT" ] || { echo "no bold sans font found (install fonts-dejavu-core)" >&2; exit 1; }

RED='#ee312e'
GREEN='#63bc46'
BLUE='#00a6e5'
GREY='#343434'

# Shrinks a PNG to a palette picture (keeps soft alpha) when pngquant is here.
squeeze() {
  if command -v pngquant >/dev/null; then
    pngquant --force --skip-if-larger --strip --quality 70-95 --speed 1 \
      --output "$1" -- "$1" || true
  fi
}

# Writes a JPEG the same way every time.
jpeg() { # in out quality
  convert "$1" -strip -interlace none -sampling-factor 4:2:0 -quality "$3" "$2"
}

# Three-stop vertical gradient: w h top middle bottom [share of the top half]
grad3() {
  local w=$1 h=$2 share=${7:-50}
  local h1=$(( h * share / 100 ))
  convert -size "${w}x${h1}" "gradient:$3-$4" \
          -size "${w}x$(( h - h1 ))" "gradient:$4-$5" -append +repage "$6"
}

# ---------------------------------------------------------------------------
# The brand mark: "ZEL", three brand squares side by side, "NEWS".
# White on transparent, 593x458 or so; every brand picture scales it.
# ---------------------------------------------------------------------------
make_mark() {
  convert -background none -fill white -font "$FONT" -pointsize 300 label:ZEL \
          -trim +repage "$T/zel.png"
  local zw
  zw=$(identify -format %w "$T/zel.png")
  # Letter-space "NEWS" until it is as wide as "ZEL".
  local k=0 nw
  while :; do
    nw=$(convert -background none -fill white -font "$FONT" -pointsize 135 \
          -kerning $k label:NEWS -trim -format %w info:)
    [ "$nw" -ge "$zw" ] || [ $k -gt 200 ] && break
    k=$(( k + 2 ))
  done
  convert -background none -fill white -font "$FONT" -pointsize 135 \
          -kerning $k label:NEWS -trim +repage "$T/news.png"
  convert -size 176x44 xc:none \
          -fill "$RED"   -draw 'rectangle 0,0 43,43' \
          -fill "$GREEN" -draw 'rectangle 66,0 109,43' \
          -fill "$BLUE"  -draw 'rectangle 132,0 175,43' "$T/squares.png"
  convert "$T/zel.png" \( -size 1x46 xc:none \) "$T/squares.png" \
          \( -size 1x46 xc:none \) "$T/news.png" \
          -background none -gravity center -append +repage "$T/mark.png"
  # The tagline shown under the brand in the side menu.
  convert -background none -fill '#9a9a9a' -font "$FONT" -pointsize 60 \
          -kerning 22 label:QUORVANT -trim +repage "$T/tagline.png"
}

# The mark scaled to a width, written to a file.
mark_at() { convert "$T/mark.png" -filter Lanczos -resize "$1x" "$2"; }

make_icon() {
  # App icon and Android adaptive-icon foreground: black, mark well inside
  # the central safe circle (its corners stay within 62% of the side).
  mark_at 500 "$T/m500.png"
  convert -size 1024x1024 xc:black "$T/m500.png" -gravity center \
          -geometry +0+0 -composite -strip "PNG24:$A/full_logo.png"
  squeeze "$A/full_logo.png"
}

make_notification_icon() {
  # Android's status-bar icon: the system keeps only the alpha and paints it
  # (an opaque picture becomes a white square), so the mark's shape in white
  # on transparent, 96x96 (the xxxhdpi size of a 24dp icon).
  mark_at 84 "$T/m84.png"
  convert -size 96x96 xc:none \( "$T/m84.png" -fill white -colorize 100 \) \
          -gravity center -composite -strip "PNG32:$A/notification_icon.png"
  # kept as plain RGBA (no palette), which the native check reads
}

make_full_logo_jpg() {
  # The outlet's full logo: square, shown with rounded corners.
  mark_at 400 "$T/m400.png"
  convert "$T/tagline.png" -resize x26 "$T/tag26.png"
  convert -size 600x600 radial-gradient:'#262626'-'#000000' \
          "$T/m400.png" -gravity center -geometry +0-22 -composite \
          "$T/tag26.png" -gravity center -geometry +0+222 -composite \
          "$T/full_logo.png"
  jpeg "$T/full_logo.png" "$A/full_logo.jpg" 86
}

# A one-picture .ico holding a 32x32 PNG as it is (browsers read PNG icons;
# ImageMagick would store it as an uncompressed bitmap, four times larger).
png_ico() { # in.png out.ico
  local size le
  size=$(stat -c %s "$1")
  le=$(printf '\\x%02x\\x%02x\\x%02x\\x%02x' $((size & 255)) $((size >> 8 & 255)) \
       $((size >> 16 & 255)) $((size >> 24 & 255)))
  { printf '\x00\x00\x01\x00\x01\x00\x20\x20\x00\x00\x01\x00\x20\x00'
    printf "$le"
    printf '\x16\x00\x00\x00'
    cat "$1"; } > "$2"
}

make_favicon() {
  # The browser tab's icon (public/ is copied into the web export as it is):
  # the round logo at 32 pixels, about a kilobyte rather than the fifteen of
  # the multi-size icon the build would make from a large picture.
  mkdir -p "$ROOT/public"
  convert "$A/logo.png" -filter Lanczos -resize 32x32 -strip "PNG32:$T/fav32.png"
  squeeze "$T/fav32.png"
  png_ico "$T/fav32.png" "$ROOT/public/favicon.ico"
}

# The installable web app's icons: the app icon at the two sizes browsers ask for.
make_web_icons() {
  mkdir -p "$ROOT/public/icons"
  for size in 192 512; do
    convert "$A/full_logo.png" -resize "${size}x${size}" -strip \
            "PNG24:$ROOT/public/icons/icon-$size.png"
    squeeze "$ROOT/public/icons/icon-$size.png"
  done
}

make_splash() {
  # Launch picture, shown "contain" on black.
  mark_at 560 "$T/m560.png"
  convert "$T/tagline.png" -resize x34 "$T/tag34.png"
  convert -size 1242x2436 xc:black \
          "$T/m560.png" -gravity center -geometry +0-30 -composite \
          "$T/tag34.png" -gravity center -geometry +0+255 -composite \
          -strip "PNG24:$A/fsplash.png"
  squeeze "$A/fsplash.png"
}

# Points along a circle's arc, for a stroked polyline (this ImageMagick closes
# stroked open paths, so arcs and waves are drawn as polylines).
arc_points() { # cx cy r from_degrees to_degrees
  awk -v cx="$1" -v cy="$2" -v r="$3" -v a="$4" -v b="$5" 'BEGIN{
    pi = atan2(0, -1)
    for (t = a; t <= b + 0.001; t += 2)
      printf " %.1f,%.1f", cx + r * cos(t * pi / 180), cy + r * sin(t * pi / 180) }'
}

# Points along a sine wave from x0 to x1: x0 x1 y amplitude period phase
wave_points() {
  awk -v x0="$1" -v x1="$2" -v y="$3" -v am="$4" -v p="$5" -v ph="${6:-0}" 'BEGIN{
    pi = atan2(0, -1)
    for (x = x0; x <= x1 + 0.001; x += 4)
      printf " %.1f,%.1f", x, y + am * sin(2 * pi * (x / p + ph)) }'
}

make_round_logo() {
  # Round logo: black disc, a ring of three brand arcs, the mark inside.
  local S=1024   # drawn at twice the size, then halved for smooth edges
  mark_at 520 "$T/m_round.png"
  convert -size ${S}x${S} xc:none \
          -fill black -draw "circle 512,512 512,8" \
          -fill none -strokewidth 30 \
          -draw "stroke-linecap round stroke-linejoin round
                 stroke '$RED' polyline $(arc_points 512 512 452 -84 26)
                 stroke '$GREEN' polyline $(arc_points 512 512 452 36 146)
                 stroke '$BLUE' polyline $(arc_points 512 512 452 156 266)" \
          "$T/m_round.png" -gravity center -geometry +0+8 -composite \
          -filter Lanczos -resize 512x512 -strip "PNG32:$A/logo.png"
  squeeze "$A/logo.png"
}

make_state_shape() {
  # Soft brand-coloured shapes, transparent; laid over the dark start-up
  # screen and the white setup wizard, scaled to cover.
  local W=360 H=640
  convert -size ${W}x${H} xc:'rgba(238,49,46,0)' \
          -fill "$RED" -draw "circle 330,40 330,190" -blur 0x55 \
          -channel A -evaluate multiply 0.30 +channel "$T/s_red.png"
  convert -size ${W}x${H} xc:'rgba(0,166,229,0)' \
          -fill "$BLUE" -draw "circle 20,610 20,790" -blur 0x60 \
          -channel A -evaluate multiply 0.32 +channel "$T/s_blue.png"
  convert -size ${W}x${H} xc:'rgba(99,188,70,0)' \
          -fill "$GREEN" -draw "circle 20,150 20,215" -blur 0x35 \
          -channel A -evaluate multiply 0.26 +channel "$T/s_green.png"
  convert -size ${W}x${H} xc:'rgba(140,140,140,0)' -fill none \
          -stroke 'rgba(140,140,140,0.30)' -strokewidth 2 \
          -draw "circle 300,560 300,470" -draw "circle 300,560 300,500" \
          -stroke 'rgba(140,140,140,0.22)' -strokewidth 2 \
          -draw "circle 70,90 70,40" \
          -stroke none -fill 'rgba(140,140,140,0.28)' \
          -draw "circle 250,110 250,114" -draw "circle 270,110 270,114" \
          -draw "circle 290,110 290,114" -draw "circle 250,130 250,134" \
          -draw "circle 270,130 270,134" -draw "circle 290,130 290,134" \
          -draw "circle 60,470 60,474" -draw "circle 80,470 80,474" \
          -draw "circle 60,490 60,494" -draw "circle 80,490 80,494" \
          "$T/s_lines.png"
  convert "$T/s_red.png" "$T/s_blue.png" -compose over -composite \
          "$T/s_green.png" -compose over -composite \
          "$T/s_lines.png" -compose over -composite \
          -strip "PNG32:$A/state-shape-bg.png"
  # kept as full colour: a palette leaves grainy dots in its soft gradients
}

make_duva_tile() {
  # 300x214, transparent, seamless when repeated; soft grey lines and dots
  # with a few brand-coloured accents. Reads on light grey and on black.
  local W=300 H=214 d="" dx dy
  for dx in -300 0 300; do
    for dy in -214 0 214; do
      d+=" push graphic-context translate $dx,$dy"
      d+=" stroke 'rgba(128,128,128,0.30)' stroke-width 2 fill none"
      d+=" circle 62,160 62,110 circle 62,160 62,82"
      d+=" stroke 'rgba(128,128,128,0.22)'"
      d+=" polyline $(wave_points -4 304 54 15 150 0.5)"
      d+=" polyline $(wave_points -4 304 70 15 150 0.5)"
      d+=" stroke none fill 'rgba(128,128,128,0.30)'"
      local x y
      for x in 196 214 232 250 268; do
        for y in 132 150 168 186; do
          d+=" circle $x,$y $(( x + 2 )),$y"
        done
      done
      d+=" fill 'rgba(238,49,46,0.55)' rectangle 228,18 236,26"
      d+=" fill 'rgba(99,188,70,0.55)' rectangle 240,18 248,26"
      d+=" fill 'rgba(0,166,229,0.55)' rectangle 252,18 260,26"
      d+=" fill 'rgba(0,166,229,0.13)' circle 150,130 150,116"
      d+=" fill 'rgba(238,49,46,0.14)' circle 20,12 20,0"
      d+=" pop graphic-context"
    done
  done
  convert -size ${W}x${H} xc:none -draw "$d" -strip \
          "PNG32:$A/bg-duva-shape-300x214.png"
  squeeze "$A/bg-duva-shape-300x214.png"
}

make_shape_bg_jpg() {
  # Light page background of the light showcase: near white with pale shapes.
  local W=540 H=960
  convert -size ${W}x${H} xc:'#fbfbfb' \
          \( -size ${W}x${H} xc:'rgba(0,166,229,0)' -fill "$BLUE" \
             -draw "ellipse 470,140 260,200 0,360" -blur 0x80 \
             -channel A -evaluate multiply 0.16 +channel \) -composite \
          \( -size ${W}x${H} xc:'rgba(238,49,46,0)' -fill "$RED" \
             -draw "ellipse 40,760 220,260 0,360" -blur 0x90 \
             -channel A -evaluate multiply 0.12 +channel \) -composite \
          \( -size ${W}x${H} xc:'rgba(99,188,70,0)' -fill "$GREEN" \
             -draw "circle 420,620 420,720" -blur 0x70 \
             -channel A -evaluate multiply 0.12 +channel \) -composite \
          -fill none -stroke 'rgba(120,120,120,0.16)' -strokewidth 2 \
          -draw "polyline $(wave_points -20 600 360 30 420 0)" \
          -draw "polyline $(wave_points -20 600 386 30 420 0.03)" \
          -draw "circle 90,170 90,110" -draw "circle 90,170 90,80" \
          "$T/shape.png"
  jpeg "$T/shape.png" "$A/shape-bg-03-1.jpg" 80
}

make_no_network() {
  # Offline badge picture: a white cloud crossed out, on transparent
  # (shown 40 across inside a dark grey disc).
  local S=640
  convert -size ${S}x${S} xc:none -fill white \
          -draw "circle 250,330 250,210" \
          -draw "circle 390,300 390,150" \
          -draw "circle 490,390 490,300" \
          -draw "circle 150,410 150,320" \
          -draw "roundrectangle 150,330 490,480 90,90" \
          "$T/cloud.png"
  # Cut a cross out of the cloud, then draw it again in brand red.
  convert "$T/cloud.png" -colorspace sRGB -type TrueColorAlpha \
          \( -size ${S}x${S} xc:none -stroke black -strokewidth 104 \
             -draw "stroke-linecap round line 270,250 370,350 line 370,250 270,350" \
             -fill black -draw "circle 320,300 320,300" \) \
          -compose dst-out -composite -compose over \
          \( -size ${S}x${S} xc:none -stroke "$RED" -strokewidth 48 \
             -draw "stroke-linecap round line 270,250 370,350 line 370,250 270,350" \) \
          -compose over -composite \
          -trim +repage -gravity center -background none -extent 600x600 \
          -filter Lanczos -resize 160x160 -strip "PNG32:$A/no_ner.png"
  squeeze "$A/no_ner.png"
}

make_success_gif() {
  # Success mark: a green disc pops in, then a white tick is drawn.
  local S=400 out=200 i f=() x1=116 y1=208 x2=176 y2=268 x3=292 y3=144
  local scales=(0.15 0.45 0.75 1.00 1.08 1.02 1.00)
  for i in "${!scales[@]}"; do
    local rr
    rr=$(awk -v s="${scales[$i]}" 'BEGIN{printf "%d", 150*s}')
    convert -size ${S}x${S} xc:white -fill "$GREEN" \
            -draw "circle 200,200 200,$(( 200 - rr ))" \
            -resize ${out}x${out} "$T/sg_c$i.png"
    f+=( -delay 4 "$T/sg_c$i.png" )
  done
  local steps=8 k
  for (( k = 1; k <= steps; k++ )); do
    local pts
    pts=$(awk -v k=$k -v n=$steps -v x1=$x1 -v y1=$y1 -v x2=$x2 -v y2=$y2 \
              -v x3=$x3 -v y3=$y3 'BEGIN{
      l1=sqrt((x2-x1)^2+(y2-y1)^2); l2=sqrt((x3-x2)^2+(y3-y2)^2);
      t=(l1+l2)*k/n;
      if (t<=l1) { printf "%d,%d %d,%d", x1,y1, x1+(x2-x1)*t/l1, y1+(y2-y1)*t/l1 }
      else { u=(t-l1)/l2; printf "%d,%d %d,%d %d,%d", x1,y1, x2,y2, x2+(x3-x2)*u, y2+(y3-y2)*u }
    }')
    convert -size ${S}x${S} xc:white -fill "$GREEN" -draw "circle 200,200 200,50" \
            -fill none -stroke white -strokewidth 30 -draw "stroke-linecap round stroke-linejoin round polyline $pts" \
            -resize ${out}x${out} "$T/sg_t$k.png"
    f+=( -delay 4 "$T/sg_t$k.png" )
  done
  # A soft ring spreads out once the tick is drawn.
  local rings=(164 176 188) alphas=(0.45 0.28 0.12)
  for i in 0 1 2; do
    convert -size ${S}x${S} xc:white \
            -fill none -stroke "rgba(99,188,70,${alphas[$i]})" -strokewidth 10 \
            -draw "circle 200,200 200,$(( 200 - rings[i] ))" \
            -fill "$GREEN" -stroke none -draw "circle 200,200 200,50" \
            -fill none -stroke white -strokewidth 30 \
            -draw "stroke-linecap round stroke-linejoin round polyline $x1,$y1 $x2,$y2 $x3,$y3" \
            -resize ${out}x${out} "$T/sg_r$i.png"
    f+=( -delay 5 "$T/sg_r$i.png" )
  done
  convert -size ${S}x${S} xc:white -fill "$GREEN" -draw "circle 200,200 200,50" \
          -fill none -stroke white -strokewidth 30 \
          -draw "stroke-linecap round stroke-linejoin round polyline $x1,$y1 $x2,$y2 $x3,$y3" \
          -resize ${out}x${out} "$T/sg_end.png"
  f+=( -delay 250 "$T/sg_end.png" )
  convert "${f[@]}" -loop 0 -dither None -colors 32 -layers Optimize "$A/success.gif"
}

# A phone-shaped preview of the feed screen in the light or the dark theme.
make_layout_preview() { # light|dark out
  local mode=$1 out=$2 W=360 H=600
  local body edge panel line1 line2 sky sun m1 m2 m3
  if [ "$mode" = light ]; then
    body='#f4f4f4'; edge='#c9c9c9'; panel='#ffffff'; line1='#343434'; line2='#9a9a9a'
    sky=('#3f8fd8' '#9fd0f2' '#e4f3fb'); sun='rgba(255,255,240,0.95)'
    m1='#8fb1d3'; m2='#557fab'; m3='#2b4a6e'
  else
    body='#111111'; edge='#3a3a3a'; panel="$GREY"; line1='#ffffff'; line2='#8a8a8a'
    sky=('#22365a' '#d9957a' '#f3cf9f'); sun='rgba(255,244,214,0.95)'
    m1='#8d7aa8'; m2='#5a4b7c'; m3='#2f2a4a'
  fi
  # The card's photo: a small mountain scene, daylight or dusk.
  grad3 336 576 "${sky[0]}" "${sky[1]}" "${sky[2]}" "$T/lp_sky.png" 55
  convert "$T/lp_sky.png" \
          -fill "$sun" -draw "circle 230,250 230,222" \
          -fill "$m1" -draw "polygon 0,330 60,260 110,300 170,220 240,290 290,250 336,290 336,576 0,576" \
          -fill "$m2" -draw "polygon 0,380 70,320 130,360 200,300 270,350 336,320 336,576 0,576" \
          -fill "$m3" -draw "polygon 0,430 90,390 160,420 230,380 336,410 336,576 0,576" \
          "$T/lp_photo.png"
  local s="$T/lp_screen.png"
  # Shade towards the bottom so the headline reads, as on the cards; the
  # menu button, the round logo, the category tag and the headline.
  convert "$T/lp_photo.png" \
          \( -size 336x300 xc:none \( -size 336x276 gradient:'rgba(0,0,0,0)'-'rgba(0,0,0,0.75)' \) -append \) -composite \
          -fill white -draw "rectangle 16,38 36,41 rectangle 16,45 36,48 rectangle 16,52 36,55" \
          -fill white -draw "circle 308,47 308,33" \
          -fill black -draw "circle 308,47 308,35" \
          -fill "$RED" -draw "rectangle 300,45 304,49" -fill "$GREEN" -draw "rectangle 306,45 310,49" \
          -fill "$BLUE" -draw "rectangle 312,45 316,49" \
          -fill "$BLUE" -draw "roundrectangle 16,368 88,388 4,4" \
          -fill white -draw "rectangle 26,376 78,380" \
          -fill white -draw "roundrectangle 16,400 300,414 3,3 roundrectangle 16,422 250,436 3,3" \
          -fill 'rgba(255,255,255,0.7)' -draw "roundrectangle 16,450 220,456 2,2" \
          "$s"
  # The article sheet peeking from the bottom, in the theme's colours.
  convert "$s" -fill "$panel" -draw "roundrectangle 0,478 335,600 18,18" \
          -fill "$edge" -draw "roundrectangle 148,488 188,492 2,2" \
          -fill "$line1" -draw "roundrectangle 18,506 290,516 3,3 roundrectangle 18,524 230,534 3,3" \
          -fill "$line2" -draw "roundrectangle 18,546 300,551 2,2 roundrectangle 18,559 280,564 2,2" \
          "$s"
  # Round the screen's corners.
  convert "$s" \( -size 336x576 xc:black -fill white -draw "roundrectangle 0,0 335,575 30,30" \) \
          -alpha off -compose copy-opacity -composite "$s"
  convert -size ${W}x${H} xc:none \
          -fill "$edge" -draw "roundrectangle 0,0 359,599 44,44" \
          -fill "$body" -draw "roundrectangle 3,3 356,596 41,41" \
          "$s" -gravity center -compose over -composite \
          -fill "$body" -draw "roundrectangle 140,12 220,24 6,6" \
          -strip "PNG32:$out"
  squeeze "$out"
}

make_assets() {
  make_mark
  make_icon
  make_notification_icon
  make_full_logo_jpg
  make_splash
  make_round_logo
  make_favicon
  make_web_icons
  make_state_shape
  make_duva_tile
  make_shape_bg_jpg
  make_no_network
  make_success_gif
  make_layout_preview light "$A/LAYOUT2_LIGHT.png"
  make_layout_preview dark "$A/LAYOUT2_DARK.png"
}

# ---------------------------------------------------------------------------
# Demo-site photos: 540x960 portrait scenes for the full-screen news cards.
# Each scene draws "$T/ph.png"; finish_photo adds a soft vignette and grain
# and writes the JPEG.
# ---------------------------------------------------------------------------
PW=540
PH=960

# Points of a ridge line closed down to the bottom, as a polygon:
# seed y amplitude roughness [x step] [waves: 4 for peaks, 2 for soft hills]
ridge() {
  awk -v seed="$1" -v y0="$2" -v am="$3" -v rough="$4" -v st="${5:-12}" \
      -v nw="${6:-4}" -v W=$PW -v H=$PH 'BEGIN{
    srand(seed); pi = atan2(0, -1)
    for (i = 0; i < 4; i++) { f[i] = (i + 1) * (0.6 + rand()); p[i] = rand() * 2 * pi }
    printf "polygon -10,%d", H + 10
    for (x = -10; x <= W + 10; x += st) {
      y = 0
      for (i = 0; i < nw; i++) y += sin(2 * pi * f[i] * x / W + p[i]) / (i + 1)
      printf " %d,%.1f", x, y0 - am * y + (rand() - 0.5) * rough
    }
    printf " %d,%d", W + 10, H + 10 }'
}

# Small round dots scattered in a box: seed count x0 y0 x1 y1 max_radius
dots() {
  awk -v seed="$1" -v n="$2" -v x0="$3" -v y0="$4" -v x1="$5" -v y1="$6" \
      -v rm="$7" 'BEGIN{
    srand(seed)
    for (i = 0; i < n; i++) {
      x = x0 + rand() * (x1 - x0); y = y0 + rand() * (y1 - y0); r = 0.4 + rand() * rm
      printf " circle %.1f,%.1f %.1f,%.1f", x, y, x + r, y }
  }'
}

# A black layer with draw commands on it, blurred; composited with "screen"
# so that it only adds light.  out draw blur
light_layer() {
  convert -size ${PW}x${PH} xc:black -draw "$2" -blur "0x$3" "$1"
}

finish_photo() { # out quality
  convert "$T/ph.png" \
          \( -size ${PW}x${PH} -define gradient:center=270,430 \
             -define gradient:radii=620,760 radial-gradient:white-'#6f6f6f' \) \
          -compose multiply -composite -compose over \
          -seed 7 -attenuate 0.18 +noise Gaussian \
          "$T/ph_done.png"
  jpeg "$T/ph_done.png" "$1" "${2:-80}"
}

# 01: a city skyline at dusk, with lit windows.
photo_skyline() {
  grad3 $PW $PH '#141a45' '#7b3f7f' '#f4a261' "$T/ph.png" 58
  light_layer "$T/l1.png" "fill '#ffb070' circle 300,720 300,600" 70
  local back front win
  back=$(awk 'BEGIN{ srand(11); x = -5
    while (x < 545) { w = 26 + int(rand() * 40); h = 220 + int(rand() * 260)
      printf " rectangle %d,%d %d,960", x, 960 - h, x + w; x += w + int(rand() * 4) } }')
  front=$(awk 'BEGIN{ srand(12); x = -8
    while (x < 548) { w = 44 + int(rand() * 56); h = 150 + int(rand() * 300)
      printf " rectangle %d,%d %d,960", x, 960 - h, x + w
      if (rand() < 0.3) printf " rectangle %d,%d %d,%d", x + w / 2 - 1, 960 - h - 40, x + w / 2 + 1, 960 - h
      x += w + 2 + int(rand() * 10) } }')
  win=$(awk 'BEGIN{ srand(12); x = -8
    while (x < 548) { w = 44 + int(rand() * 56); h = 150 + int(rand() * 300)
      if (rand() < 0.3) {}   # same draws as the antennas above: same buildings
      for (yy = 960 - h + 14; yy < 950; yy += 16)
        for (xx = x + 6; xx < x + w - 8; xx += 12)
          if (rand() < 0.32) printf " rectangle %d,%d %d,%d", xx, yy, xx + 5, yy + 7
      x += w + 2 + int(rand() * 10) } }')
  convert "$T/ph.png" "$T/l1.png" -compose screen -composite -compose over \
          -fill 'rgba(255,255,255,0.8)' -draw "$(dots 13 60 0 0 540 300 1.1)" \
          -fill '#3a2c58' -draw "$back" \
          -fill '#15122a' -draw "$front" \
          -fill '#ffd47e' -draw "$win" "$T/ph.png"
}

# 02: a football stadium under floodlights.
photo_stadium() {
  grad3 $PW $PH '#04081a' '#14244a' '#1d3766' "$T/ph.png" 40
  local crowd
  crowd=$(awk 'BEGIN{ srand(21)
    split("#a8413f #b9b9c2 #3a6fae #b8973e #6d6d7c #4f8f3f #2a2a3a", c, " ")
    for (i = 0; i < 2600; i++) {
      x = rand() * 540; y = 320 + rand() * 420
      dx = (x - 270) / 540; dy = (y - 760) / 440
      if (dx * dx + dy * dy > 1) continue
      printf " fill %s circle %.1f,%.1f %.1f,%.1f", c[1 + int(rand() * 7)], x, y, x + 1.3, y }
  }')
  convert "$T/ph.png" \
          -fill '#20222f' -draw "ellipse 270,760 540,440 0,360" \
          -draw "$crowd" \
          -fill '#2a2c38' -draw "ellipse 270,775 430,300 0,360" \
          \( -size ${PW}x${PH} xc:'#2f8f3a' \
             -fill '#3aa046' -draw "$(awk 'BEGIN{ y = 540; h = 20
                 while (y < 960) { printf " rectangle 0,%d 540,%d", y, y + h; y += 2 * h; h *= 1.18 } }')" \
             \( -size ${PW}x${PH} xc:black -fill white -draw "ellipse 270,800 400,250 0,360" \) \
             -alpha off -compose copy-opacity -composite \) -compose over -composite \
          -fill none -stroke 'rgba(255,255,255,0.85)' -strokewidth 3 \
          -draw "ellipse 270,800 360,215 0,360" -draw "ellipse 270,800 80,34 0,360" \
          -draw "line 270,585 270,1015" -stroke none "$T/ph.png"
  light_layer "$T/l1.png" "fill '#cfe4ff' circle 80,130 80,190 circle 460,130 460,190" 40
  light_layer "$T/l3.png" "fill '#eaffea' ellipse 270,800 300,170 0,360" 60
  light_layer "$T/l2.png" "fill white
      rectangle 44,114 62,124 rectangle 68,114 86,124 rectangle 92,114 110,124
      rectangle 44,130 62,140 rectangle 68,130 86,140 rectangle 92,130 110,140
      rectangle 428,114 446,124 rectangle 452,114 470,124 rectangle 476,114 494,124
      rectangle 428,130 446,140 rectangle 452,130 470,140 rectangle 476,130 494,140" 1.5
  convert "$T/ph.png" \
          -fill '#0c0f1c' -draw "rectangle 75,146 81,430 rectangle 459,146 465,430
                                 rectangle 38,108 116,146 rectangle 422,108 500,146" \
          \( "$T/l1.png" -evaluate multiply 0.9 \) -compose screen -composite \
          \( "$T/l3.png" -evaluate multiply 0.22 \) -compose screen -composite \
          "$T/l2.png" -compose screen -composite -compose over "$T/ph.png"
}

# 03: mountain ranges at sunrise.
photo_mountains() {
  grad3 $PW $PH '#4a6fb5' '#f0a7a0' '#ffe1b0' "$T/ph.png" 45
  light_layer "$T/l1.png" "fill '#fff2c8' circle 350,470 350,400" 40
  convert "$T/ph.png" "$T/l1.png" -compose screen -composite -compose over \
          -fill '#fff6dd' -draw "circle 350,470 350,430" \
          -fill '#c9a3c4' -draw "$(ridge 31 520 60 6)" \
          -fill '#9c7fb0' -draw "$(ridge 32 600 70 8)" \
          -fill '#6c5a92' -draw "$(ridge 33 690 80 10)" \
          -fill '#43386a' -draw "$(ridge 34 790 70 12)" \
          -fill '#251f42' -draw "$(ridge 35 890 60 14)" "$T/ph.png"
  # morning haze between the ranges
  convert "$T/ph.png" \( -size ${PW}x${PH} xc:'rgba(255,230,220,0)' -fill '#ffe8e0' \
          -draw "rectangle -50,560 600,620 rectangle -50,690 600,720" -blur 0x30 \
          -channel A -evaluate multiply 0.35 +channel \) -composite "$T/ph.png"
}

# 04: the sea at sunset, the sun on the horizon and its path on the water.
photo_sunset_sea() {
  grad3 $PW 580 '#2b1a4f' '#d4587a' '#ffb46a' "$T/sky.png" 55
  convert -size ${PW}x380 gradient:'#4b2f61'-'#0c1230' "$T/sea.png"
  convert "$T/sky.png" "$T/sea.png" -append +repage "$T/ph.png"
  light_layer "$T/l1.png" "fill '#ff9a4a' circle 270,580 270,420" 60
  local path
  path=$(awk 'BEGIN{ srand(41)
    for (y = 584; y < 960; y += 3 + rand() * 5) {
      s = (y - 580) / 380; half = 30 + s * 170
      for (k = 0; k < 3; k++) {
        cx = 270 + (rand() - 0.5) * 2 * half; w = 6 + rand() * (20 + s * 50)
        printf " rectangle %d,%d %d,%d", cx - w, y, cx + w, y + 1 + s * 2 } } }')
  convert "$T/ph.png" "$T/l1.png" -compose screen -composite -compose over \
          -fill '#ffe9b0' -draw "circle 270,580 270,512" \
          -fill '#4b2f61' -draw "rectangle 0,580 540,960" \
          \( -size ${PW}x380 gradient:'#4b2f61'-'#0c1230' \) -geometry +0+580 -composite \
          -fill 'rgba(255,196,120,0.75)' -draw "$path" \
          -fill '#1a1028' -draw "polygon 96,566 104,566 104,520 124,560 126,566 136,566 130,576 92,576" \
          "$T/ph.png"
}

# 05: city lights out of focus at night (bokeh).
photo_bokeh() {
  grad3 $PW $PH '#0a0820' '#241040' '#3a1838' "$T/ph.png" 50
  local cols="#ffb347 #ff6f61 #ffd86b #6ec6ff #b28dff #ff8fc8"
  bok() { # seed count rmin rmax
    awk -v seed="$1" -v n="$2" -v r0="$3" -v r1="$4" -v cols="$cols" 'BEGIN{
      srand(seed); nc = split(cols, c, " ")
      for (i = 0; i < n; i++) {
        x = rand() * 560 - 10; y = 200 + rand() * 700; r = r0 + rand() * (r1 - r0)
        v = 0.45 + rand() * 0.55
        col = c[1 + int(rand() * nc)]
        printf " fill-opacity %.2f fill %s circle %.1f,%.1f %.1f,%.1f", v, col, x, y, x + r, y } }'
  }
  light_layer "$T/l1.png" "$(bok 51 22 50 95)" 10
  light_layer "$T/l2.png" "$(bok 52 40 22 45)" 3
  light_layer "$T/l3.png" "$(bok 53 70 5 14)" 1
  convert "$T/ph.png" \( "$T/l1.png" -evaluate multiply 0.55 \) -compose screen -composite \
          \( "$T/l2.png" -evaluate multiply 0.75 \) -compose screen -composite \
          "$T/l3.png" -compose screen -composite -compose over "$T/ph.png"
}

# 06: desert dunes under a pale sky.
photo_dunes() {
  grad3 $PW $PH '#3f9fd6' '#a9d8ee' '#fbe6c4' "$T/ph.png" 45
  # dune: seed y amplitude period fill shade -> draw commands for one dune
  # row: the sand, and a shadow band under every slope that falls to the
  # right (the light comes from the left).
  dune() {
    awk -v seed="$1" -v y0="$2" -v am="$3" -v P="$4" -v lit="$5" -v sh="$6" 'BEGIN{
      srand(seed); pi = atan2(0, -1); ph = rand(); n = 0
      for (x = -P; x <= 540 + P; x += 4) {
        u = x / P + ph; v = u - int(u); if (v < 0) v += 1
        if (v < 0.62) h = sin(pi / 2 * v / 0.62); else { w = (v - 0.62) / 0.38; h = (1 - w) ^ 1.6 }
        X[n] = x; Y[n] = y0 - am * h + 10 * sin(x / 110 + seed); V[n] = v; n++ }
      printf "fill %s polygon %d,970", lit, X[0]
      for (i = 0; i < n; i++) printf " %d,%.1f", X[i], Y[i]
      printf " %d,970 fill %s", X[n - 1], sh
      for (i = 1; i < n; i++) {
        if (V[i - 1] < 0.62 && V[i] >= 0.62) c = i
        if (V[i] < V[i - 1] && c > 0) {
          xc = X[c]; yc = Y[c]; xv = X[i]; yv = Y[i]; D = am * 0.9
          printf " polygon"
          for (k = c; k <= i; k++) printf " %d,%.1f", X[k], Y[k]
          for (s = 1; s >= -0.001; s -= 0.1) printf " %.1f,%.1f", xc - 0.25 * (xv - xc) + 1.25 * (xv - xc) * s, yv + (yc + D - yv) * (1 - s ^ 1.3)
          c = 0 } } }'
  }
  convert "$T/ph.png" \
          -draw "$(dune 61 600 50 260 '#f0c48e' '#dba36c')" \
          -draw "$(dune 62 690 80 330 '#e7a865' '#c98446')" \
          -draw "$(dune 63 800 110 420 '#dc9150' '#b2672e')" \
          -draw "$(dune 64 930 90 520 '#c97a3c' '#9a5424')" "$T/ph.png"
  # soft shade towards the right, then the sun and its glow
  convert "$T/ph.png" \( -size ${PH}x${PW} gradient:'#ffffff'-'#d6c8ba' -rotate -90 \) \
          -compose multiply -composite -compose over "$T/ph.png"
  light_layer "$T/l1.png" "fill '#fff3d6' circle 140,300 140,220" 45
  convert "$T/ph.png" "$T/l1.png" -compose screen -composite -compose over \
          -fill '#fffdf4' -draw "circle 140,300 140,268" "$T/ph.png"
}

# 07: a misty pine forest.
photo_forest() {
  grad3 $PW $PH '#d7e8df' '#b8d4c6' '#8fb3a0' "$T/ph.png" 50
  pines() { # seed base_y height_min height_max
    awk -v seed="$1" -v by="$2" -v h0="$3" -v h1="$4" 'BEGIN{
      srand(seed); x = -20
      while (x < 560) {
        h = h0 + rand() * (h1 - h0); w = h * 0.28; y = by + rand() * 30
        for (t = 0; t < 3; t++) {
          top = y - h + t * h * 0.25; bot = y - h * 0.45 + t * h * 0.22; ww = w * (0.55 + t * 0.25)
          printf " polygon %.1f,%.1f %.1f,%.1f %.1f,%.1f", x, top, x - ww, bot, x + ww, bot }
        printf " rectangle %.1f,%.1f %.1f,%d", x - 3, y - h * 0.3, x + 3, 980
        x += w * (0.5 + rand() * 0.9) }
      printf " rectangle -20,%d 560,980", by - h0 * 0.2 }'
  }
  fog() { # out y
    convert -size ${PW}x${PH} xc:'rgba(240,248,244,0)' -fill '#f0f8f4' \
            -draw "rectangle -60,$2 600,$(( $2 + 70 ))" -blur 0x35 \
            -channel A -evaluate multiply 0.6 +channel "$1"
  }
  fog "$T/f1.png" 470; fog "$T/f2.png" 620; fog "$T/f3.png" 760
  convert "$T/ph.png" \
          -fill '#a3c2b2' -draw "$(pines 71 520 150 220)" "$T/f1.png" -composite \
          -fill '#6f9a86' -draw "$(pines 72 660 200 300)" "$T/f2.png" -composite \
          -fill '#3f6b58' -draw "$(pines 73 800 260 380)" "$T/f3.png" -composite \
          -fill '#1d3a2e' -draw "$(pines 74 990 300 420)" "$T/ph.png"
  light_layer "$T/l1.png" "fill '#fff4d0' polygon 380,-20 470,-20 250,960 60,960" 30
  convert "$T/ph.png" \( "$T/l1.png" -evaluate multiply 0.22 \) -compose screen -composite \
          -compose over "$T/ph.png"
}

# 08: northern lights over a mountain lake.
photo_aurora() {
  grad3 $PW 640 '#01030c' '#061430' '#0d2a48' "$T/sky.png" 55
  local a1 a2 a3
  a1=$(wave_points -40 580 250 60 520 0.1)
  a2=$(wave_points -40 580 330 45 380 0.6)
  a3=$(wave_points -40 580 180 40 300 0.3)
  convert -size ${PW}x640 xc:black -fill none -strokewidth 46 \
          -draw "stroke-linecap round stroke-linejoin round stroke '#2dff9a' polyline $a1" \
          -draw "stroke-linecap round stroke-linejoin round stroke '#22d3c5' polyline $a2" \
          -draw "stroke-linecap round stroke-linejoin round stroke '#7a5cff' polyline $a3" \
          -blur 0x18 -motion-blur 0x60+90 -blur 0x6 "$T/aur.png"
  convert "$T/sky.png" -fill 'rgba(255,255,255,0.85)' -draw "$(dots 81 140 0 0 540 520 1.0)" \
          \( "$T/aur.png" -evaluate multiply 1.15 \) -compose screen -composite -compose over \
          -fill '#0b1424' -draw "$(ridge 84 560 50 6 8)" \
          -fill '#04070d' -draw "$(ridge 82 610 28 8 8)" "$T/top.png"
  convert "$T/top.png" -crop ${PW}x640+0+0 +repage -flip -crop ${PW}x320+0+0 +repage \
          -blur 0x3 -modulate 70,90 "$T/refl.png"
  convert "$T/top.png" "$T/refl.png" -append +repage \
          -fill 'rgba(180,220,255,0.12)' \
          -draw "$(awk 'BEGIN{ srand(83); for (i = 0; i < 90; i++) { y = 650 + rand() * 300; x = rand() * 540; w = 10 + rand() * 60
                   printf " rectangle %d,%d %d,%d", x, y, x + w, y + 1 } }')" "$T/ph.png"
}

# 09: a lighthouse on a cliff at twilight, its beam over the sea.
photo_lighthouse() {
  grad3 $PW 620 '#0e2f4f' '#5a6f96' '#f2a66e' "$T/sky.png" 55
  convert -size ${PW}x340 gradient:'#2d4a6a'-'#081626' "$T/sea.png"
  convert "$T/sky.png" "$T/sea.png" -append +repage \
          -fill 'rgba(255,255,255,0.7)' -draw "$(dots 91 50 0 0 540 260 0.9)" \
          -fill 'rgba(255,200,150,0.35)' \
          -draw "$(awk 'BEGIN{ srand(92); for (i = 0; i < 70; i++) { y = 626 + rand() * 320; x = rand() * 540; w = 10 + rand() * 50
                   printf " rectangle %d,%d %d,%d", x, y, x + w, y + 1 } }')" \
          -fill '#141820' -draw "polygon 250,960 300,720 330,690 420,660 540,650 540,960" \
          -fill '#0c0f16' -draw "polygon 300,960 340,760 420,730 540,720 540,960" "$T/ph.png"
  light_layer "$T/l1.png" "fill '#fff1b8' polygon 418,446 -60,300 -60,520" 10
  light_layer "$T/l2.png" "fill '#fff1b8' circle 418,448 418,420" 14
  convert "$T/ph.png" \( "$T/l1.png" -evaluate multiply 0.45 \) -compose screen -composite -compose over \
          -fill '#f2f0ea' -draw "polygon 398,672 406,470 430,470 438,672" \
          -fill '#d6443c' -draw "polygon 401,610 403,570 433,570 435,610 polygon 404,530 405,500 431,500 432,530" \
          -fill '#1b1f2a' -draw "rectangle 398,462 438,472 rectangle 402,432 434,440 polygon 400,432 418,414 436,432" \
          -fill '#fff3c4' -draw "rectangle 404,440 432,462" \
          "$T/l2.png" -compose screen -composite -compose over "$T/ph.png"
}

# 10: light trails of cars on a highway at night.
photo_trails() {
  grad3 $PW $PH '#03060f' '#141a33' '#1a1d2a' "$T/ph.png" 45
  light_layer "$T/l1.png" "fill '#ff9d4d' ellipse 270,430 340,70 0,360" 50
  local sky
  sky=$(awk 'BEGIN{ srand(101); x = -5
    while (x < 545) { w = 12 + int(rand() * 26); h = 20 + int(rand() * 110)
      printf " rectangle %d,%d %d,440", x, 440 - h, x + w; x += w + int(rand() * 3) } }')
  convert "$T/ph.png" "$T/l1.png" -compose screen -composite -compose over \
          -fill '#0a0c18' -draw "$sky" \
          -fill 'rgba(255,214,140,0.9)' -draw "$(dots 102 160 0 330 540 436 0.8)" \
          -fill '#101119' -draw "polygon 250,440 290,440 700,960 -160,960" \
          -fill '#1b1c26' -draw "polygon 266,440 274,440 330,960 210,960" "$T/ph.png"
  trail() { # x_at_bottom
    awk -v xb="$1" 'BEGIN{ for (t = 0; t <= 1.0001; t += 0.02) {
        y = 442 + (960 - 442) * t ^ 1.6; x = 270 + (xb - 270) * t ^ 1.6 + 30 * sin(t * 3.1) * (xb > 270 ? 1 : -1)
        printf " %.1f,%.1f", x, y } }'
  }
  local d=""
  for x in -120 -40 40; do d+=" stroke '#fff1cf' polyline $(trail $x)"; done
  for x in 500 580 660; do d+=" stroke '#ff3b30' polyline $(trail $x)"; done
  convert -size ${PW}x${PH} xc:black -fill none -strokewidth 5 \
          -draw "stroke-linecap round stroke-linejoin round $d" "$T/tr.png"
  convert "$T/tr.png" -blur 0x8 "$T/tr_glow.png"
  convert "$T/ph.png" \( "$T/tr_glow.png" -evaluate multiply 1.6 \) -compose screen -composite \
          \( "$T/tr.png" -blur 0x1 \) -compose screen -composite -compose over \
          -fill 'rgba(255,255,255,0.55)' \
          -draw "$(awk 'BEGIN{ for (t = 0.08; t < 1; t += 0.09) { y = 442 + 518 * t ^ 1.6; h = 3 + 30 * t ^ 1.6
                   printf " polygon %.1f,%.1f %.1f,%.1f %.1f,%.1f %.1f,%.1f", 269, y, 271, y, 272, y + h, 268, y + h } }')" \
          "$T/ph.png"
}

# 11: snowy peaks under a clear blue sky.
photo_snow_peaks() {
  grad3 $PW $PH '#0a4aa3' '#5aa6e6' '#cfe8f7' "$T/ph.png" 50
  # two peaks: sunlit snow on the left faces, blue shade on the right faces,
  # then forested ridges in front
  convert "$T/ph.png" \
          -fill '#eef4fa' -draw "polygon -20,640 120,470 190,520 300,330 380,430 430,400 560,560 560,960 -20,960" \
          -fill '#a7bcd4' -draw "polygon 300,330 380,430 430,400 560,560 560,700 300,700 318,600 292,520 312,440 296,390" \
          -fill '#b9cade' -draw "polygon 120,470 190,520 230,470 250,520 232,700 150,700 160,600 128,540" \
          -fill '#9fb6cf' -draw "$(ridge 111 650 30 8 10)" \
          -fill '#2e5566' -draw "$(ridge 112 760 35 14 8)" \
          -fill '#17323d' -draw "$(ridge 113 870 40 22 6)" "$T/ph.png"
  convert "$T/ph.png" \( -size ${PW}x${PH} xc:'rgba(255,255,255,0)' -fill white \
          -draw "ellipse 140,200 120,22 0,360 ellipse 230,215 90,16 0,360 ellipse 430,150 100,18 0,360
                 ellipse 90,600 140,18 0,360" \
          -blur 0x14 -channel A -evaluate multiply 0.75 +channel \) -composite "$T/ph.png"
}

# 12: a rainy street at night, shop lights mirrored on the wet road.
photo_rain_street() {
  grad3 $PW $PH '#0a0e1c' '#172038' '#0d111e' "$T/ph.png" 55
  convert "$T/ph.png" \
          -fill '#0b0d16' -draw "polygon 0,120 200,330 200,600 0,640" \
          -fill '#0b0d16' -draw "polygon 540,80 340,320 340,600 540,650" \
          -fill '#121625' -draw "rectangle 200,380 340,600" "$T/ph.png"
  # face side seed: lit windows, a shop front and a neon sign on one side
  # of the street, drawn receding (f: near 0 .. far 1, g: foot 0 .. top 1)
  face() {
    awk -v side="$1" -v seed="$2" 'BEGIN{ srand(seed)
      if (side == "L") { xn = 0; xf = 200; tn = 120; tf = 330; bn = 640; bf = 600 }
      else { xn = 540; xf = 340; tn = 80; tf = 320; bn = 650; bf = 600 }
      split("#ffcf7a #ffe2a8 #9fd3ff", wc, " ")
      for (f = 0.04; f < 0.92; f += 0.07 + 0.05 * (1 - f)) {
        fw = 0.035 + 0.03 * (1 - f)
        for (g = 0.36; g < 0.92; g += 0.09) {
          if (rand() < 0.45) continue
          printf " fill %s", wc[1 + int(rand() * 3)]
          quad(f, g, f + fw, g + 0.05) } }
      printf " fill %s", (side == "L" ? "#ffb347" : "#6ec6ff"); quad(0.03, 0.02, 0.85, 0.17)
      printf " fill %s", (side == "L" ? "#ff4f7b" : "#b48bff"); quad(0.1, 0.22, 0.6, 0.27) }
    function px(f) { return xn + (xf - xn) * f }
    function py(f, g,   t, b) { t = tn + (tf - tn) * f; b = bn + (bf - bn) * f; return b + (t - b) * g }
    function quad(f1, g1, f2, g2) {
      printf " polygon %.1f,%.1f %.1f,%.1f %.1f,%.1f %.1f,%.1f", px(f1), py(f1, g1), px(f2), py(f2, g1), px(f2), py(f2, g2), px(f1), py(f1, g2) }'
  }
  local lights="$(face L 122) $(face R 123)
      fill '#ffe08a' rectangle 226,420 244,436 rectangle 260,420 278,436 rectangle 294,420 312,436
      fill '#ffe08a' rectangle 226,452 244,468 rectangle 294,452 312,468 rectangle 236,520 304,560
      fill '#fff3c8' circle 120,500 120,492 circle 420,500 420,492 circle 180,520 180,515"
  light_layer "$T/l1.png" "$lights" 14
  light_layer "$T/l2.png" "$lights" 2
  convert "$T/ph.png" "$T/l1.png" -compose screen -composite \
          \( "$T/l2.png" -evaluate multiply 0.8 \) -compose screen -composite -compose over \
          -fill '#05060b' -draw "rectangle 118,506 122,640 rectangle 418,506 422,650 rectangle 179,522 181,606" \
          -fill '#0e111c' -draw "polygon 0,640 200,600 340,600 540,650 540,960 0,960" "$T/ph.png"
  # reflections on the wet road
  convert "$T/l1.png" -crop ${PW}x330+0+290 +repage -flip -motion-blur 0x40+90 \
          -evaluate multiply 0.9 "$T/refl.png"
  convert "$T/ph.png" \( -size ${PW}x620 xc:black "$T/refl.png" -append +repage \) \
          -compose screen -composite -compose over "$T/ph.png"
  # rain
  convert -size ${PW}x${PH} xc:black -seed 121 +noise Random -channel G -separate +channel \
          -threshold 99.4% -motion-blur 0x18+100 -evaluate multiply 0.55 "$T/rain.png"
  convert "$T/ph.png" "$T/rain.png" -compose screen -composite -compose over "$T/ph.png"
}

# 13: a golden wheat field under summer clouds, a lone tree.
photo_wheat() {
  grad3 $PW 600 '#2f7fd0' '#79b8ea' '#d8eef9' "$T/sky.png" 50
  convert -size ${PW}x360 gradient:'#f3c552'-'#a8651a' "$T/field.png"
  convert -size ${PW}x360 xc:gray50 -seed 131 +noise Gaussian -colorspace gray \
          -motion-blur 0x10+90 -level 30%,70% "$T/tex.png"
  convert "$T/field.png" \( "$T/tex.png" \) -compose softlight -composite -compose over "$T/field.png"
  convert "$T/sky.png" "$T/field.png" -append +repage "$T/ph.png"
  cloud() { # cx cy scale seed
    awk -v cx="$1" -v cy="$2" -v s="$3" -v seed="$4" 'BEGIN{ srand(seed)
      for (i = 0; i < 9; i++) { x = cx + (rand() - 0.5) * 180 * s; y = cy - rand() * 50 * s; r = (28 + rand() * 36) * s
        printf " circle %.1f,%.1f %.1f,%.1f", x, y, x + r, y }
      printf " ellipse %.1f,%.1f %.1f,%.1f 0,360", cx, cy, 120 * s, 28 * s }'
  }
  local c="$(cloud 150 200 1.0 132) $(cloud 420 140 0.8 133) $(cloud 360 380 0.6 134) $(cloud 60 470 0.45 135)"
  convert -size ${PW}x${PH} xc:'rgba(255,255,255,0)' -fill white -draw "$c" -blur 0x3 "$T/cl.png"
  convert -size ${PW}x${PH} xc:'rgba(150,170,195,0)' -fill '#96aac3' -draw "$c" -blur 0x3 \
          -channel A -evaluate multiply 0.6 +channel "$T/cl_sh.png"
  convert "$T/ph.png" "$T/cl_sh.png" -geometry +0+8 -composite "$T/cl.png" -geometry +0+0 -composite \
          -fill '#2b2a16' -draw "rectangle 404,520 412,604" \
          -fill '#2f4a1d' -draw "circle 408,500 408,452 circle 376,520 376,490 circle 440,518 440,486 circle 408,530 408,500" \
          -fill '#3e6126' -draw "circle 396,488 396,462 circle 424,494 424,472" \
          -fill 'rgba(80,40,0,0.25)' -draw "ellipse 410,604 60,6 0,360" "$T/ph.png"
}

# 14: a ringed planet and its moon among the stars.
photo_planet() {
  # a nebula: fractal clouds, grey, then mapped onto night blues and violets
  convert -size ${PW}x${PH} -seed 141 plasma:fractal -colorspace gray -blur 0x24 -auto-level \
          \( -size 1x128 gradient:'#000000'-'#2a0f5a' -size 1x128 gradient:'#2a0f5a'-'#1d5a9a' -append \) \
          -clut -evaluate multiply 0.8 "$T/neb.png"
  convert -size ${PW}x${PH} xc:'#02030a' \( "$T/neb.png" \) -compose screen -composite -compose over \
          -fill 'rgba(255,255,255,0.9)' -draw "$(dots 142 260 0 0 540 960 1.0)" \
          -fill 'rgba(200,220,255,0.9)' -draw "$(dots 143 30 0 0 540 960 1.8)" "$T/ph.png"
  ring() { # from_degrees to_degrees
    awk -v a="$1" -v b="$2" 'BEGIN{ pi = atan2(0, -1); rot = -18 * pi / 180
      for (t = a; t <= b + 0.01; t += 3) { x = 380 * cos(t * pi / 180); y = 80 * sin(t * pi / 180)
        printf " %.1f,%.1f", 260 + x * cos(rot) - y * sin(rot), 600 + x * sin(rot) + y * cos(rot) } }'
  }
  convert -size 560x560 -define gradient:center=190,170 -define gradient:radii=420,420 \
          radial-gradient:'#ffc98a'-'#4a1230' \
          \( -size 560x560 xc:none -fill 'rgba(120,40,40,0.25)' \
             -draw "$(awk 'BEGIN{ srand(144); y = 40; while (y < 540) { h = 10 + rand() * 40; printf " rectangle 0,%d 560,%d", y, y + h; y += h + 15 + rand() * 40 } }')" \
             -blur 0x4 \) -compose over -composite \
          \( -size 560x560 xc:black -fill white -draw "circle 280,280 280,30" \) \
          -alpha off -compose copy-opacity -composite "$T/planet.png"
  convert "$T/ph.png" -fill none -strokewidth 14 \
          -draw "stroke-linejoin round stroke 'rgba(230,200,170,0.55)' polyline $(ring 180 360)" \
          "$T/planet.png" -geometry -20+320 -compose over -composite \
          -fill none -strokewidth 14 \
          -draw "stroke-linejoin round stroke 'rgba(230,200,170,0.7)' polyline $(ring 0 180)" \
          -fill '#b9c2d6' -draw "circle 430,230 430,196" \
          -fill 'rgba(20,20,40,0.55)' -draw "circle 442,238 442,206" "$T/ph.png"
}

# 15: hot-air balloons over a green valley in the morning.
photo_balloons() {
  grad3 $PW $PH '#7fbaf0' '#cfe3f5' '#ffe2c2' "$T/ph.png" 50
  convert "$T/ph.png" \
          -fill '#b9d3b8' -draw "$(ridge 151 650 40 0 10 2)" \
          -fill '#8fbf86' -draw "$(ridge 152 730 45 0 10 2)" \
          -fill '#5f9e5a' -draw "$(ridge 153 820 50 0 10 2)" \
          -fill '#3b7440' -draw "$(ridge 154 910 40 0 10 2)" "$T/ph.png"
  balloon() { # out size c1 c2 c3
    local s=$2
    convert -size 200x260 xc:"$3" \
            -fill "$4" -draw "rectangle 40,0 70,260 rectangle 130,0 160,260" \
            -fill "$5" -draw "rectangle 85,0 115,260" \
            -fill 'rgba(255,255,255,0.25)' -draw "rectangle 0,0 200,20 rectangle 0,150 200,160" \
            \( -size 200x260 xc:black -fill white \
               -draw "circle 100,95 100,5 polygon 12,120 188,120 122,210 78,210" \) \
            -alpha off -compose copy-opacity -composite -compose over \
            \( -size 200x260 -define gradient:center=70,70 -define gradient:radii=170,170 \
               radial-gradient:'rgba(255,255,255,0.25)'-'rgba(0,0,0,0.35)' \) -compose atop -composite -compose over \
            -fill none -stroke '#5a4030' -strokewidth 2 -draw "line 80,208 88,232 line 120,208 112,232" \
            -stroke none -fill '#6b4a2e' -draw "rectangle 86,230 114,252" \
            -resize "${s}x" "$1"
  }
  balloon "$T/b1.png" 190 "$RED" '#ffd23f' "$BLUE"
  balloon "$T/b2.png" 110 "$BLUE" '#ffffff' "$GREEN"
  balloon "$T/b3.png" 70 '#ffd23f' "$RED" '#ff8c42'
  balloon "$T/b4.png" 46 "$GREEN" '#ffffff' "$RED"
  balloon "$T/b5.png" 32 '#8e5bd8' '#ffd23f' '#ffffff'
  convert "$T/ph.png" \
          "$T/b5.png" -geometry +70+520 -composite \
          "$T/b4.png" -geometry +420+460 -composite \
          "$T/b3.png" -geometry +110+300 -composite \
          "$T/b2.png" -geometry +360+160 -composite \
          "$T/b1.png" -geometry +70+560 -composite "$T/ph.png"
}

# 16: under the sea: light rays, bubbles, fish and weed.
photo_underwater() {
  grad3 $PW $PH '#36c2d0' '#0b5f86' '#031a33' "$T/ph.png" 40
  light_layer "$T/l1.png" "fill white polygon 150,-10 200,-10 330,960 180,960
      polygon 300,-10 330,-10 520,960 430,960 polygon 40,-10 70,-10 60,960 -30,960
      polygon 420,-10 440,-10 640,700 590,700" 14
  convert "$T/ph.png" \( "$T/l1.png" -evaluate multiply 0.22 \) -compose screen -composite -compose over \
          -fill none -stroke 'rgba(220,250,255,0.6)' -strokewidth 2 \
          -draw "$(awk 'BEGIN{ srand(161); for (i = 0; i < 40; i++) { x = 330 + rand() * 120 + i; y = 120 + rand() * 700; r = 2 + rand() * 8
                   printf " circle %.1f,%.1f %.1f,%.1f", x, y, x + r, y } }')" -stroke none \
          -fill '#0a2a3d' -draw "$(ridge 162 900 25 6 10)" "$T/ph.png"
  local weed=""
  weed=$(awk 'BEGIN{ srand(163); pi = atan2(0, -1)
    for (k = 0; k < 14; k++) {
      x0 = rand() * 540; h = 120 + rand() * 260; ph = rand() * 6; w = 4 + rand() * 5
      printf " stroke-width %.1f stroke %s polyline", w, (rand() < 0.5 ? "#1f6b4a" : "#2f8a55")
      for (t = 0; t <= 1.0001; t += 0.05) printf " %.1f,%.1f", x0 + 14 * sin(t * 5 + ph) * t, 960 - t * h
    } }')
  fish() { # x y size colour flip
    local fl=""; [ "$5" = 1 ] && fl="-flop"
    convert -size 120x70 xc:none -fill "$4" -draw "ellipse 50,35 42,20 0,360 polygon 84,35 116,12 116,58" \
            -fill white -draw "circle 26,30 26,25" -fill '#10202a' -draw "circle 25,30 25,28" \
            $fl -resize "$3x" "$T/fish.png"
    convert "$T/ph.png" "$T/fish.png" -geometry "+$1+$2" -composite "$T/ph.png"
  }
  convert "$T/ph.png" -fill none -draw "stroke-linecap round stroke-linejoin round $weed" "$T/ph.png"
  fish 90 420 80 '#ff8c42' 0
  fish 140 470 56 '#ffb347' 0
  fish 380 300 60 '#ffd23f' 1
  fish 300 620 44 '#ff6f61' 1
}

make_photos() { # [scene names: only those]
  local names=(skyline stadium mountains sunset_sea bokeh dunes forest aurora
               lighthouse trails snow_peaks rain_street wheat planet balloons underwater)
  local i n
  for i in "${!names[@]}"; do
    if [ $# -gt 0 ] && ! [[ " $* " == *" ${names[$i]} "* ]]; then continue; fi
    n=$(printf '%02d' $(( i + 1 )))
    "photo_${names[$i]}"
    finish_photo "$P/news-$n.jpg" 80
  done
}

case "${1:-all}" in
  assets) make_assets ;;
  photos) shift; make_photos "$@" ;;   # e.g. photos skyline wheat
  all) make_assets; make_photos ;;
  make_*) make_mark; "$@" ;;   # one picture, e.g. make_round_logo
  *) echo "usage: $0 [assets|photos [scene...]|all|make_<picture>]" >&2; exit 2 ;;
esac
ls -l "$A" "$P"

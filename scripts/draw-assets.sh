#!/usr/bin/env bash
# Draws the app's pictures, icon and splash (our own artwork) with ImageMagick.
# Banners are 1280 x 560 (16:7); codehere.png is 1280 x 720.
set -euo pipefail
cd "$(dirname "$0")/.."
out=assets
font=DejaVu-Sans-Bold
mkdir -p "$out"

banner() { # file, colour top, colour bottom, title, subtitle, glyph
  convert -size 1280x560 "gradient:$2-$3" \
    \( -size 1280x560 xc:none -fill 'rgba(255,255,255,0.10)' \
       -draw 'circle 1100,90 1100,330' -draw 'circle 160,520 160,700' -draw 'circle 640,-80 640,60' \) -composite \
    -fill 'rgba(0,0,0,0.28)' -draw 'rectangle 0,380 1280,560' \
    -font "$font" -fill white -pointsize 150 -gravity north -annotate +0+70 "$6" \
    -pointsize 64 -gravity south -annotate +0+105 "$4" \
    -font DejaVu-Sans -pointsize 34 -fill 'rgba(255,255,255,0.85)' -annotate +0+45 "$5" \
    -strip "$out/$1"
}

banner yorandelcodes.png '#1565C0' '#42A5F5' 'Códigos de Yorandel' 'copie e resgate no jogo' '</>'
banner servidoresprivados.png '#283593' '#7E57C2' 'Servidores Privados' 'entre com um toque' '⌂'
banner melhoresclas.png '#B71C1C' '#FF7043' 'Rank dos Clãs' 'SSS · SS · S+ · S · A · B' '★'
banner melhoresrespiracoes.png '#006064' '#26C6DA' 'Respirações' 'chamas · névoa · água · vento' '≈'

# A game menu sketch with the code box highlighted.
convert -size 1280x720 xc:'#1B2631' \
  -fill '#2E4053' -draw 'roundrectangle 240,90 1040,630 28,28' \
  -font "$font" -fill white -pointsize 46 -gravity north -annotate +0+130 'Servidores Privados' \
  -fill '#566573' -draw 'roundrectangle 320,230 960,300 14,14' \
  -fill '#566573' -draw 'roundrectangle 320,330 960,400 14,14' \
  -fill '#ECF0F1' -draw 'roundrectangle 320,440 960,520 14,14' \
  -stroke '#FFC107' -strokewidth 8 -fill none -draw 'roundrectangle 308,428 972,532 20,20' -stroke none \
  -font DejaVu-Sans -fill '#7F8C8D' -pointsize 34 -gravity northwest -annotate +350+462 'Cole o código aqui…' \
  -fill '#FFC107' -font "$font" -pointsize 40 -annotate +990+455 '⟵' \
  -fill '#2196F3' -draw 'roundrectangle 760,555 960,610 12,12' \
  -fill white -pointsize 30 -annotate +815+562 'Entrar' \
  -strip "$out/codehere.png"

# The app's mark: the codes banner's "</>" in white with a soft shadow, on transparent.
# Icons carry no text: at launcher size only the mark reads.
mark() { # point size of the glyph, output (1024 x 1024)
  convert -size 1024x1024 xc:none \
    \( -size 1024x1024 xc:none -font "$font" -pointsize "$1" -fill 'rgba(0,0,0,0.22)' -gravity center \
       -annotate +0+12 '</>' -blur 0x10 \) -composite \
    -font "$font" -pointsize "$1" -fill white -gravity center -annotate +0+0 '</>' \
    -depth 8 -strip "$2"
}
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The codes banner's blue gradient and soft circles, square: the adaptive icon's background layer.
convert -size 1024x1024 gradient:'#1565C0-#42A5F5' \
  \( -size 1024x1024 xc:none -fill 'rgba(255,255,255,0.10)' \
     -draw 'circle 880,120 880,400' -draw 'circle 120,930 120,1130' \) -composite \
  -depth 8 -strip "$out/adaptive-icon-background.png"

# Android adaptive icon's foreground: launchers mask the canvas to shapes as small as its middle
# 61% (66 of 108 dp), so the mark stays inside a circle of about 600 px.
mark 250 "$out/adaptive-icon-foreground.png"

# iOS icon (and Android's legacy one): 1024 x 1024 and opaque, as the App Store requires.
mark 330 "$tmp/mark.png"
convert "$out/adaptive-icon-background.png" "$tmp/mark.png" -composite -alpha off -depth 8 -strip "$out/icon.png"

# Splash: the mark over the theme's blue (app.config.ts); Android 12+ crops it to a circle.
mark 250 "$out/splash-icon.png"

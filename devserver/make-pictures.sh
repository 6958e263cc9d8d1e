#!/usr/bin/env bash
# Regenerates the demo pictures in assets/ (needs ImageMagick and fonts-wqy-microhei).
# The generated files are committed; run this only to change them.
set -euo pipefail
cd "$(dirname "$0")/assets"
FONT=/usr/share/fonts/truetype/wqy/wqy-microhei.ttc
Q=(-strip -quality 72 -sampling-factor 4:2:0)

# banner NAME COLOR1 COLOR2 TITLE SUBTITLE
banner() {
  convert -size 750x300 "gradient:$2-$3" -font "$FONT" -fill white \
    -pointsize 56 -gravity northwest -annotate +48+80 "$4" \
    -pointsize 30 -annotate +52+170 "$5" "${Q[@]}" "$1"
}
banner banner-1.jpg '#3F51B5' '#7986CB' '翠湖花园 欢迎回家' '物业服务中心 24小时为您服务'
banner banner-2.jpg '#E65100' '#FFB74D' '消防安全宣传月' '楼道不堆物 通道保畅通'
banner banner-3.jpg '#2E7D32' '#81C784' '邻里文化节' '6月15日 中心广场 欢迎参加'
banner banner-4.jpg '#00695C' '#4DB6AC' '锦江苑 物业服务' '服务热线 400-000-0000'

# icon NAME COLOR GLYPH
icon() {
  convert -size 120x120 xc:none -fill "$2" -draw 'circle 60,60 60,4' -font "$FONT" -fill white \
    -pointsize 56 -gravity center -annotate +0+0 "$3" -strip "$1"
}
icon menu-door.png '#3F51B5' '门'
icon menu-vote.png '#8E24AA' '议'
icon menu-repair.png '#F57C00' '修'
icon menu-complaint.png '#E53935' '诉'
icon menu-government.png '#00897B' '政'
icon menu-plate.png '#1E88E5' '车'
icon menu-card.png '#6D4C41' '卡'

# picture NAME SIZE COLOR1 COLOR2 POINTSIZE LABEL
picture() {
  convert -size "$2" "gradient:$3-$4" -font "$FONT" -fill white -pointsize "$5" -gravity center \
    -annotate +0+0 "$6" "${Q[@]}" "$1"
}
picture notice-elevator.jpg 600x320 '#546E7A' '#90A4AE' 40 '电梯维保 施工期间请走楼梯'
picture notice-water.jpg 600x320 '#0277BD' '#4FC3F7' 40 '6月20日 8:00-14:00 停水'
picture notice-garden.jpg 600x320 '#558B2F' '#AED581' 40 '绿化改造效果图'
picture vote-a.jpg 160x160 '#43A047' '#A5D6A7' 30 '方案A
增加绿地'
picture vote-b.jpg 160x160 '#1E88E5' '#90CAF9' 30 '方案B
新建车位'
picture vote-c.jpg 160x160 '#FB8C00' '#FFCC80' 30 '健身器材'
picture vote-d.jpg 160x160 '#8E24AA' '#CE93D8' 30 '儿童乐园'
picture vote-e.jpg 160x160 '#00897B' '#80CBC4' 30 '休闲长廊'
picture vote-f.jpg 160x160 '#6D4C41' '#BCAAA4' 30 '读书角'
picture gov-1.jpg 240x240 '#C62828' '#EF9A9A' 36 '政务公开'
picture gov-2.jpg 240x240 '#2E7D32' '#A5D6A7' 36 '垃圾分类'
picture gov-3.jpg 240x240 '#1565C0' '#90CAF9' 36 '医保缴费'
picture avatar-demo.jpg 200x200 '#5C6BC0' '#9FA8DA' 90 '张'
convert -size 300x400 'gradient:#ECEFF1-#B0BEC5' -fill '#F5CBA7' -draw 'ellipse 150,170 80,105 0,360' \
  -fill '#5D4037' -draw 'ellipse 150,95 86,45 180,360' -fill '#37474F' \
  -draw 'circle 120,165 120,175' -draw 'circle 180,165 180,175' -draw 'ellipse 150,235 28,10 0,180' \
  -font "$FONT" -fill '#37474F' -pointsize 26 -gravity south -annotate +0+16 '示例人脸' "${Q[@]}" face-demo.jpg
picture repair-leak.jpg 300x400 '#455A64' '#90A4AE' 32 '卫生间
天花板渗水'
picture repair-lock.jpg 300x400 '#5D4037' '#A1887F' 32 '单元门
门锁损坏'

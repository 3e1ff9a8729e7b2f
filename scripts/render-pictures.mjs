// Draws the demo banners and the home screen's pictures from HTML in headless Chromium.
// Run once after changing a design: node scripts/render-pictures.mjs
import { fontFaces, renderPictures } from './picture-tab.mjs';

/**
 * The html, body rule has to keep the spelling `width: 1000px; height: 544px`, spaces included,
 * because renderPictures searches the page for it to size the tab and cannot go on without a
 * match. The relative body is what the absolutely placed discs and text are measured from, and the
 * hidden overflow trims whatever hangs over the edge.
 */
const page = (width, height, background, inner) => `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFaces}
html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
body { background: ${background}; position: relative; font-family: light; color: #fff; }
.title { font-family: bold; line-height: 1.25; }
.disc { position: absolute; border-radius: 50%; }
.pill { display: inline-block; padding: 10px 26px; border-radius: 40px; font-family: bold; }
</style></head><body>${inner}</body></html>`;

/**
 * An entry is [left, top, diameter, colour], not a centre and radius. For example [700, -80, 420,
 * c] runs from x 700 to 1120, so a banner 1000 wide cuts 120 pixels off its right and 80 off its
 * top.
 */
const discs = (list) =>
  list.map(([x, y, r, c]) => `<div class="disc" style="left:${x}px;top:${y}px;width:${r}px;height:${r}px;background:${c}"></div>`).join('');

/**
 * The texts go in as raw HTML, which lets a title break its line with <br>, so a literal & or <
 * has to be written as an entity. The discs come first in the markup, so the text is painted over
 * them.
 */
const banner = (background, title, subtitle, pill, decoration) =>
  page(
    1000,
    544,
    background,
    `${discs(decoration)}
  <div style="position:absolute;left:64px;top:70px;width:600px">
    <div class="title" style="font-size:60px">${title}</div>
    <div style="font-size:30px;margin-top:22px;line-height:1.4">${subtitle}</div>
    <div class="pill" style="margin-top:36px;font-size:28px;background:#fff;color:#f4663e">${pill}</div>
  </div>`,
  );

/**
 * The smaller relative of banner: 834 by 334, with smaller type and no pill. Its text column ends
 * at x 564, left of the discs that deco places.
 */
const service = (background, title, subtitle, decoration) =>
  page(
    834,
    334,
    background,
    `${discs(decoration)}
  <div style="position:absolute;left:44px;top:70px;width:520px">
    <div class="title" style="font-size:46px">${title}</div>
    <div style="font-size:24px;margin-top:14px;line-height:1.4">${subtitle}</div>
  </div>`,
  );

const orange = 'linear-gradient(135deg,#f4663e 0%,#ff9a5a 100%)';
const sea = 'linear-gradient(135deg,#0f7fb8 0%,#3ec1d3 100%)';
const green = 'linear-gradient(135deg,#079e3c 0%,#62c370 100%)';
const plum = 'linear-gradient(135deg,#8e3b8f 0%,#f06292 100%)';
/**
 * The argument colours the large disc alone; the other two keep their fixed whites. Positions suit
 * a banner 544 high. On a service picture, 334 high, the disc at top 300 shows a 34 pixel slice
 * and the one at top 380 falls outside.
 */
const deco = (c) => [
  [700, -80, 420, c],
  [820, 300, 300, 'rgba(255,255,255,0.12)'],
  [600, 380, 160, 'rgba(255,255,255,0.10)'],
];

/**
 * Pairs of output path, relative to the repository root, and finished HTML. An existing PNG at the
 * path is overwritten, and a missing folder is created by renderPictures.
 */
const pictures = [
  [
    'server/media/banners/home-bun-ca.png',
    banner(orange, 'Bún cá Cô Ba<br>giảm 20%', 'Cho đơn đầu tiên trên Kelvaro Men', 'Đặt ngay', deco('rgba(255,255,255,0.18)')),
  ],
  [
    'server/media/banners/home-xe-om.png',
    banner(green, 'Xe ôm Kelvaro', 'Đi đâu trong Rạch Giá cũng có tài xế gần bạn', 'Gọi 1900 6868', deco('rgba(255,255,255,0.16)')),
  ],
  [
    'server/media/banners/home-khach-san.png',
    banner(sea, 'Khách sạn Biển Xanh', 'Phòng view biển ngay khu lấn biển Lạc Hồng', 'Xem phòng', deco('rgba(255,255,255,0.16)')),
  ],
  [
    'server/media/banners/home-chao-mung.png',
    banner(plum, 'Chào mừng đến<br>Kelvaro Rạch Giá', 'Giao đồ ăn, giao hàng, xe ôm, mua hộ', 'Khám phá', deco('rgba(255,255,255,0.16)')),
  ],
  [
    'server/media/banners/food-bun-ca.png',
    banner(orange, 'Bún cá Kiên Giang', 'Mở cửa từ 6 giờ sáng, giao tận nơi', 'Xem thực đơn', deco('rgba(255,255,255,0.18)')),
  ],
  [
    'server/media/banners/food-mien-phi.png',
    banner(
      'linear-gradient(135deg,#e53935 0%,#f4663e 100%)',
      'Miễn phí giao hàng',
      'Cho đơn từ 100.000đ trong trung tâm',
      'Đặt món',
      deco('rgba(255,255,255,0.16)'),
    ),
  ],
  [
    'server/media/banners/other-khach-san.png',
    banner(sea, 'Giảm 15% cuối tuần', 'Khách sạn Biển Xanh, 12 Lạc Hồng', 'Đặt phòng', deco('rgba(255,255,255,0.16)')),
  ],
  [
    'server/media/banners/other-hoa-tuoi.png',
    banner(plum, 'Hoa tươi trong ngày', 'Sinh nhật, khai trương, giao tận nơi', 'Đặt hoa', deco('rgba(255,255,255,0.16)')),
  ],
  [
    'src/assets/images/home-header.png',
    page(
      828,
      460,
      orange,
      `${discs([
        [560, -120, 420, 'rgba(255,255,255,0.16)'],
        [-80, 300, 260, 'rgba(255,255,255,0.12)'],
        [640, 300, 200, 'rgba(255,255,255,0.10)'],
      ])}
    <div style="position:absolute;left:56px;top:90px">
      <div class="title" style="font-size:64px">Kelvaro Men</div>
      <div style="font-size:30px;margin-top:12px">Shipper Rạch Giá, gọi là có</div>
    </div>`,
    ),
  ],
  ['src/assets/images/service-food.png', service(orange, 'Thức ăn', 'Quán ngon quanh bạn, giao tận nơi', deco('rgba(255,255,255,0.18)'))],
  ['src/assets/images/service-delivery.png', service(sea, 'Giao hộ', 'Gửi hàng đi khắp thành phố', deco('rgba(255,255,255,0.16)'))],
  ['src/assets/images/service-ride.png', service(green, 'Xe ôm', 'Tài xế gần nhất đến đón bạn', deco('rgba(255,255,255,0.16)'))],
];

// Pictures are shot one after another, so if one fails the script stops with an error and those
// before it are already replaced on disk.
await renderPictures(pictures, '.render.html');

// Draws the pictures of the ride screens from HTML in headless Chromium.
// Run once after changing a design: node scripts/render-ride-pictures.mjs
import { fontFaces, renderPictures } from './picture-tab.mjs';

/**
 * Wraps markup in a document whose body is exactly `width` by `height` pixels. The hidden overflow
 * crops shapes that run over the edge, such as the disc placed at top -120px, and the relative
 * body is the origin for the absolutely placed children. The families `light` and `bold` are not
 * declared here, so `fontFaces` has to supply them.
 */
const page = (width, height, inner) => `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFaces}
html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
body { background: linear-gradient(135deg,#f4663e 0%,#ff9a5a 100%); position: relative; font-family: light; color: #fff; }
.disc { position: absolute; border-radius: 50%; background: rgba(255,255,255,0.14); }
</style></head><body>${inner}</body></html>`;

// BannerService3: the quick ride request, a rider on the road towards a pin.
const bannerService3 = page(
  828,
  360,
  `<div class="disc" style="left:560px;top:-120px;width:420px;height:420px"></div>
  <div class="disc" style="left:-90px;top:230px;width:240px;height:240px"></div>
  <div style="position:absolute;left:48px;top:64px;width:470px">
    <div style="font-family:bold;font-size:50px;line-height:1.25">Gọi xe ôm nhanh</div>
    <div style="font-size:26px;line-height:1.45;margin-top:14px">Để lại số điện thoại, tài xế gần nhất sẽ gọi lại cho bạn</div>
  </div>
  <svg style="position:absolute;left:540px;top:110px" width="250" height="200" viewBox="0 0 250 200">
    <path d="M0 170 L250 170" stroke="rgba(255,255,255,0.7)" stroke-width="6" stroke-dasharray="18 14"/>
    <circle cx="60" cy="140" r="26" fill="none" stroke="#fff" stroke-width="9"/>
    <circle cx="170" cy="140" r="26" fill="none" stroke="#fff" stroke-width="9"/>
    <path d="M60 140 L95 92 L150 92 L170 140 M95 92 L120 140 L150 92" fill="none" stroke="#fff" stroke-width="9" stroke-linejoin="round"/>
    <circle cx="118" cy="52" r="16" fill="#fff"/>
    <path d="M205 20 c-18 0 -30 13 -30 30 c0 22 30 52 30 52 s30 -30 30 -52 c0 -17 -12 -30 -30 -30z" fill="#fff"/>
    <circle cx="205" cy="50" r="10" fill="#f4663e"/>
  </svg>`,
);

/**
 * Each entry pairs the file to write with the HTML to draw, so a further picture needs a page and
 * one more pair here.
 */
const pictures = [['src/assets/images/banner-service-3.png', bannerService3]];

// Awaited at the top level, so a failed render ends the script with an error status.
await renderPictures(pictures, '.render-ride.html');

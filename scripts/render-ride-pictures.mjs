// Draws the pictures of the ride screens, the second launch slide and the couriers' portraits from HTML in
// headless Chromium. Run once after changing a design: node scripts/render-ride-pictures.mjs
// (the slide is then cut to a palette: pngquant --quality 70-95 --speed 1 --force --ext .png src/assets/images/intro2.png)
import { fontFaces, renderPictures } from './picture-tab.mjs';

/**
 * The width and height in the html, body rule are also what renderPictures reads to size the tab,
 * so their spelling and spaces matter. The inline sizes further in are written without spaces, as
 * in `width:420px;height:420px`, and so cannot be taken for the page's size. The disc class
 * already holds the round shape and the white tint, which leaves a picture to give only place and
 * size.
 */
const page = (width, height, background, inner) => `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFaces}
html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
body { background: ${background}; position: relative; font-family: light; color: #fff; }
.disc { position: absolute; border-radius: 50%; background: rgba(255,255,255,0.14); }
</style></head><body>${inner}</body></html>`;

/**
 * Used for the ride banner's background. Its first stop, #f4663e, is repeated by hand in the
 * launch slide, the motorbikes, the pin's dot and the couriers' jackets, so a change of colour has
 * to be made there too.
 */
const orange = 'linear-gradient(135deg,#f4663e 0%,#ff9a5a 100%)';

/**
 * A step-through motorbike ("xe số"/scooter) seen from its right, facing right, in a 240 × 160 box:
 * the engine and floor between the wheels are what tell it from a bicycle.
 */
const motorbike = ({ body, wheel, hub, light = '#ffd54a', box = '' }) => `
  <circle cx="52" cy="126" r="27" fill="${wheel}"/><circle cx="52" cy="126" r="11" fill="${hub}"/>
  <circle cx="190" cy="126" r="27" fill="${wheel}"/><circle cx="190" cy="126" r="11" fill="${hub}"/>
  <path d="M18 118 C18 88 40 74 78 74 L122 74 C130 74 132 82 127 90 L112 118 Z" fill="${body}"/>
  <rect x="46" y="58" width="72" height="16" rx="8" fill="${body}"/>
  <path d="M104 104 L160 104 L166 118 L98 118 Z" fill="${body}"/>
  <path d="M150 116 C146 86 150 60 168 40 L182 46 C170 64 168 88 176 116 Z" fill="${body}"/>
  <path d="M160 98 C176 90 204 92 214 112 L206 116 C196 102 178 100 166 106 Z" fill="${body}"/>
  <path d="M164 36 L198 28" stroke="${body}" stroke-width="9" stroke-linecap="round"/>
  <circle cx="186" cy="52" r="8" fill="${light}"/>
  <path d="M70 120 L104 120" stroke="${hub}" stroke-width="6" stroke-linecap="round"/>
  ${box}`;

// BannerService3: the quick ride request, a rider on a motorbike heading for a pin.
const bannerService3 = page(
  828,
  360,
  orange,
  `<div class="disc" style="left:560px;top:-120px;width:420px;height:420px"></div>
  <div class="disc" style="left:-90px;top:230px;width:240px;height:240px"></div>
  <div style="position:absolute;left:48px;top:64px;width:470px">
    <div style="font-family:bold;font-size:50px;line-height:1.25">Gọi xe ôm nhanh</div>
    <div style="font-size:26px;line-height:1.45;margin-top:14px">Để lại số điện thoại, tài xế gần nhất sẽ gọi lại cho bạn</div>
  </div>
  <svg style="position:absolute;left:520px;top:70px" width="290" height="250" viewBox="0 0 290 250">
    <path d="M0 236 L290 236" stroke="rgba(255,255,255,0.7)" stroke-width="6" stroke-dasharray="18 14"/>
    <g transform="translate(0 70)">
      ${motorbike({ body: '#fff', wheel: '#fff', hub: '#f4663e' })}
      <!-- The driver: helmet, body leaning to the handlebar, arm, leg on the floor. -->
      <path d="M70 60 C66 30 84 14 104 14 C120 14 128 28 124 44 L112 64 Z" fill="#2f3a4a"/>
      <circle cx="108" cy="-8" r="20" fill="#f4663e" stroke="#fff" stroke-width="6"/>
      <path d="M116 30 L164 34" stroke="#2f3a4a" stroke-width="12" stroke-linecap="round"/>
      <path d="M92 62 L132 86 L140 104" fill="none" stroke="#2f3a4a" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
    </g>
    <path d="M250 8 c-18 0 -30 13 -30 30 c0 22 30 52 30 52 s30 -30 30 -52 c0 -17 -12 -30 -30 -30z" fill="#fff"/>
    <circle cx="250" cy="38" r="10" fill="#f4663e"/>
  </svg>`,
);

// The second launch slide: rides, deliveries and buy-for-me, a motorbike with a delivery box.
const intro2 = page(
  828,
  1340,
  '#f4663e',
  `<div style="position:absolute;left:114px;top:140px;width:600px;height:600px;border-radius:50%;background:rgba(255,255,255,0.18)"></div>
  <div style="position:absolute;left:184px;top:210px;width:460px;height:460px;border-radius:50%;background:#fff"></div>
  <svg style="position:absolute;left:234px;top:290px" width="360" height="240" viewBox="0 0 240 160">
    ${motorbike({
      body: '#5d646f',
      wheel: '#f4663e',
      hub: '#fff',
      box: '<rect x="24" y="20" width="52" height="38" rx="6" fill="#f4663e"/><rect x="24" y="33" width="52" height="7" fill="#c9431f"/>',
    })}
  </svg>
  <div style="position:absolute;left:60px;right:60px;top:836px;text-align:center">
    <div style="font-family:bold;font-size:64px;line-height:88px">Xe ôm, giao hàng,<br>mua hộ</div>
    <div style="font-size:36px;line-height:56px;margin-top:22px">Gọi tài xế đưa đón, gửi hàng hay nhờ<br>mua hộ chỉ với vài thao tác</div>
  </div>`,
);

/** A courier's portrait: face, hair and the brand's jacket, each courier drawn as themselves. */
const portrait = ({ background, skin, hair, hairShape, extra = '' }) =>
  page(
    256,
    256,
    background,
    `<svg width="256" height="256" viewBox="0 0 256 256" style="position:absolute;left:0;top:0">
    <path d="M28 256 C32 198 74 172 128 172 C182 172 224 198 228 256 Z" fill="#f4663e"/>
    <path d="M104 172 L128 206 L152 172 Z" fill="#fff"/>
    <path d="M112 150 L144 150 L146 180 C136 188 120 188 110 180 Z" fill="${skin}"/>
    <ellipse cx="128" cy="110" rx="46" ry="54" fill="${skin}"/>
    ${hairShape(hair)}
    <circle cx="110" cy="112" r="5" fill="#2b2b2b"/><circle cx="146" cy="112" r="5" fill="#2b2b2b"/>
    <path d="M102 98 Q110 93 118 98 M138 98 Q146 93 154 98" stroke="${hair}" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M114 138 Q128 148 142 138" stroke="#8a3b2a" stroke-width="4" fill="none" stroke-linecap="round"/>
    <circle cx="82" cy="116" r="9" fill="${skin}"/><circle cx="174" cy="116" r="9" fill="${skin}"/>
    ${extra}
    <text x="128" y="236" text-anchor="middle" font-family="bold" font-size="20" fill="#fff">Kelvaro</text>
  </svg>`,
  );

/**
 * A hair shape takes the colour and returns one path in the portrait's 256 by 256 box. It is
 * painted after the face and before the eyes, brows and ears, so it can cover the forehead without
 * hiding them. The face's top is at y 56: this crown rises to 48, and the hairline at 76 leaves
 * the brows, near 95, free.
 */
const shortHair = (hair) => `<path d="M80 102 C78 62 100 48 128 48 C160 48 180 64 176 102 C168 84 150 74 128 76 C106 76 90 84 80 102 Z" fill="${hair}"/>`;
/**
 * The part comes from shifting the two middle points in opposite directions: the crown peaks at x
 * 134, right of the face's centre at 128, while the hairline turns at x 118, left of it.
 */
const sidePart = (hair) => `<path d="M80 104 C74 58 106 44 134 46 C166 48 182 70 176 104 C170 78 150 66 118 72 C100 76 88 88 80 104 Z" fill="${hair}"/>`;
/**
 * Mirrored around x 128 and kept close to the head: the crown at y 54 is only 2 above the face,
 * and the sides end at 92, where the short cut goes down to 102.
 */
const crewCut = (hair) => `<path d="M84 92 C86 64 104 54 128 54 C152 54 170 64 172 92 C160 80 144 76 128 76 C112 76 96 80 84 92 Z" fill="${hair}"/>`;
/**
 * The strands fall past the shoulders, to below y 188, and lie over the jacket, which starts at
 * 172 and is painted earlier. Their inner edges, near x 97 and 158, also narrow the visible face.
 * The ears are painted later and stay on top of the hair.
 */
const longHair = (hair) =>
  `<path d="M76 110 C70 56 100 42 128 42 C160 42 188 58 180 110 L186 188 C172 196 160 190 156 170 L160 100 C148 84 120 78 96 96 L98 170 C94 190 80 196 70 188 Z" fill="${hair}"/>`;

/**
 * Each entry is already a pair of output path and finished page. `hairShape` is passed as a
 * function and portrait calls it with `hair`, which also colours the brows, so the two always
 * agree. `extra` is drawn over the face and has to follow its coordinates: the glasses are centred
 * on the eyes at x 110 and 146, and with a radius of 13 their rims end at 123 and 133, just where
 * the bridge begins and ends. The beard's upper edge dips to y 153 in the middle, below the mouth.
 */
const couriers = [
  [
    'server/media/couriers/tai.png',
    portrait({ background: 'linear-gradient(135deg,#2e9e6b,#1d6b48)', skin: '#e0ac7e', hair: '#1f1a17', hairShape: shortHair }),
  ],
  [
    'server/media/couriers/phuc.png',
    portrait({
      background: 'linear-gradient(135deg,#3d7bd9,#28539a)',
      skin: '#f1c39b',
      hair: '#2b211c',
      hairShape: sidePart,
      extra:
        '<g fill="none" stroke="#2b2b2b" stroke-width="4"><circle cx="110" cy="112" r="13"/><circle cx="146" cy="112" r="13"/><path d="M123 112 L133 112"/></g>',
    }),
  ],
  [
    'server/media/couriers/nam.png',
    portrait({
      background: 'linear-gradient(135deg,#d9a23d,#a8741c)',
      skin: '#c98e62',
      hair: '#171311',
      hairShape: crewCut,
      extra: '<path d="M104 146 Q128 160 152 146 Q140 168 128 168 Q116 168 104 146 Z" fill="#3a2d26" opacity="0.55"/>',
    }),
  ],
  [
    'server/media/couriers/hong.png',
    portrait({ background: 'linear-gradient(135deg,#d94a6a,#9c2f48)', skin: '#f3cba8', hair: '#3b2418', hairShape: longHair }),
  ],
];

/**
 * The pages differ in size, 828 by 360, 828 by 1340 and 256 by 256, which works because the tab is
 * resized before each one. The banner and the slide go to the app's assets, the portraits to the
 * server's media folder.
 */
const pictures = [['src/assets/images/banner-service-3.png', bannerService3], ['src/assets/images/intro2.png', intro2], ...couriers];

// The scratch name differs from those of the other picture scripts, so runs side by side do not
// overwrite each other's page. Every run writes all the pictures, intro2.png among them, so the
// palette step has to be repeated even when only a portrait changed.
await renderPictures(pictures, '.render-ride.html');

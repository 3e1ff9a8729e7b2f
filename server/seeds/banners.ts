/*
 * Holds the demo banners and writes them to the database. Shops are resolved twice: against the
 * demo catalogue when the module loads, for names and phones, and against the stores table when
 * seedBanners runs, for the row id. The shop name is the link between the two, so it must match
 * exactly in both.
 */
import type { Database } from 'better-sqlite3';
import { insertBanner, type NewBanner } from '../data/banners';
import { demoStores } from '../data/foodCatalogue';

// Banners that lead to a menu name a shop of the catalogue, which is seeded before them; their hotline is the shop's.
const catalogueShop = (name: string) => {
  const shop = demoStores.find((store) => store.name === name);
  if (!shop) throw new Error(`no demo shop named ${name}`);
  return shop;
};
/**
 * These run on import, so renaming either shop in the catalogue makes loading this module throw,
 * before any database is touched.
 */
const bunCa = catalogueShop('Bún Cá Kiên Giang Cô Ba');
const hotel = catalogueShop('Khách sạn Biển Xanh Rạch Giá');

/**
 * Ids exist only once shops are inserted, so a banner carries the shop's name and seedBanners
 * swaps it for storeId.
 */
type SeedBanner = Omit<NewBanner, 'storeId'> & { storeName?: string };

/**
 * The text goes into the HTML unescaped, so a "<" or "&" in it would be read as markup.
 */
const paragraph = (text: string) => `<p>${text}</p>`;
const picture = (file: string) => `<img src="/media/banners/${file}" alt="">`;

/**
 * Positions restart for each kind: HOME runs 1 to 4, FOOD and OTHER 1 to 2.
 */
export const demoBanners: SeedBanner[] = [
  {
    kind: 'HOME',
    title: 'Bún cá Cô Ba giảm 20% cho đơn đầu tiên',
    thumbnail: '/media/banners/home-bun-ca.png',
    body: [
      picture('home-bun-ca.png'),
      paragraph('Đặt bún cá Cô Ba trên Kelvaro Men trong tuần này để được giảm 20% cho đơn đầu tiên.'),
      paragraph('Gọi hotline nếu cần đặt cho cả nhóm.'),
    ].join(''),
    phone: bunCa.phone,
    storeName: bunCa.name,
    position: 1,
  },
  {
    kind: 'HOME',
    title: 'Xe ôm Kelvaro: đi đâu trong Rạch Giá cũng có',
    thumbnail: '/media/banners/home-xe-om.png',
    body: paragraph('Tài xế gần bạn nhất sẽ đến đón trong vài phút. Gọi tổng đài để đặt xe cho người thân.'),
    phone: '1900 6868',
    position: 2,
  },
  {
    kind: 'HOME',
    title: 'Khách sạn Biển Xanh: phòng đôi hướng biển',
    thumbnail: '/media/banners/home-khach-san.png',
    body: paragraph('Nghỉ dưỡng ở số 3 Bạch Đằng, nhìn ra biển Rạch Giá, có đưa đón bến tàu.'),
    storeName: hotel.name,
    position: 3,
  },
  {
    kind: 'HOME',
    title: 'Chào mừng bạn đến với Kelvaro Rạch Giá',
    thumbnail: '/media/banners/home-chao-mung.png',
    body: paragraph('Giao đồ ăn, giao hàng, xe ôm và mua hộ: tất cả trong một ứng dụng của người Rạch Giá.'),
    position: 4,
  },
  {
    kind: 'FOOD',
    title: 'Bún cá Cô Ba mở cửa từ 5 giờ 30 sáng',
    thumbnail: '/media/banners/food-bun-ca.png',
    body: paragraph('Bữa sáng nóng hổi giao tận nơi trong khu trung tâm.'),
    storeName: bunCa.name,
    position: 1,
  },
  {
    kind: 'FOOD',
    title: 'Miễn phí giao hàng cho đơn từ 100.000đ',
    thumbnail: '/media/banners/food-mien-phi.png',
    body: paragraph('Áp dụng cho các quán trong phường Vĩnh Thanh Vân và Vĩnh Thanh.'),
    position: 2,
  },
  {
    kind: 'OTHER',
    title: 'Khách sạn Biển Xanh giảm giá cuối tuần',
    thumbnail: '/media/banners/other-khach-san.png',
    body: paragraph('Đặt phòng thứ Sáu đến Chủ nhật, giảm 15% giá phòng.'),
    phone: hotel.phone,
    storeName: hotel.name,
    position: 1,
  },
  {
    kind: 'OTHER',
    title: 'Hoa tươi giao trong ngày',
    thumbnail: '/media/banners/other-hoa-tuoi.png',
    body: paragraph('Đặt hoa sinh nhật, khai trương, giao tận nơi trong thành phố.'),
    phone: '0939 123 456',
    position: 2,
  },
];

export function seedBanners(db: Database): void {
  // With pluck, get returns the bare id instead of a row object, or undefined when no shop
  // matches.
  const storeId = db.prepare('SELECT id FROM stores WHERE name = ?').pluck();
  // Taking storeName out leaves only fields that insertBanner's input type knows.
  for (const { storeName, ...banner } of demoBanners) {
    const id = storeName === undefined ? undefined : (storeId.get(storeName) as number | undefined);
    // Tells a banner that names no shop, which is inserted without one, from a name that found no
    // row. Under seedDatabase this throw rolls back the whole transaction, including what earlier
    // seeders wrote.
    if (storeName !== undefined && id === undefined) throw new Error(`banner "${banner.title}": no shop named ${storeName}`);
    insertBanner(db, { ...banner, storeId: id });
  }
}

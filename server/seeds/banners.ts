/*
 * Fills a new database with demo banners for three kinds: HOME, FOOD and OTHER. The banner list is
 * built once at load from two shared shop records and two small HTML helpers, then seedBanners
 * inserts it entry by entry. It runs inside the transaction of seedDatabase, so an insert that
 * throws also undoes the accounts seeded before it. The shop records are literals because banners
 * are seeded before seedFood runs; nothing here looks a shop up.
 */
import type { Database } from 'better-sqlite3';
import { insertBanner, type NewBanner } from '../data/banners';

// A shop as the shop list sends it, carried by the banners that lead to a menu.
const bunCaCoBa = {
  id: 1,
  name: 'Bún cá Cô Ba',
  address: '45 Trần Phú, Phường Vĩnh Thanh Vân, Rạch Giá',
  thumbnail: '/media/banners/food-bun-ca.png',
  phone: '0297 3862 345',
  type: 'FOOD',
  openTime: '06:00',
  closeTime: '13:00',
  openTime2: '16:00',
  closeTime2: '21:00',
  distance: 0.4,
  lat: 10.0152,
  long: 105.0842,
  note: 'Bún cá Kiên Giang nấu theo kiểu nhà làm',
};

/**
 * Two banners share this one object, HOME at position 3 and OTHER at position 1, so an edit shows
 * in both. Unlike the shop above it has no note key.
 */
const hotelBienXanh = {
  id: 2,
  name: 'Khách sạn Biển Xanh',
  address: '12 Lạc Hồng, Phường Vĩnh Lạc, Rạch Giá',
  thumbnail: '/media/banners/other-khach-san.png',
  phone: '0297 3878 999',
  type: 'OTHER',
  openTime: '00:00',
  closeTime: '23:59',
  openTime2: '',
  closeTime2: '',
  distance: 1.3,
  lat: 10.0042,
  long: 105.0731,
};

/**
 * The text goes into the markup unescaped, so a literal < or & must already be written as an HTML
 * entity.
 */
const paragraph = (text: string) => `<p>${text}</p>`;
const picture = (file: string) => `<img src="/media/banners/${file}" alt="">`;

/**
 * Positions restart at 1 within each kind: HOME runs 1 to 4, FOOD and OTHER 1 to 2. Phone and
 * store are independent and optional: a banner may carry both, one or neither.
 */
export const demoBanners: NewBanner[] = [
  {
    kind: 'HOME',
    title: 'Bún cá Cô Ba giảm 20% cho đơn đầu tiên',
    thumbnail: '/media/banners/home-bun-ca.png',
    body: [picture('home-bun-ca.png'), paragraph('Đặt bún cá Cô Ba trên Kelvaro Men trong tuần này để được giảm 20% cho đơn đầu tiên.'), paragraph('Gọi hotline nếu cần đặt cho cả nhóm.')].join(''),
    phone: '0297 3862 345',
    store: bunCaCoBa,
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
    title: 'Khách sạn Biển Xanh: phòng view biển Lạc Hồng',
    thumbnail: '/media/banners/home-khach-san.png',
    body: paragraph('Nghỉ dưỡng ngay khu lấn biển, cách Quảng trường Trần Quang Khải 5 phút đi bộ.'),
    store: hotelBienXanh,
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
    title: 'Bún cá Cô Ba mở cửa từ 6 giờ sáng',
    thumbnail: '/media/banners/food-bun-ca.png',
    body: paragraph('Bữa sáng nóng hổi giao tận nơi trong khu trung tâm.'),
    store: bunCaCoBa,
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
    phone: '0297 3878 999',
    store: hotelBienXanh,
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

/**
 * Does not look for banners already stored; it relies on the seeders running once, on a new file.
 * It must stay synchronous, since a better-sqlite3 transaction cannot span an await.
 */
export function seedBanners(db: Database): void {
  for (const banner of demoBanners) insertBanner(db, banner);
}

import type { Database } from 'better-sqlite3';

// Wards of Rạch Giá first, then the nearby districts of Kiên Giang. An empty keyword shows the name.
const AREAS: Array<[name: string, searchKeyword: string]> = [
  ['Phường Vĩnh Thanh Vân, TP. Rạch Giá', 'Vĩnh Thanh Vân'],
  ['Phường Vĩnh Thanh, TP. Rạch Giá', 'Vĩnh Thanh'],
  ['Phường Vĩnh Quang, TP. Rạch Giá', 'Vĩnh Quang'],
  ['Phường Vĩnh Hiệp, TP. Rạch Giá', 'Vĩnh Hiệp'],
  ['Phường Vĩnh Bảo, TP. Rạch Giá', 'Vĩnh Bảo'],
  ['Phường Vĩnh Lạc, TP. Rạch Giá', 'Vĩnh Lạc'],
  ['Phường An Hòa, TP. Rạch Giá', 'An Hòa'],
  ['Phường An Bình, TP. Rạch Giá', ''],
  ['Phường Rạch Sỏi, TP. Rạch Giá', 'Rạch Sỏi'],
  ['Phường Vĩnh Lợi, TP. Rạch Giá', ''],
  ['Phường Vĩnh Thông, TP. Rạch Giá', 'Vĩnh Thông'],
  ['Xã Phi Thông, TP. Rạch Giá', ''],
  ['Huyện Châu Thành, Kiên Giang', 'Châu Thành (Minh Lương)'],
  ['Huyện Tân Hiệp, Kiên Giang', 'Tân Hiệp'],
  ['Huyện Hòn Đất, Kiên Giang', ''],
  ['Huyện Giồng Riềng, Kiên Giang', 'Giồng Riềng'],
];

// Known to the service (a phone order, say) but never given a password: try the first-password path with it.
export const PASSWORDLESS_DEMO_PHONE = '0901111222';

export function seedAreas(db: Database): void {
  const insertArea = db.prepare('INSERT INTO areas (name, search_keyword, position) VALUES (?, ?, ?)');
  AREAS.forEach(([name, searchKeyword], index) => insertArea.run(name, searchKeyword, index));
}

export function seedDemoAccounts(db: Database): void {
  db.prepare("INSERT OR IGNORE INTO customers (phone, name, area_id) VALUES (?, 'Nguyễn Thị Hoa', 1)").run(PASSWORDLESS_DEMO_PHONE);
}

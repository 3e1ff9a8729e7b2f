// Demo shops of Rạch Giá. Shops open "00:00"–"23:59" take orders at any hour, so browser
// journeys never depend on the clock; the others have the hours such shops really keep.

export type DemoFood = {
  name: string;
  /**
   * Bare file name, without folder or extension, because mediaPath adds both when the row is
   * written. A full path here would get the prefix and suffix a second time.
   */
  picture: string;
  /**
   * Required free text, even where there is nothing to cook: for the 'OTHER' shops it describes
   * the service, as with 'Một đêm, máy lạnh, wifi' for a hotel room.
   */
  ingredient: string;
  /**
   * Price before any discount, in whole đồng. Every entry keeps it equal to or above finalPrice;
   * the type does not enforce that, so look at both numbers when editing one.
   */
  originPrice: number;
  /**
   * The saving is not a field of its own but follows from the pair: 'Cơm sườn nướng' goes from
   * 30000 to 25000, a cut of 5000. Equal values mean no discount. The job offer and the scooter
   * sold on instalments have 0 in both fields.
   */
  finalPrice: number;
  // Name of the shop's menu category; none means the food is only under "Tất cả".
  menu?: string;
  /**
   * Extra pictures, again as bare names. The seeder writes one food_galleries row per name and
   * does not add the main picture to them, so 'Cơm sườn nướng' gets two rows, not three. Leaving
   * the field out gives no rows, the same as an empty list.
   */
  gallery?: string[];
};

/**
 * One shop with its menus and foods nested inside. No ids appear here: the seeder gets them from
 * the database as it inserts. Foods are therefore tied to menus by name, and that link holds only
 * inside one shop.
 */
export type DemoStore = {
  /**
   * Also the source of the shop's search_key, which is built from the name alone: words that
   * appear only in the address or note do not reach that column.
   */
  name: string;
  /**
   * Written to the type column unchanged. 'OTHER' covers hotels, a florist, a motorbike dealer, a
   * petrol station and the like. Both kinds share one shape, so rooms and repairs are held as
   * foods too.
   */
  type: 'FOOD' | 'OTHER';
  picture: string;
  /**
   * House number and street, ward, then city, in one line of text. No coordinates are computed
   * from it when seeding, so moving a shop means editing lat and long as well.
   */
  address: string;
  /**
   * Text, so the leading 0 survives. Spacing differs between entries ('0297387 1122' and '0939 112
   * 233'), so strip the spaces before comparing numbers.
   */
  phone: string;
  /**
   * Two windows in fixed order: first opening, first closing, second opening, second closing, as
   * 24-hour 'HH:MM'. The seeder unpacks them by position. A shop with one window leaves the last
   * two empty, as in ['15:00', '22:00', '', '']. Windows may overlap or pass midnight: ['16:00',
   * '23:00', '22:00', '02:00'] covers 16:00 to 02:00, and its second closing time is smaller than
   * its opening time, so a plain open <= now <= close test would miss that window.
   */
  hours: [string, string, string, string];
  /**
   * Decimal degrees, latitude here and longitude in the next field. The entries lie between 9.9921
   * and 10.0188 north and between 105.0768 and 105.0998 east, so a value near 105 in this field
   * means the pair was swapped.
   */
  lat: number;
  long: number;
  /**
   * Optional remark; when absent, the seeder stores null rather than an empty string.
   */
  note?: string;
  /**
   * The index becomes the position column. Names have to be unique within the shop: the seeder
   * maps name to id, and a repeated name would leave its foods attached to the later row only. The
   * petrol station has an empty list, and its one food names no menu.
   */
  menus: string[];
  /**
   * Position counts through this whole list and does not restart for each menu: 'Canh chua cá lóc'
   * is the first dish under 'Canh' but gets position 3, after the rice dishes at 0, 1 and 2.
   */
  foods: DemoFood[];
};

/**
 * The tuple type is spelled out because a bare array literal would be inferred as string[], which
 * does not fit DemoStore.hours. Shops that use the constant share one array, so changing an
 * element in place would change the hours of them all.
 */
export const ALL_DAY: [string, string, string, string] = ['00:00', '23:59', '', ''];

/**
 * Shops are inserted from top to bottom, the FOOD ones before the OTHER ones. A food's menu has to
 * match one of its shop's menus letter for letter, accents included; the compiler cannot check
 * this, and a misspelt name is stored without a menu and raises no error. Between them the entries
 * cover one window, two windows, none, a shop without menus, foods without a menu, and zero
 * prices.
 */
export const demoStores: DemoStore[] = [
  {
    name: 'Cơm Tấm Ba Ghiền',
    type: 'FOOD',
    picture: 'store-com-tam',
    address: '52 Nguyễn Trung Trực, Vĩnh Bảo, Rạch Giá',
    phone: '0297387 1122',
    hours: ALL_DAY,
    lat: 10.0131,
    long: 105.0821,
    note: 'Giao nhanh trong 30 phút khu vực trung tâm',
    menus: ['Cơm', 'Canh', 'Nước uống'],
    foods: [
      { name: 'Cơm sườn nướng', picture: 'dish-com', ingredient: 'Sườn cốt lết nướng than, mỡ hành, đồ chua', originPrice: 30000, finalPrice: 25000, menu: 'Cơm', gallery: ['gallery-com-1', 'gallery-com-2'] },
      { name: 'Cơm sườn bì chả', picture: 'dish-com-suon-bi-cha', ingredient: 'Sườn, bì, chả trứng, nước mắm chua ngọt', originPrice: 35000, finalPrice: 35000, menu: 'Cơm' },
      { name: 'Cơm gà xối mỡ', picture: 'dish-com-ga', ingredient: 'Đùi gà chiên giòn, cơm chiên, dưa leo', originPrice: 35000, finalPrice: 30000, menu: 'Cơm' },
      { name: 'Canh chua cá lóc', picture: 'dish-canh', ingredient: 'Cá lóc đồng, bạc hà, thơm, giá', originPrice: 20000, finalPrice: 20000, menu: 'Canh' },
      { name: 'Trà đá', picture: 'dish-tra-da', ingredient: 'Trà xanh pha đá', originPrice: 3000, finalPrice: 3000, menu: 'Nước uống' },
      { name: 'Trứng ốp la thêm', picture: 'dish-trung', ingredient: 'Một trứng gà ốp la', originPrice: 6000, finalPrice: 5000 },
    ],
  },
  {
    name: 'Hủ Tiếu Nam Vang Lạc Hồng',
    type: 'FOOD',
    picture: 'store-hu-tieu',
    address: '118 Lạc Hồng, Vĩnh Lạc, Rạch Giá',
    phone: '0297386 4455',
    hours: ALL_DAY,
    lat: 10.0078,
    long: 105.0862,
    menus: ['Hủ tiếu', 'Mì'],
    foods: [
      { name: 'Hủ tiếu Nam Vang', picture: 'dish-hu-tieu', ingredient: 'Tôm, thịt bằm, gan, trứng cút', originPrice: 40000, finalPrice: 35000, menu: 'Hủ tiếu', gallery: ['gallery-hu-tieu-1'] },
      { name: 'Hủ tiếu khô', picture: 'dish-hu-tieu-kho', ingredient: 'Hủ tiếu trộn xì dầu, chén nước lèo riêng', originPrice: 40000, finalPrice: 40000, menu: 'Hủ tiếu' },
      { name: 'Mì hoành thánh', picture: 'dish-mi', ingredient: 'Mì trứng, hoành thánh tôm thịt', originPrice: 35000, finalPrice: 35000, menu: 'Mì' },
      { name: 'Xí quách thêm', picture: 'dish-xi-quach-them', ingredient: 'Xương ống hầm mềm', originPrice: 15000, finalPrice: 15000 },
    ],
  },
  {
    name: 'Trà Sữa Mây',
    type: 'FOOD',
    picture: 'store-tra-sua',
    address: '25 Trần Phú, Vĩnh Thanh Vân, Rạch Giá',
    phone: '0939 112 233',
    hours: ALL_DAY,
    lat: 10.0142,
    long: 105.0795,
    note: 'Ít đường theo yêu cầu, ghi chú cho shipper',
    menus: ['Trà sữa', 'Trà trái cây', 'Topping'],
    foods: [
      { name: 'Trà sữa trân châu đường đen', picture: 'dish-tra-sua', ingredient: 'Sữa tươi, trân châu nấu đường đen', originPrice: 35000, finalPrice: 29000, menu: 'Trà sữa', gallery: ['gallery-tra-sua-1', 'gallery-tra-sua-2', 'gallery-tra-sua-3'] },
      { name: 'Trà sữa matcha', picture: 'dish-tra-sua-matcha', ingredient: 'Matcha Nhật, kem sữa', originPrice: 32000, finalPrice: 32000, menu: 'Trà sữa' },
      { name: 'Trà đào cam sả', picture: 'dish-tra-dao', ingredient: 'Đào miếng, cam tươi, sả', originPrice: 30000, finalPrice: 25000, menu: 'Trà trái cây' },
      { name: 'Trân châu trắng', picture: 'dish-topping', ingredient: 'Thêm một phần trân châu', originPrice: 5000, finalPrice: 5000, menu: 'Topping' },
    ],
  },
  {
    name: 'Sinh Tố Bốn Mùa',
    type: 'FOOD',
    picture: 'store-sinh-to',
    address: '7 Lê Lợi, Vĩnh Thanh Vân, Rạch Giá',
    phone: '0918 445 566',
    hours: ALL_DAY,
    lat: 10.0119,
    long: 105.0833,
    menus: ['Sinh tố', 'Nước ép'],
    foods: [
      { name: 'Sinh tố bơ', picture: 'dish-sinh-to-bo', ingredient: 'Bơ sáp Đắk Lắk, sữa đặc', originPrice: 30000, finalPrice: 25000, menu: 'Sinh tố' },
      { name: 'Sinh tố dâu', picture: 'dish-sinh-to-dau', ingredient: 'Dâu Đà Lạt, sữa chua', originPrice: 30000, finalPrice: 30000, menu: 'Sinh tố' },
      { name: 'Nước ép cam', picture: 'dish-nuoc-cam', ingredient: 'Cam sành vắt, không đường', originPrice: 25000, finalPrice: 25000, menu: 'Nước ép' },
    ],
  },
  {
    name: 'Gỏi Cuốn Bà Sáu',
    type: 'FOOD',
    picture: 'store-goi-cuon',
    address: '64 Mạc Cửu, Vĩnh Thanh, Rạch Giá',
    phone: '0907 667 788',
    hours: ALL_DAY,
    lat: 10.0163,
    long: 105.0847,
    menus: ['Cuốn', 'Bánh'],
    foods: [
      { name: 'Gỏi cuốn tôm thịt', picture: 'dish-goi-cuon', ingredient: 'Năm cuốn, nước tương đậu phộng', originPrice: 30000, finalPrice: 30000, menu: 'Cuốn' },
      { name: 'Bò bía', picture: 'dish-bo-bia', ingredient: 'Lạp xưởng, củ sắn, trứng', originPrice: 25000, finalPrice: 20000, menu: 'Cuốn' },
      { name: 'Bánh xèo', picture: 'dish-banh-xeo', ingredient: 'Tôm, thịt, giá, rau rừng', originPrice: 40000, finalPrice: 35000, menu: 'Bánh' },
    ],
  },
  {
    name: 'Bún Cá Kiên Giang Cô Ba',
    type: 'FOOD',
    picture: 'store-bun-ca',
    address: '31 Nguyễn Hùng Sơn, Vĩnh Thanh Vân, Rạch Giá',
    phone: '0297387 2233',
    hours: ['05:30', '10:30', '16:00', '21:00'],
    lat: 10.0109,
    long: 105.0801,
    menus: ['Bún'],
    foods: [
      { name: 'Bún cá đặc biệt', picture: 'dish-bun-ca', ingredient: 'Cá nhồng, cá lóc, heo quay, nghệ', originPrice: 45000, finalPrice: 40000, menu: 'Bún' },
      { name: 'Bún cá thường', picture: 'dish-bun-ca-thuong', ingredient: 'Cá lóc, rau muống, bông điên điển', originPrice: 30000, finalPrice: 30000, menu: 'Bún' },
    ],
  },
  {
    name: 'Bánh Canh Ghẹ Nguyễn Trung Trực',
    type: 'FOOD',
    picture: 'store-banh-canh',
    address: '210 Nguyễn Trung Trực, Vĩnh Lạc, Rạch Giá',
    phone: '0913 889 900',
    hours: ['15:00', '22:00', '', ''],
    lat: 10.0051,
    long: 105.0893,
    menus: ['Bánh canh'],
    foods: [
      { name: 'Bánh canh ghẹ', picture: 'dish-banh-canh', ingredient: 'Ghẹ Hà Tiên nguyên con, chả cá', originPrice: 60000, finalPrice: 55000, menu: 'Bánh canh' },
      { name: 'Bánh canh chả cá', picture: 'dish-banh-canh-cha-ca', ingredient: 'Chả cá thu chiên, hành phi', originPrice: 35000, finalPrice: 35000, menu: 'Bánh canh' },
    ],
  },
  {
    name: 'Quán Nướng Biển Xanh',
    type: 'FOOD',
    picture: 'store-nuong',
    address: '12 Tôn Đức Thắng, Vĩnh Bảo, Rạch Giá',
    phone: '0939 224 466',
    hours: ['16:00', '23:00', '22:00', '02:00'],
    lat: 10.0188,
    long: 105.0782,
    note: 'Hải sản tươi sống mỗi chiều',
    menus: ['Hải sản', 'Nướng'],
    foods: [
      { name: 'Mực nướng sa tế', picture: 'dish-muc', ingredient: 'Mực lá Phú Quốc, sa tế', originPrice: 120000, finalPrice: 110000, menu: 'Hải sản' },
      { name: 'Sò điệp nướng mỡ hành', picture: 'dish-so-diep', ingredient: 'Mười con, đậu phộng rang', originPrice: 70000, finalPrice: 70000, menu: 'Nướng' },
    ],
  },
  {
    name: 'Bánh Mì Hòa Mã',
    type: 'FOOD',
    picture: 'store-banh-mi',
    address: '88 Trần Hưng Đạo, An Hòa, Rạch Giá',
    phone: '0908 556 677',
    hours: ['06:00', '11:00', '14:00', '20:00'],
    lat: 10.0035,
    long: 105.0941,
    menus: ['Bánh mì'],
    foods: [
      { name: 'Bánh mì thịt nguội', picture: 'dish-banh-mi', ingredient: 'Chả lụa, thịt nguội, pate, đồ chua', originPrice: 20000, finalPrice: 18000, menu: 'Bánh mì' },
      { name: 'Bánh mì ốp la', picture: 'dish-banh-mi-op-la', ingredient: 'Hai trứng ốp la, xì dầu', originPrice: 18000, finalPrice: 18000, menu: 'Bánh mì' },
    ],
  },
  {
    name: 'Cà Phê Phố Biển',
    type: 'FOOD',
    picture: 'store-ca-phe',
    address: '5 Phan Thị Ràng, An Hòa, Rạch Giá',
    phone: '0977 334 455',
    hours: ['06:00', '23:00', '', ''],
    lat: 10.0012,
    long: 105.0867,
    menus: ['Cà phê'],
    foods: [
      { name: 'Cà phê sữa đá', picture: 'dish-ca-phe', ingredient: 'Cà phê phin, sữa đặc', originPrice: 20000, finalPrice: 20000, menu: 'Cà phê' },
      { name: 'Bạc xỉu', picture: 'dish-bac-xiu', ingredient: 'Nhiều sữa, ít cà phê', originPrice: 22000, finalPrice: 22000, menu: 'Cà phê' },
    ],
  },
  {
    name: 'Lẩu Mắm Út Hiền',
    type: 'FOOD',
    picture: 'store-lau',
    address: '140 Lâm Quang Ky, Vĩnh Lạc, Rạch Giá',
    phone: '0919 778 899',
    hours: ['10:00', '14:00', '17:00', '22:00'],
    lat: 10.0024,
    long: 105.0826,
    menus: ['Lẩu'],
    foods: [
      { name: 'Lẩu mắm nhỏ', picture: 'dish-lau', ingredient: 'Cá linh, cá kèo, rau đồng, cho 2 người', originPrice: 180000, finalPrice: 160000, menu: 'Lẩu' },
    ],
  },
  {
    name: 'Chè Thái Cô Út',
    type: 'FOOD',
    picture: 'store-che',
    address: '19 Ngô Quyền, Vĩnh Lạc, Rạch Giá',
    phone: '0945 110 022',
    // Closed until further notice: no window at all.
    hours: ['', '', '', ''],
    lat: 10.0097,
    long: 105.0918,
    menus: ['Chè'],
    foods: [
      { name: 'Chè Thái sầu riêng', picture: 'dish-che', ingredient: 'Mít, sầu riêng, thạch, nước cốt dừa', originPrice: 25000, finalPrice: 25000, menu: 'Chè' },
    ],
  },
  {
    name: 'Khách sạn Biển Xanh Rạch Giá',
    type: 'OTHER',
    picture: 'store-khach-san',
    address: '3 Bạch Đằng, Vĩnh Thanh Vân, Rạch Giá',
    phone: '0297386 9999',
    hours: ALL_DAY,
    lat: 10.0152,
    long: 105.0768,
    note: 'Nhận phòng 14:00, trả phòng 12:00',
    menus: ['Phòng', 'Dịch vụ'],
    foods: [
      { name: 'Phòng đôi hướng biển', picture: 'service-phong', ingredient: 'Một đêm, ăn sáng cho 2 người', originPrice: 650000, finalPrice: 550000, menu: 'Phòng', gallery: ['gallery-phong-1', 'gallery-phong-2'] },
      { name: 'Phòng đơn tiêu chuẩn', picture: 'service-phong-don-tieu-chuan', ingredient: 'Một đêm, máy lạnh, wifi', originPrice: 350000, finalPrice: 350000, menu: 'Phòng' },
      { name: 'Đưa đón bến tàu', picture: 'service-xe', ingredient: 'Bến tàu Rạch Giá – khách sạn', originPrice: 50000, finalPrice: 50000, menu: 'Dịch vụ' },
    ],
  },
  {
    name: 'Khách sạn Hoa Biển',
    type: 'OTHER',
    picture: 'store-khach-san-2',
    address: '45 Mạc Thiên Tích, Vĩnh Thanh Vân, Rạch Giá',
    phone: '0297386 1234',
    hours: ALL_DAY,
    lat: 10.0137,
    long: 105.0852,
    menus: ['Phòng'],
    foods: [
      { name: 'Phòng gia đình', picture: 'service-phong-gia-dinh', ingredient: 'Bốn người, hai giường lớn', originPrice: 800000, finalPrice: 750000, menu: 'Phòng' },
    ],
  },
  {
    name: 'Hoa Tươi Ngọc Lan',
    type: 'OTHER',
    picture: 'store-hoa',
    address: '77 Nguyễn Bỉnh Khiêm, Vĩnh Thanh, Rạch Giá',
    phone: '0938 121 314',
    hours: ['07:00', '21:00', '', ''],
    lat: 10.0171,
    long: 105.0874,
    menus: ['Bó hoa', 'Lẵng hoa'],
    foods: [
      { name: 'Bó hồng đỏ 20 bông', picture: 'service-hoa', ingredient: 'Hồng Đà Lạt, giấy gói Hàn Quốc', originPrice: 350000, finalPrice: 300000, menu: 'Bó hoa' },
      { name: 'Lẵng hoa khai trương', picture: 'service-lang-hoa-khai-truong', ingredient: 'Hai tầng, băng rôn theo yêu cầu', originPrice: 900000, finalPrice: 900000, menu: 'Lẵng hoa' },
    ],
  },
  {
    name: 'Xe Máy Thành Công',
    type: 'OTHER',
    picture: 'store-xe-may',
    address: '260 Nguyễn Trung Trực, Vĩnh Lạc, Rạch Giá',
    phone: '0297391 5678',
    hours: ['07:30', '17:30', '', ''],
    lat: 10.0042,
    long: 105.0905,
    menus: ['Xe mới', 'Sửa chữa'],
    foods: [
      { name: 'Thay nhớt xe số', picture: 'service-thay-nhot-xe-so', ingredient: 'Nhớt chính hãng, kiểm tra thắng', originPrice: 90000, finalPrice: 80000, menu: 'Sửa chữa' },
      { name: 'Xe tay ga trả góp', picture: 'service-xe-tay-ga-tra-gop', ingredient: 'Trả trước 30%, duyệt hồ sơ trong ngày', originPrice: 0, finalPrice: 0, menu: 'Xe mới' },
    ],
  },
  {
    name: 'Thời Trang Kiên Giang',
    type: 'OTHER',
    picture: 'store-thoi-trang',
    address: '16 Huỳnh Mẫn Đạt, Vĩnh Thanh Vân, Rạch Giá',
    phone: '0983 202 303',
    hours: ALL_DAY,
    lat: 10.0115,
    long: 105.0784,
    menus: ['Nam', 'Nữ'],
    foods: [
      { name: 'Áo sơ mi nam', picture: 'service-ao', ingredient: 'Cotton, đủ size', originPrice: 250000, finalPrice: 199000, menu: 'Nam' },
      { name: 'Đầm dạo phố', picture: 'service-dam-dao-pho', ingredient: 'Voan hoa, nhiều màu', originPrice: 320000, finalPrice: 320000, menu: 'Nữ' },
    ],
  },
  {
    name: 'Việc Làm Rạch Giá',
    type: 'OTHER',
    picture: 'store-viec-lam',
    address: '9 Lý Thường Kiệt, Vĩnh Thanh Vân, Rạch Giá',
    phone: '0297381 0000',
    hours: ['07:30', '11:30', '13:30', '17:00'],
    lat: 10.0128,
    long: 105.0812,
    menus: ['Tuyển dụng'],
    foods: [
      { name: 'Tuyển shipper bán thời gian', picture: 'service-viec-lam', ingredient: 'Có xe máy, rành đường Rạch Giá', originPrice: 0, finalPrice: 0, menu: 'Tuyển dụng' },
    ],
  },
  {
    name: 'Thanh Lý Đồ Cũ Ông Tư',
    type: 'OTHER',
    picture: 'store-thanh-ly',
    address: '102 Trần Quang Khải, Vĩnh Lạc, Rạch Giá',
    phone: '0916 404 505',
    hours: ALL_DAY,
    lat: 10.0068,
    long: 105.0839,
    menus: ['Mua bán'],
    foods: [
      { name: 'Tủ lạnh cũ 150 lít', picture: 'service-thanh-ly', ingredient: 'Còn chạy tốt, bảo hành 3 tháng', originPrice: 1500000, finalPrice: 1200000, menu: 'Mua bán' },
    ],
  },
  {
    name: 'Cây Xăng Rạch Sỏi',
    type: 'OTHER',
    picture: 'store-cay-xang',
    address: '1 Nguyễn Thoại Hầu, Rạch Sỏi, Rạch Giá',
    phone: '0297391 2345',
    hours: ALL_DAY,
    lat: 9.9921,
    long: 105.0998,
    menus: [],
    foods: [
      { name: 'Giao xăng tận nơi', picture: 'service-xang', ingredient: 'Tối đa 5 lít, trong nội ô', originPrice: 30000, finalPrice: 30000 },
    ],
  },
];

// Tip amounts a customer may add for the courier, in đồng.
export const demoEncourages = [0, 5000, 10000, 15000, 20000];

/**
 * Turns a bare picture name into the path stored in the database: 'dish-com' becomes
 * /media/food/dish-com.png. The name is neither encoded nor checked against existing images, so
 * keep to plain ASCII with hyphens. Rows already seeded keep their old path if the folder changes
 * here.
 */
export const mediaPath = (picture: string) => `/media/food/${picture}.png`;

// Streets and places of Rạch Giá (Kiên Giang) for the map-service stand-ins.
// Coordinates are [latitude, longitude]; street lines run through their main stretch.

export type LatLon = [number, number];

/**
 * A street as a polyline, with consecutive points joined by straight segments. The first two
 * points of Trần Phú are roughly 630 m apart, so distance to a street has to be measured to the
 * segments, not to the listed points.
 */
export interface GazetteerStreet {
  /**
   * May start with a digit: '3 Tháng 2' is a whole street name, so a leading number in an address
   * is not proof of a house number.
   */
  name: string;
  /**
   * Carries the 'Phường' prefix, which the shop addresses in the food catalogue leave out. A
   * street has just one ward here, whatever its length.
   */
  ward: string;
  /**
   * A segment needs at least two points; the entries have three to six. Their order traces the
   * path and follows no fixed compass direction: Trần Phú runs north-east, Nguyễn Trung Trực
   * south-east.
   */
  line: LatLon[];
}

/**
 * A landmark with a single point. It is tied to streets by text only, and the street need not be
 * listed: 'Bảo tàng Kiên Giang' stands on Nguyễn Văn Trỗi, which has no entry in streets.
 */
export interface GazetteerPlace {
  name: string;
  // House number and street, as shown before the ward.
  address: string;
  ward: string;
  /**
   * Latitude first, so 10.x comes before 105.x; GeoJSON uses the opposite order and needs the pair
   * swapped. Five decimals resolve to about a metre, against about eleven metres for the four
   * decimals of the street lines.
   */
  point: LatLon;
  /**
   * Distinct for each place: the shared prefix 'ChIJkv-rg-' followed by an unaccented, hyphenated
   * name. Treat it as an opaque key, since changing it breaks any reference that kept the old
   * value.
   */
  placeId: string;
}

/**
 * Streets and places stop at the ward, so a full address needs this and PROVINCE added. The city
 * has its 'Thành phố' prefix, while the province is the bare name.
 */
export const CITY = 'Thành phố Rạch Giá';
export const PROVINCE = 'Kiên Giang';

/**
 * Crossing streets need not share a point: Lê Lợi passes [10.0121, 105.0809] and Nguyễn Hùng Sơn
 * [10.0121, 105.0806], about 33 m apart. A junction has to be computed from the segments, not
 * found by equal coordinates.
 */
export const streets: GazetteerStreet[] = [
  {
    name: 'Nguyễn Trung Trực',
    ward: 'Phường Vĩnh Thanh Vân',
    line: [
      [10.0158, 105.0786],
      [10.0125, 105.0834],
      [10.0085, 105.0893],
      [10.004, 105.0958],
      [9.9985, 105.1035],
      [9.9952, 105.1088],
    ],
  },
  {
    name: 'Trần Phú',
    ward: 'Phường Vĩnh Thanh Vân',
    line: [
      [10.0128, 105.0808],
      [10.0164, 105.0853],
      [10.0203, 105.0902],
      [10.0246, 105.0956],
    ],
  },
  {
    name: 'Lý Thường Kiệt',
    ward: 'Phường Vĩnh Thanh Vân',
    line: [
      [10.0147, 105.0762],
      [10.0118, 105.0745],
      [10.0082, 105.0722],
    ],
  },
  {
    name: 'Lạc Hồng',
    ward: 'Phường Vĩnh Lạc',
    line: [
      [10.0072, 105.0695],
      [10.0035, 105.0742],
      [9.9998, 105.079],
      [9.9952, 105.0848],
    ],
  },
  {
    name: 'Mạc Cửu',
    ward: 'Phường Vĩnh Thanh',
    line: [
      [10.0138, 105.0822],
      [10.0186, 105.0803],
      [10.0236, 105.0786],
      [10.0298, 105.0762],
    ],
  },
  {
    name: 'Nguyễn Hùng Sơn',
    ward: 'Phường Vĩnh Thanh Vân',
    line: [
      [10.0139, 105.0784],
      [10.0121, 105.0806],
      [10.0102, 105.0831],
    ],
  },
  {
    name: 'Bạch Đằng',
    ward: 'Phường Vĩnh Thanh',
    line: [
      [10.0171, 105.0797],
      [10.0196, 105.0819],
      [10.0224, 105.0842],
    ],
  },
  {
    name: 'Lê Lợi',
    ward: 'Phường Vĩnh Thanh Vân',
    line: [
      [10.0108, 105.0789],
      [10.0121, 105.0809],
      [10.0136, 105.0832],
    ],
  },
  {
    name: 'Trần Hưng Đạo',
    ward: 'Phường Vĩnh Thanh Vân',
    line: [
      [10.0052, 105.0788],
      [10.0088, 105.0822],
      [10.0126, 105.0861],
      [10.0162, 105.0899],
    ],
  },
  {
    name: 'Ngô Quyền',
    ward: 'Phường Vĩnh Bảo',
    line: [
      [10.0176, 105.0849],
      [10.0208, 105.0884],
      [10.0241, 105.0921],
    ],
  },
  {
    name: '3 Tháng 2',
    ward: 'Phường Vĩnh Lạc',
    line: [
      [10.0082, 105.0851],
      [10.0041, 105.089],
      [10.0001, 105.0932],
    ],
  },
  {
    name: 'Nguyễn Bỉnh Khiêm',
    ward: 'Phường Vĩnh Quang',
    line: [
      [10.0232, 105.0752],
      [10.0276, 105.0791],
      [10.0321, 105.0829],
    ],
  },
  {
    name: 'Huỳnh Mẫn Đạt',
    ward: 'Phường Vĩnh Bảo',
    line: [
      [10.0191, 105.0868],
      [10.0161, 105.0899],
      [10.0131, 105.0931],
    ],
  },
  {
    name: 'Quang Trung',
    ward: 'Phường Vĩnh Thanh',
    line: [
      [10.016, 105.0781],
      [10.0189, 105.0761],
      [10.0216, 105.0741],
    ],
  },
  {
    name: 'Nguyễn Công Trứ',
    ward: 'Phường Vĩnh Thanh',
    line: [
      [10.0146, 105.0781],
      [10.0163, 105.0773],
      [10.0181, 105.0767],
    ],
  },
  {
    name: 'Tự Do',
    ward: 'Phường Vĩnh Thanh Vân',
    line: [
      [10.0133, 105.0771],
      [10.015, 105.0757],
      [10.0162, 105.0745],
    ],
  },
  {
    name: 'Tôn Đức Thắng',
    ward: 'Phường Vĩnh Lạc',
    line: [
      [10.0031, 105.0701],
      [9.9985, 105.0752],
      [9.9934, 105.0803],
    ],
  },
  {
    name: 'Cách Mạng Tháng Tám',
    ward: 'Phường Vĩnh Lợi',
    line: [
      [10.0243, 105.0904],
      [10.0302, 105.0931],
      [10.0368, 105.0958],
      [10.0431, 105.0986],
    ],
  },
  {
    name: 'Mậu Thân',
    ward: 'Phường An Hòa',
    line: [
      [10.0046, 105.0923],
      [10.0097, 105.0955],
      [10.0149, 105.0988],
    ],
  },
  {
    name: 'Nguyễn An Ninh',
    ward: 'Phường Vĩnh Lạc',
    line: [
      [10.0072, 105.0772],
      [10.0053, 105.0812],
      [10.0031, 105.0851],
    ],
  },
  {
    name: 'Lê Hồng Phong',
    ward: 'Phường An Bình',
    line: [
      [9.9982, 105.0858],
      [9.9951, 105.0905],
      [9.9921, 105.0952],
    ],
  },
  {
    name: 'Phạm Hùng',
    ward: 'Phường Vĩnh Lạc',
    line: [
      [10.0011, 105.0722],
      [10.0044, 105.0756],
      [10.0076, 105.0791],
    ],
  },
  {
    name: 'Hàm Nghi',
    ward: 'Phường Vĩnh Thanh Vân',
    line: [
      [10.0117, 105.0767],
      [10.0101, 105.0786],
      [10.0086, 105.0806],
    ],
  },
  {
    name: 'Ngô Thời Nhiệm',
    ward: 'Phường An Hòa',
    line: [
      [10.0019, 105.0946],
      [10.0055, 105.0981],
      [10.0088, 105.1016],
    ],
  },
];

/**
 * The address comes with a house number ('46 Lạc Hồng') or as the street alone ('Lạc Hồng'). '3
 * Tháng 2' for the school is the second form, a street without a number.
 */
export const places: GazetteerPlace[] = [
  { name: 'Chợ Rạch Giá', address: 'Nguyễn Hùng Sơn', ward: 'Phường Vĩnh Thanh Vân', point: [10.01305, 105.07962], placeId: 'ChIJkv-rg-cho-rach-gia' },
  {
    name: 'Đình thờ Nguyễn Trung Trực',
    address: '7 Nguyễn Công Trứ',
    ward: 'Phường Vĩnh Thanh',
    point: [10.01648, 105.07716],
    placeId: 'ChIJkv-rg-dinh-nguyen-trung-truc',
  },
  {
    name: 'Bảo tàng Kiên Giang',
    address: '27 Nguyễn Văn Trỗi',
    ward: 'Phường Vĩnh Thanh Vân',
    point: [10.01362, 105.07898],
    placeId: 'ChIJkv-rg-bao-tang-kien-giang',
  },
  { name: 'Chùa Phật Lớn', address: '151 Quang Trung', ward: 'Phường Vĩnh Thanh', point: [10.01902, 105.07594], placeId: 'ChIJkv-rg-chua-phat-lon' },
  {
    name: 'Bệnh viện Đa khoa tỉnh Kiên Giang',
    address: '46 Lạc Hồng',
    ward: 'Phường Vĩnh Lạc',
    point: [10.00331, 105.07451],
    placeId: 'ChIJkv-rg-benh-vien-da-khoa',
  },
  { name: 'Bến xe Rạch Giá', address: '260A Nguyễn Bỉnh Khiêm', ward: 'Phường Vĩnh Quang', point: [10.03011, 105.08118], placeId: 'ChIJkv-rg-ben-xe' },
  {
    name: 'Bến tàu cao tốc Rạch Giá',
    address: 'Tự Do',
    ward: 'Phường Vĩnh Thanh Vân',
    point: [10.01577, 105.07478],
    placeId: 'ChIJkv-rg-ben-tau-cao-toc',
  },
  { name: 'Sân bay Rạch Giá', address: '418 Cách Mạng Tháng Tám', ward: 'Phường Vĩnh Lợi', point: [10.04402, 105.09968], placeId: 'ChIJkv-rg-san-bay' },
  { name: 'Công viên An Hòa', address: 'Mậu Thân', ward: 'Phường An Hòa', point: [10.00708, 105.09379], placeId: 'ChIJkv-rg-cong-vien-an-hoa' },
  {
    name: 'Quảng trường Trần Quang Khải',
    address: 'Lạc Hồng',
    ward: 'Phường Vĩnh Lạc',
    point: [10.00602, 105.07055],
    placeId: 'ChIJkv-rg-quang-truong-tran-quang-khai',
  },
  { name: 'Vincom Plaza Rạch Giá', address: 'Lạc Hồng', ward: 'Phường Vĩnh Lạc', point: [10.00105, 105.07812], placeId: 'ChIJkv-rg-vincom-plaza' },
  {
    name: 'Trường THPT Nguyễn Trung Trực',
    address: '3 Tháng 2',
    ward: 'Phường Vĩnh Lạc',
    point: [10.00512, 105.08801],
    placeId: 'ChIJkv-rg-thpt-nguyen-trung-truc',
  },
  {
    name: 'Nhà thờ Chánh tòa Rạch Giá',
    address: 'Nguyễn Trung Trực',
    ward: 'Phường Vĩnh Thanh Vân',
    point: [10.01072, 105.08583],
    placeId: 'ChIJkv-rg-nha-tho-chanh-toa',
  },
  { name: 'Siêu thị Co.opmart Rạch Giá', address: 'Trần Phú', ward: 'Phường Vĩnh Thanh Vân', point: [10.01718, 105.08661], placeId: 'ChIJkv-rg-coopmart' },
];

// The shore of the Gulf of Thailand, north to south: the sea lies west and south of this line.
export const coast: LatLon[] = [
  [10.1, 105.055],
  [10.06, 105.064],
  [10.042, 105.069],
  [10.03, 105.0725],
  [10.022, 105.0728],
  [10.0165, 105.0735],
  [10.012, 105.0712],
  [10.0075, 105.068],
  [10.004, 105.068],
  [10.0, 105.07],
  [9.996, 105.0735],
  [9.9925, 105.079],
  [9.99, 105.085],
  [9.9885, 105.095],
  [9.99, 105.105],
  [9.9915, 105.115],
  [9.988, 105.13],
  [9.98, 105.15],
];

export interface GazetteerRiver {
  name: string;
  /**
   * In metres, while line is in degrees, so convert before combining them: 60 m is about 0.00054
   * degrees of latitude.
   */
  widthM: number;
  // From the mouth upstream.
  line: LatLon[];
}

/**
 * The first point sits slightly out to sea. At latitude 10.0205 the coast, between its points at
 * 10.022 and 10.0165, lies at about 105.0730, and the river starts at 105.0722, some 85 m further
 * west. Keep that overlap when editing either line, or a gap opens between river and sea.
 */
export const rivers: GazetteerRiver[] = [
  {
    name: 'Sông Kiên',
    widthM: 60,
    line: [
      [10.0205, 105.0722],
      [10.0198, 105.0765],
      [10.0194, 105.079],
      [10.0212, 105.0812],
      [10.0238, 105.0835],
      [10.0262, 105.0868],
      [10.029, 105.091],
      [10.032, 105.0965],
      [10.035, 105.103],
      [10.038, 105.112],
    ],
  },
];

import type { IconName } from '@/ui/icons';
import type { ImageSourcePropType } from 'react-native';

export type TileAction = 'food' | 'delivery' | 'ride' | 'buyForMe' | 'other' | 'hotel';

/** A service of the home screen: a tile in the greeting card, and a large card when `isShow`. */
export type ServiceTile = {
  id: number;
  title: string;
  icon: IconName;
  image?: ImageSourcePropType;
  isShow: boolean;
  action: TileAction;
};

export const SERVICE_TILES: ServiceTile[] = [
  { id: 1, title: 'THỨC ĂN', icon: 'food', image: require('@/assets/images/service-food.png'), isShow: true, action: 'food' },
  { id: 2, title: 'GIAO HỘ', icon: 'truck-delivery', image: require('@/assets/images/service-delivery.png'), isShow: true, action: 'delivery' },
  { id: 3, title: 'XE ÔM', icon: 'motorbike', image: require('@/assets/images/service-ride.png'), isShow: true, action: 'ride' },
  { id: 4, title: 'MUA HỘ', icon: 'cart', isShow: false, action: 'buyForMe' },
  { id: 5, title: 'CHỢ TỐT', icon: 'magnify', isShow: false, action: 'other' },
  { id: 6, title: 'KHÁCH SẠN', icon: 'bed', isShow: false, action: 'hotel' },
];

/** Chips of the other-services sheet; each opens the list of other services searched by its label. */
export const OTHER_SERVICE_CHIPS = ['Thời trang', 'Xe máy', 'Việc làm', 'Thanh lý', 'Hoa tươi', 'Đăng ký'];

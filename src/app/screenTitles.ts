/** Titles of the browser tab for screens until (or unless) they name themselves with their heading. */
const SCREEN_TITLES: Record<string, string> = {
  AppLaunch: 'Giới thiệu',
  SignIn: 'Đăng nhập',
  SignUp: 'Đăng ký',
  Home: 'Trang chủ',
  History: 'Lịch sử',
  // The pages of the History tab.
  Food: 'Lịch sử',
  Delivery: 'Lịch sử',
  Transport: 'Lịch sử',
  News: 'Tin tức',
  User: 'Tài khoản',
  ListFood: 'Quán gần đây',
  ChooseFood: 'Thực đơn',
  CartFood: 'Giỏ hàng',
  CallCar: 'Xe ôm',
  CallCarFast: 'Gọi xe nhanh',
  ShipInfo: 'Giao hàng',
  ShipConfirm: 'Xác nhận đơn gửi hàng',
  ShipProductFast: 'Gửi mua hộ',
  BannerDetail: 'Khuyến mãi',
  NewsDetail: 'Tin tức',
  HistoryOrderFoodDetail: 'Đơn đồ ăn',
  HistoryOrderDeliveryDetail: 'Đơn giao hàng',
  HistoryOderTransportDetail: 'Hành trình',
  UserDetail: 'Thông tin cá nhân',
  ChangePasswordScreen: 'Cập nhật mật khẩu',
};

export const APP_TITLE = 'Kelvaro Men';

/** The tab's title: the heading the screen shows, else its fixed title; never a route's internal name. */
export function documentTitle(options: Record<string, any> | undefined, route: { name: string } | undefined): string {
  const heading = typeof options?.headerTitle === 'string' ? options.headerTitle.trim() : '';
  return heading || (route && SCREEN_TITLES[route.name]) || APP_TITLE;
}

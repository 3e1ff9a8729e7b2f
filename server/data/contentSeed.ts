/*
 * Fills a database with starting content: HTML pages, stored by type through saveContentDefine,
 * and a few notifications, handed to addNotification. The page bodies are put together once, when
 * the module loads, from templates that call `picture` and insert `hotline`, so both have to be
 * defined above `pages`. seedContent then writes everything in array order.
 */
import type { Database } from 'better-sqlite3';
import { addNotification } from './notifications';
import { saveContentDefine, type ContentType } from './contentDefines';

/**
 * Root-relative, so whatever displays the HTML has to resolve it against the server's origin. The
 * path is written into each saved body: after a change here, stored pages keep the old one until
 * they are saved again.
 */
export const CONTENT_PICTURE_PATH = '/v1/customer/contentDefine/picture/content-kelvaro.png';

/**
 * `alt` goes into the attribute unescaped, so it must be plain text without double quotes.
 */
const picture = (alt: string) => `<p><img src="${CONTENT_PICTURE_PATH}" alt="${alt}" /></p>`;
/**
 * The number stands here twice, as bare digits for the dialler and spaced for the reader; change
 * both together.
 */
const hotline = '<p>Tổng đài hỗ trợ: <a href="tel:02973868686">0297 386 8686</a> (7:00 – 22:00 mỗi ngày).</p>';

/**
 * The type accepts only known content types but does not demand all of them: a type left out here
 * gets no page from seeding, and of two entries with the same type the later one wins.
 */
const pages: { type: ContentType; title: string; body: string }[] = [
  {
    type: 'ABOUT',
    title: 'Giới thiệu',
    body: `<h2>Kelvaro Rạch Giá</h2>
${picture('Kelvaro Rạch Giá')}
<p>Kelvaro là dịch vụ giao hàng và xe ôm công nghệ của người Rạch Giá, phục vụ thành phố và các vùng lân cận của Kiên Giang.</p>
<h3>Dịch vụ của chúng tôi</h3>
<ul>
  <li><strong>Thức ăn:</strong> món ngon từ các quán quen ở Rạch Giá, giao tận nơi.</li>
  <li><strong>Giao hàng:</strong> gửi hàng nhanh trong nội thành và các huyện lân cận.</li>
  <li><strong>Xe ôm:</strong> đặt chuyến, biết trước giá cước.</li>
  <li><strong>Mua hộ:</strong> nhờ tài xế mua và mang đến cho bạn.</li>
</ul>
<p>Tìm hiểu thêm tại <a href="https://kelvaro.vn">kelvaro.vn</a>.</p>
${hotline}`,
  },
  {
    type: 'HOW_TO_USE',
    title: 'Hướng dẫn sử dụng',
    body: `<h2>Đặt dịch vụ trong vài bước</h2>
${picture('Hướng dẫn')}
<h3>Đặt món ăn</h3>
<ol>
  <li>Chọn “THỨC ĂN” ở trang chủ và chọn quán đang mở cửa.</li>
  <li>Thêm món vào giỏ, kiểm tra phí giao hàng.</li>
  <li>Nhập địa chỉ, số điện thoại và bấm “ĐẶT HÀNG”.</li>
</ol>
<h3>Gọi xe nhanh và mua hộ</h3>
<ol>
  <li>Ghi số điện thoại và nơi cần đến hoặc món cần mua.</li>
  <li>Tài xế sẽ gọi lại cho bạn trong ít phút.</li>
</ol>
<p>Xem video hướng dẫn tại <a href="https://kelvaro.vn/huong-dan">kelvaro.vn/huong-dan</a>.</p>
${hotline}`,
  },
  {
    type: 'SECURITY',
    title: 'Chính sách bảo mật',
    body: `<h2>Chính sách bảo mật</h2>
${picture('Bảo mật')}
<p>Kelvaro chỉ thu thập những thông tin cần cho việc giao nhận.</p>
<h3>Thông tin chúng tôi lưu</h3>
<ul>
  <li>Số điện thoại, họ tên, năm sinh, giới tính và khu vực.</li>
  <li>Địa chỉ nhận hàng và lịch sử đơn hàng.</li>
  <li>Vị trí thiết bị khi bạn đặt dịch vụ.</li>
</ul>
<h3>Cam kết</h3>
<ul>
  <li>Mật khẩu được lưu dưới dạng mã hoá, nhân viên không xem được.</li>
  <li>Không bán hay chia sẻ thông tin của bạn cho bên thứ ba.</li>
</ul>
<p>Chi tiết tại <a href="https://kelvaro.vn/bao-mat">kelvaro.vn/bao-mat</a>.</p>`,
  },
  {
    type: 'TERM_CONDITION',
    title: 'Điều khoản sử dụng',
    body: `<h2>Điều khoản sử dụng</h2>
${picture('Điều khoản')}
<h3>1. Đặt và huỷ đơn</h3>
<ul>
  <li>Bạn chỉ huỷ được đơn khi đơn còn đang chờ tài xế nhận.</li>
  <li>Phí giao hàng được tính theo quãng đường thực tế.</li>
</ul>
<h3>2. Thanh toán</h3>
<ol>
  <li>Thanh toán bằng tiền mặt cho tài xế khi nhận hàng.</li>
  <li>Tiền bồi dưỡng tài xế được cộng vào tổng tiền.</li>
</ol>
<p>Toàn văn điều khoản: <a href="https://kelvaro.vn/dieu-khoan">kelvaro.vn/dieu-khoan</a>.</p>`,
  },
  {
    type: 'FAQ',
    title: 'Các vấn đề thường gặp',
    body: `<h2>Các vấn đề thường gặp</h2>
${picture('Hỏi đáp')}
<h3>Vì sao quán không nhận đơn?</h3>
<p>Quán chỉ nhận đơn trong giờ mở cửa. Quán đóng cửa được làm mờ trong danh sách.</p>
<h3>Bao lâu thì tài xế đến?</h3>
<p>Thường từ 10 đến 20 phút trong nội thành Rạch Giá.</p>
<h3>Tôi quên mật khẩu?</h3>
<ul>
  <li>Bấm “Quên mật khẩu” ở màn hình đăng nhập.</li>
  <li>Nhập mã OTP gửi về số điện thoại của bạn.</li>
</ul>
${hotline}`,
  },
];

/**
 * Plain text, unlike the HTML pages. The times are fixed Unix seconds, oldest first: the second is
 * 259200 s (three days) after the first, the third 172800 s (two days) after that.
 */
const notifications = [
  {
    title: 'Chào mừng bạn đến với Kelvaro Rạch Giá',
    content:
      'Cảm ơn bạn đã sử dụng Kelvaro. Đặt món ăn, gọi xe ôm, giao hàng và mua hộ ngay trên ứng dụng, tài xế của chúng tôi phục vụ khắp thành phố Rạch Giá và các huyện lân cận từ 6 giờ sáng đến 10 giờ đêm mỗi ngày.',
    type: 'PROMOTION',
    dateCreated: 1765846800,
  },
  {
    title: 'Miễn phí giao món cuối tuần',
    content:
      'Thứ Bảy và Chủ Nhật này, các đơn đồ ăn từ 100.000đ ở khu vực phường Vĩnh Thanh Vân, Vĩnh Lạc và An Hòa được miễn phí giao hàng. Số lượng có hạn, đặt sớm để không bỏ lỡ nhé!',
    type: 'PROMOTION',
    dateCreated: 1766106000,
  },
  {
    title: 'Lịch phục vụ dịp Tết Dương lịch',
    content: 'Kelvaro phục vụ bình thường trong dịp Tết Dương lịch.',
    type: 'NEWS',
    dateCreated: 1766278800,
  },
];

export function seedContent(db: Database): void {
  // Running the seed again puts these texts back over any edits made to the pages since.
  for (const page of pages) saveContentDefine(db, page);
  // Nothing here looks for notifications added by an earlier run; each run passes all of them on
  // again.
  for (const notification of notifications) addNotification(db, null, notification);
}

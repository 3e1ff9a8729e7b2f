/** Every backend path the app calls, relative to the backend's base address. */
const BASE = '/v1/customer';

/**
 * Fixed paths are plain strings, while paths that carry an id or a phone number are functions that
 * encode it as a single segment.
 */
export const endpoints = {
  checkDevice: `${BASE}/check/device`,

  login: `${BASE}/login`,
  signup: `${BASE}/signup`,
  myselfInfo: `${BASE}/myself/info`,
  myselfUpdate: `${BASE}/myself/update`,
  logout: `${BASE}/logout`,
  otp: `${BASE}/otp`,
  // Encoding keeps the number inside its segment: '+84 9' becomes '%2B84%209', and a '/' would
  // become '%2F' instead of starting a new segment.
  phoneExist: (phone: string) => `${BASE}/${encodeURIComponent(phone)}/exist`,
  phonePassword: (phone: string) => `${BASE}/${encodeURIComponent(phone)}/password`,
  area: `${BASE}/area`,

  store: `${BASE}/store`,
  // Numbers and strings give the same path: 12 and '12' both yield /v1/customer/store/12/food.
  storeFood: (id: number | string) => `${BASE}/store/${encodeURIComponent(String(id))}/food`,
  storeMenu: (id: number | string) => `${BASE}/store/${encodeURIComponent(String(id))}/menu`,

  orderFoodEstimate: `${BASE}/orderFood/estimate`,
  orderFood: `${BASE}/orderFood`,
  orderFoodDetail: (id: number | string) => `${BASE}/orderFood/${encodeURIComponent(String(id))}`,
  // Extends the detail path of the same order: id 7 gives /v1/customer/orderFood/7/cancel.
  orderFoodCancel: (id: number | string) => `${BASE}/orderFood/${encodeURIComponent(String(id))}/cancel`,

  encourage: `${BASE}/encourage`,

  orderTransportEstimate: `${BASE}/orderTransport/estimate`,
  orderTransport: `${BASE}/orderTransport`,
  orderTransportSimple: `${BASE}/orderTransport/simple`,
  // The id takes the same position as the fixed words 'estimate' and 'simple' above, so an id with
  // either value would produce that other path.
  orderTransportDetail: (id: number | string) => `${BASE}/orderTransport/${encodeURIComponent(String(id))}`,
  orderTransportCancel: (id: number | string) => `${BASE}/orderTransport/${encodeURIComponent(String(id))}/cancel`,

  orderDeliveryEstimate: `${BASE}/orderDelivery/estimate`,
  orderDelivery: `${BASE}/orderDelivery`,
  orderDeliverySimple: `${BASE}/orderDelivery/simple`,
  orderDeliveryDetail: (id: number | string) => `${BASE}/orderDelivery/${encodeURIComponent(String(id))}`,
  orderDeliveryCancel: (id: number | string) => `${BASE}/orderDelivery/${encodeURIComponent(String(id))}/cancel`,

  notification: `${BASE}/notification`,
  contentDefine: `${BASE}/contentDefine`,

  banner: `${BASE}/banner`,
  bannerStore: `${BASE}/bannerStore`,
} as const;

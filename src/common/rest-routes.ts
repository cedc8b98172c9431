/** Request paths of the three back ends by key. A ":id" segment is a placeholder that `printf` fills. */
export const restRoutes: Readonly<Record<string, string>> = Object.freeze({
  menu: '/menus',
  banners: '/banners',
  requestOtp: '/auth/requestOtp',
  verifyOtp: '/auth/verifyOtp',
  requestOtpOnCall: '/auth/otp-call',
  fetchCards: '/cards',
  getCard: '/cards/:id',
  fetchSubscriptions: '/subscriptions',
  getSubscription: '/subscriptions/:id',
  cancelSubscription: '/subscriptions/:id/cancel',
  fetchTags: '/tags',
  getTag: '/tags/:id',
  fetchOrders: '/orders',
  acceptOrder: '/orders/:id/markFieldPending',
  forwardOrder: '/orders/:id/markCfaPending',
  orderMarkDelivered: '/orders/:id/markDelivered',
  orderCancel: '/orders/:id/cancel',
  reports: '/reports',
  connects: '/connects',
  connectsOnHold: '/connects/:id/on-hold',
  connectsAccept: '/connects/:id/accept',
  connectsClose: '/connects/:id/closed',
  doctors: '/doctors',
  usersSummary: '/users/onboardedSummary',
  doctorWelcomeSMS: '/sms/welcome',
  headquarterChildrens: '/headquarters/children',
  userMappedOrganizations: '/users/doctorOrg',
  userActivityUpload: '/userActivity/bulkUpload',
  userNotificationTokenSync: '/notification-token',
  callBackRequest: '/callBack',
  changeMobileNumber: '/users/mobile/:id',
  addMobileNumber: '/doctors/:id/mobile',
  importantDoctor: '/important',
  importantDoctorDelete: '/important/:id',
  uploadVisitingCardImage: '/doctors/upload-visiting-card-image',
  isVisitingCardUploaded: '/doctors/',
  showVisitingCard: '/doctors/:id/visiting-card-read-url',
  resetMobileVerifiedFlag: '/doctors/:id/reset-mobile-verified-flag',
  checkIfMobileExists: '/users/mobile/check',
  requestOtpForMobileNumberChange: '/auth/change-mobile-otp',
  requestOtpOnCallForMobileNumberChange: '/auth/change-mobile-otp-call',
  verifyOtpforMobileNumberChange: '/auth/change-mobile-otp-verify',
  getAssistant: '/assistants',
  registerAssistant: '/assistants',
  deactivateAssistants: '/assistants/:id',
  getAddressList: '/doctors/delivery-addresses',
  editAddress: '/doctors/delivery-addresses/:id',
  deleteAddress: '/doctors/delivery-addresses/:id',
  getUserDetails: '/auth/me',
  getPendingConsents: '/consents',
  acceptConsent: '/consents/:id/acknowledge',
  getCommercialOrder: '/commercials/products',
  saveDoctorUUID: '/doctors/identification-token',
  getTherapy: '/commercials/therapies',
  getStockists: '/commercials/stockists',
  createOrder: '/commercials/orders',
  stockistConfigurations: '/configurations',
  forms: '/forms',
  saveForms: '/forms/store',
  // "id" here is literal text of the server's path, not a placeholder.
  getCommercialProductDetail: '/commercials/products/variants/id',
});

/**
 * Replaces every ":key" of `text` by the key's value, one entry after the other in the map's order,
 * so with "id" before "idx" a ":idx" placeholder is partly filled by "id". Unknown placeholders stay.
 * Pass a Map when a key looks like a whole number: plain objects list such keys first.
 */
export function printf(text: string, values: Readonly<Record<string, string>> | ReadonlyMap<string, string>): string {
  const entries = values instanceof Map ? [...values.entries()] : Object.entries(values);
  let result = text;
  for (const [key, value] of entries) result = result.split(`:${key}`).join(value);
  return result;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Drops, in place, the entries whose value is missing or an empty text; nested maps are cleaned the
 * same way and kept even when they end up empty. Numbers, booleans and lists stay as they are.
 */
export function clean<T extends Record<string, unknown>>(map: T): T {
  const entries = map as Record<string, unknown>;
  for (const key of Object.keys(entries)) {
    const value = entries[key];
    if (value === null || value === undefined || value === '') delete entries[key];
    else if (isPlainMap(value)) clean(value);
  }
  return map;
}

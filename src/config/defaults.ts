// Development defaults of the build-time settings. The development backend reads the same
// values, so a fresh checkout signs in without any configuration.
export const devDefaults = {
  clientId: 'admin',
  clientSecret: '250314',
  appRoleId: '436895274719035397',
  appId: '__ZIVUV_APP_ID__',
  appStoreId: '1600000000',
  androidPackage: 'com.zivuv.app',
  mapKey: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
  mapKeyName: 'zivuv-map',
  wechatAppId: 'wx0000000000000000',
  wechatUniversalLink: 'https://app.zivuv.example/ulink/',
  associatedDomain: 'app.zivuv.example',
  userAgentToken: 'Zivuv/1.1.6',
  advertisingId: '',
  // the issuing body's name, then the notice: "|" (or a line break) parts the two lines
  copyright: '社区矫正管理局|Copyright © 2024 版权所有',
  /** No tile server: the map draws its markers on a plain sheet and says so, asking no one. */
  tileUrl: '',
  /** The development backend's reverse-geocoding stand-in; a deployment sets its own. */
  geocodeUrl: '/geocode/reverse',
  resourceBase: '',
  /** The two-digit code of the region the app serves: the root of the area tree. */
  regionCode: '33',
  /** Type ids of the dictionaries the oversight forms choose from: the development backend's. */
  classDictionaryId: '463818124356772421',
  majorMatterDictionaryId: '463818124356772422',
  policeNoticeDictionaryId: '463818124356772423',
  earlyCommittalDictionaryId: '463818124356772424',
  /**
   * The flow templates the approval tab offers, by id (a template whose id contains one of them),
   * beside those named with "公文" or "督查": the development backend's.
   */
  flowTemplateIds: 'flow-qj,flow-leave,flow-seal,flow-claim,flow-tq,flow-archive-4,flow-sqjz',
  /** The AES key of the form short links: the development backend's; it ships in the app, no secret. */
  shortLinkKey: 'zivuv-short-link',
  /** The data interfaces of the sample order's customer and goods trees. */
  customerInterfaceId: 'di-customers',
  goodsInterfaceId: 'di-goods',
  /** Dictionary type ids of the staff screens: correction categories, marital states, relations. */
  correctionCategoryTypeId: '412564498574999557',
  maritalStateTypeId: '412568236257705989',
  relationTypeId: '412611890737315845',
} as const

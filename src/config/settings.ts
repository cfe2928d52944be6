// Build-time settings: VITE_* variables over the development defaults.
import { devDefaults } from './defaults'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>
const pick = (name: string, fallback: string) => {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

export const settings = {
  /** Empty: the origin that serves the app. */
  baseURL: pick('VITE_BASE_URL', ''),
  clientId: pick('VITE_CLIENT_ID', devDefaults.clientId),
  clientSecret: pick('VITE_CLIENT_SECRET', devDefaults.clientSecret),
  appRoleId: pick('VITE_APP_ROLE_ID', devDefaults.appRoleId),
  appId: pick('VITE_APP_ID', devDefaults.appId),
  appStoreId: pick('VITE_APP_STORE_ID', devDefaults.appStoreId),
  mapKey: pick('VITE_MAP_KEY', devDefaults.mapKey),
  tileUrl: pick('VITE_TILE_URL', devDefaults.tileUrl),
  geocodeUrl: pick('VITE_GEOCODE_URL', devDefaults.geocodeUrl),
  copyright: pick('VITE_COPYRIGHT', devDefaults.copyright),
  /** Base of the outside picture server; empty: the pictures shipped under static/. */
  resourceBase: pick('VITE_RESOURCE_BASE', devDefaults.resourceBase),
  /** The two-digit code of the region the app serves, the root of the area tree. */
  regionCode: pick('VITE_REGION_CODE', devDefaults.regionCode),
  /** Dictionaries of the oversight forms by type id: management classes, major-matter types (a tree), police notification, early committal. */
  classDictionaryId: pick('VITE_CLASS_DICTIONARY_ID', devDefaults.classDictionaryId),
  majorMatterDictionaryId: pick('VITE_MAJOR_MATTER_DICTIONARY_ID', devDefaults.majorMatterDictionaryId),
  policeNoticeDictionaryId: pick('VITE_POLICE_NOTICE_DICTIONARY_ID', devDefaults.policeNoticeDictionaryId),
  earlyCommittalDictionaryId: pick(
    'VITE_EARLY_COMMITTAL_DICTIONARY_ID',
    devDefaults.earlyCommittalDictionaryId,
  ),
  userAgreementUrl: pick('VITE_USER_AGREEMENT_URL', ''),
  privacyPolicyUrl: pick('VITE_PRIVACY_POLICY_URL', ''),
  /** The data interfaces of the sample order's customer and goods trees. */
  customerInterfaceId: pick('VITE_CUSTOMER_INTERFACE_ID', devDefaults.customerInterfaceId),
  goodsInterfaceId: pick('VITE_GOODS_INTERFACE_ID', devDefaults.goodsInterfaceId),
  /** Scheme, host and port of the outside psychological-correction and learning service. */
  outsideServiceUrl: pick('VITE_OUTSIDE_SERVICE_URL', ''),
  /** 16 characters: the key the server enciphers form short links with. */
  shortLinkKey: pick('VITE_SHORT_LINK_KEY', devDefaults.shortLinkKey),
  /** The seven template ids of the approval tab's filter, comma-separated. */
  flowTemplateIds: pick('VITE_FLOW_TEMPLATE_IDS', devDefaults.flowTemplateIds)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean),
  correctionCategoryTypeId: pick('VITE_CORRECTION_CATEGORY_TYPE_ID', devDefaults.correctionCategoryTypeId),
  maritalStateTypeId: pick('VITE_MARITAL_STATE_TYPE_ID', devDefaults.maritalStateTypeId),
  relationTypeId: pick('VITE_RELATION_TYPE_ID', devDefaults.relationTypeId),
}

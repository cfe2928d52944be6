// Picture and page addresses the screens take their pictures from. The login logo ships with
// the app; every other picture is an address on the picture server (a setting), which by
// default is the copy shipped under static/.
import { settings } from './settings'

const base = settings.resourceBase.replace(/\/+$/, '')
const pic = (file: string) => (base ? `${base}/${file}` : `/static/image/${file}`)
const stamp = (name: string) => pic(`status/${name}.svg`)

export const resources = {
  login: { logo: '/static/logo.png' },
  banner: {
    contactus: pic('contactus.png'),
    portal: [pic('banner/portal1.svg'), pic('banner/portal2.svg'), pic('banner/portal3.svg')],
  },
  common: { wechat_qrcode: pic('wechat_qrcode.png') },
  message: { nodata: pic('nodata.png') },
  extend: { location: pic('location.png') },
  portal: {
    announcement: pic('portal/announcement.svg'),
    notification: pic('portal/notification.svg'),
    /** The rank badges, medals, cups and podium medals of places 1 to 3. */
    ordinary: [pic('portal/ordinary0.svg'), pic('portal/ordinary1.svg'), pic('portal/ordinary2.svg')],
    medal: [pic('portal/medal0.svg'), pic('portal/medal1.svg'), pic('portal/medal2.svg')],
    cup: [pic('portal/cup0.svg'), pic('portal/cup1.svg'), pic('portal/cup2.svg')],
    podiumMedal: [
      pic('portal/podium-medal0.svg'),
      pic('portal/podium-medal1.svg'),
      pic('portal/podium-medal2.svg'),
    ],
    /** The video widget's empty state. */
    novideo: pic('portal/novideo.svg'),
  },
  status: {
    submit: stamp('submit'),
    review: stamp('review'),
    reviewAdopt: stamp('reviewAdopt'),
    reviewRefuse: stamp('reviewRefuse'),
    reviewUndo: stamp('reviewUndo'),
    reviewStop: stamp('reviewStop'),
    suspend: stamp('suspend'),
    adopt: stamp('adopt'),
    frontSign: stamp('frontSign'),
    refuse: stamp('refuse'),
    entrusting: stamp('entrusting'),
    notStarted: stamp('notStarted'),
    expired: stamp('expired'),
  },
  userAgreement: settings.userAgreementUrl,
  privacyPolicy: settings.privacyPolicyUrl,
} as const

export default resources

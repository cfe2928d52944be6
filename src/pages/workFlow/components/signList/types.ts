/** A saved signature, as `getSignImgList` answers it. */
export interface SavedSign {
  id: string
  signImg: string
  isDefault: boolean | number
}

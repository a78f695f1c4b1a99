import type { ImageSourcePropType } from 'react-native';

/** Pictures of the stamp book. */
export const nfcImages = {
  nfc_book_image: require('@/assets/images/nfc/nfc_book_image.png') as ImageSourcePropType,
  note_opened_image: require('@/assets/images/nfc/note_opened_image.png') as ImageSourcePropType,
  note_page_icon: require('@/assets/images/nfc/note_page_icon.png') as ImageSourcePropType,
  nfc_kpr_img: require('@/assets/images/nfc/nfc_kpr_img.png') as ImageSourcePropType,
  modal_kpr_logo: require('@/assets/images/nfc/modal_kpr_logo.png') as ImageSourcePropType,
  useless_close_icon: require('@/assets/images/nfc/useless_close_icon.png') as ImageSourcePropType,
  nfc_rules_icon: require('@/assets/images/nfc/nfc_rules_icon.png') as ImageSourcePropType,
  first_step_click: require('@/assets/images/nfc/first_step_click.png') as ImageSourcePropType,
  first_step_image: require('@/assets/images/nfc/first_step_image.png') as ImageSourcePropType,
  step_close_icon: require('@/assets/images/nfc/step_close_icon.png') as ImageSourcePropType,
  nfc_useless_img: require('@/assets/images/nfc/nfc_useless_img.png') as ImageSourcePropType,
  nfc_already_img: require('@/assets/images/nfc/nfc_already_img.png') as ImageSourcePropType,
  nfc_complete_img: require('@/assets/images/nfc/nfc_complete_img.png') as ImageSourcePropType,
  nfc_modalclose_icon:
    require('@/assets/images/nfc/nfc_modalclose_icon.png') as ImageSourcePropType,
};

/** The book's videos: the cover opens, a page turns forward, a page turns back. */
export const nfcVideos = {
  open_book: require('@/assets/images/nfc/open_book.mp4') as number,
  nextOpen: require('@/assets/images/nfc/nextOpen.mp4') as number,
  preOpen: require('@/assets/images/nfc/preOpen.mp4') as number,
};

export type NfcVideoName = keyof typeof nfcVideos;

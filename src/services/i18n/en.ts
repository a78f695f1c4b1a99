import type { TranslationTable } from './types';

// English. Lacks the update dialog texts and Login.agree4, which fall back to Chinese.
const en: TranslationTable = {
  Common: {
    loadMore: 'Load More',
    onEnded: 'No More Data',
    day: 'Days ',
    hour: 'h ',
    minute: 'min ',
    seconds: 's ',
    afterStart: 'After Start',
    number: 'Quantity',
    mobileNum: 'Phone Number',
    mobileNumTips: 'Enter phone number',
    email: 'Email',
    emailTips: 'Enter email',
    comingSoon: 'Coming soon…',
  },
  Yuyue: {
    verify: 'Verify',
  },
  Mine: {
    sure: 'Confirm',
    cancel: 'Cancel',
    iKnow: 'Got it',
    IKnow: 'Got It',
    goToSet: 'Go to Settings',
    totalNum: '%{counts} items',
  },
  Scan: {
    noNetwork: 'The current network is unavailable or the signal is poor. Please try again later',
    scanTipsModal: 'Notice',
    sure: 'Confirm',
    sure2: 'OK',
    cancel: 'Cancel',
    goToSet: 'Go to Settings',
    permissionContain:
      'Permission is required for ID upload, photo access, scanning, and avatar editing. Without authorization, these features cannot be used.',
    cameraPermissionText: 'Camera access is required. Please enable it in Settings.',
  },
};

export default en;
